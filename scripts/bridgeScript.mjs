// The phone build's pages carry the shell's bridge themselves, as Cordova-style
// shells expect: a plain script before the app's module, so the bridge is in
// place when the app starts. The web build carries none, so a plain browser
// never asks for a file that only shells serve.
export const BRIDGE_TAG = '<script src="cordova.js"></script>';

/** The page's text with the bridge's script first in its head. */
export function withBridgeScript(html) {
  if (html.includes(BRIDGE_TAG)) return html;
  const at = html.search(/<script\b/i);
  if (at < 0) throw new Error('No script in the page to put the bridge before');
  return `${html.slice(0, at)}${BRIDGE_TAG}\n    ${html.slice(at)}`;
}
