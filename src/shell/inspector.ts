import { debugLog } from '../framework/debugLog';

/**
 * The remote inspector is downloaded code, so it is loaded only when a
 * deployment names its address on purpose (and its CSP must then allow it).
 */
export function loadInspectorAgent(url: string): void {
  if (!url) return;
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    debugLog(`Inspector address is not valid: ${url}`);
    return;
  }
  if (address.protocol !== 'https:') {
    debugLog(`Inspector address must use https: ${url}`);
    return;
  }
  const script = document.createElement('script');
  script.src = address.href;
  script.async = true;
  document.head.appendChild(script);
}
