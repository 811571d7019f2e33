import type { LibraryCheck } from './presenceChecks';
import { realExec } from '../framework/nativeBridge';
import { realConnectPlugin, realSocialSdk } from '../platform/socialSdk';
import type { ShellKind } from '../platform/nativeShell';

/**
 * The platform parts the app needs at load. In a plain browser our web
 * stand-ins are part of the bundle and count as present. In a phone shell the
 * bridge must be the real one: without it every reminder would silently stay in
 * the web view instead of the device calendar. The social SDK is checked there
 * only when the deployment ships it; otherwise our web stand-in serves.
 */
export function libraryChecks(kind: ShellKind, socialSdkShipped: boolean): LibraryCheck[] {
  const inShell = kind === 'phone';
  return [
    { name: 'cordova', present: () => !inShell || realExec() !== null },
    { name: 'CDV', present: () => !inShell || !socialSdkShipped || realConnectPlugin() !== null },
    { name: 'FB', present: () => !inShell || !socialSdkShipped || realSocialSdk() !== null },
  ];
}
