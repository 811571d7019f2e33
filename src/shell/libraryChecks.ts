import { realExec } from '../framework/nativeBridge';
import { realConnectPlugin, realSocialSdk } from '../platform/socialSdk';
import type { ShellKind } from '../platform/nativeShell';

/**
 * The platform parts the app needs at load, one plain alert per missing one;
 * start-up goes on regardless. In a plain browser our web stand-ins are part
 * of the bundle and count as present. In a phone shell the bridge must be the
 * real one: without it every reminder would silently stay in the web view
 * instead of the device calendar. The social SDK is checked there only when
 * the deployment ships it; otherwise our web stand-in serves.
 */
export function checkLibraries(kind: ShellKind, socialSdkShipped: boolean): void {
  if (kind !== 'phone') return;
  const checks: [name: string, find: () => unknown][] = [['cordova', realExec]];
  if (socialSdkShipped) checks.push(['CDV', realConnectPlugin], ['FB', realSocialSdk]);
  for (const [name, find] of checks) {
    if (find() === null) {
      window.alert(`${name} variable does not exist. Check that you have included the library file.`);
    }
  }
}
