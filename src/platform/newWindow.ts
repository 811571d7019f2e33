// Opening outside pages from the app: only web addresses, never with a way back
// into the shell (the opened page gets no opener).

/** The address when it is an absolute http(s) address, else null. */
export function webAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens a web address in a new window; null when it is no web address or the browser refused. */
export function openNewWindow(address: string, features: string): Window | null {
  const url = webAddress(address);
  if (!url) return null;
  const opened = window.open(url, '_blank', features);
  if (opened) {
    try {
      opened.opener = null;
    } catch {
      // A native browser's window reference may not let this be set.
    }
  }
  return opened;
}
