import { debugLog } from '../framework/debugLog';

/** Registers the offline copy; a phone web view serving from file: has no service workers. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => debugLog('Service worker:', error));
}
