// What every bench shares: the middle of its runs, and a fresh phone-sized
// context with no service worker, so each start is a cold one.
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });
}
