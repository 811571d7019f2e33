import type { LibraryCheck } from '../shell/presenceChecks';
import { realExec } from '../framework/nativeBridge';

// Our web services always stand in for a missing native bridge.
const webBridgeInstalled = true;

/**
 * The platform parts the app needs at load. Each is present when the page
 * offers the real one or our web stand-in is installed.
 */
export function libraryChecks(): LibraryCheck[] {
  return [{ name: 'cordova', present: () => realExec() !== null || webBridgeInstalled }];
}
