import { openNewWindow, webAddress } from './newWindow';

interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): unknown;
}

// The Cordova form: a new window of the in-app browser with its location bar shown.
const TARGET = '_blank';
const OPTIONS = 'location=yes';

function realInAppBrowser(): InAppBrowserPlugin | null {
  const cordova = (window as unknown as { cordova?: { InAppBrowser?: Partial<InAppBrowserPlugin> } }).cordova;
  const plugin = cordova?.InAppBrowser;
  return plugin && typeof plugin.open === 'function' ? (plugin as InAppBrowserPlugin) : null;
}

/**
 * Opens a web page in the in-app browser on a phone, or in a new browser window
 * with its location shown. Answers false when nothing could be opened.
 */
export function openInAppBrowser(address: string): boolean {
  const plugin = realInAppBrowser();
  if (plugin) {
    const url = webAddress(address);
    if (!url) return false;
    plugin.open(url, TARGET, OPTIONS);
    return true;
  }
  return openNewWindow(address, OPTIONS) !== null;
}
