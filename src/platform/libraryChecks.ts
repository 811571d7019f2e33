import type { LibraryCheck } from '../shell/presenceChecks';
import { realExec } from '../framework/nativeBridge';
import { realConnectPlugin, realSocialSdk } from './socialSdk';

// Our web stand-ins are part of the bundle, so each library is always served:
// the real one when the page offers it, ours otherwise.
const webBridgeInstalled = true;
const webSocialStandInsInstalled = true;

/**
 * The platform parts the app needs at load. Each is present when the page
 * offers the real one or our web stand-in is installed.
 */
export function libraryChecks(): LibraryCheck[] {
  return [
    { name: 'cordova', present: () => realExec() !== null || webBridgeInstalled },
    { name: 'CDV', present: () => realConnectPlugin() !== null || webSocialStandInsInstalled },
    { name: 'FB', present: () => realSocialSdk() !== null || webSocialStandInsInstalled },
  ];
}
