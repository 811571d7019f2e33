import { debugLog } from '../framework/debugLog';
import type { ShellKind } from '../platform/nativeShell';

/**
 * Registers the offline copy in a browser. A phone shell already holds the app
 * on the device, and a worker there could start an old cached build after a
 * shell update, so there any worker left from earlier is removed instead.
 */
export function registerServiceWorker(kind: ShellKind): void {
  if (!('serviceWorker' in navigator)) return;
  if (kind === 'phone') {
    navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch((error: unknown) => debugLog('Service worker:', error));
    return;
  }
  if (!import.meta.env.PROD || !window.isSecureContext) return;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => debugLog('Service worker:', error));
}
