/* global self, caches, fetch, URL, Request, Response, setTimeout, __PRECACHE__, __SNOOZE_MS__, __PENDING_MARKS__ */
// Offline copy of the whole app: the shell, every fragment and every picture are
// cached at install, so after one visit the app starts and works with no network.
// The build replaces the placeholders (these two, the snooze and the marks' cache below).
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const CACHE = `mi-pastillero-${VERSION}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(
          PRECACHE.map((path) => new Request(new URL(path, self.registration.scope), { cache: 'reload' })),
        ),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('mi-pastillero-') && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function shellUrl() {
  return new URL('index.html', self.registration.scope).href;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      // A page of its own (calendar.html) first; any other navigation gets the shell.
      const cached =
        (await cache.match(url.origin + url.pathname)) ??
        (request.mode === 'navigate' ? await cache.match(shellUrl()) : undefined);
      if (cached) return cached;
      try {
        return await fetch(request);
      } catch {
        return new Response('Sin conexión', { status: 503, statusText: 'Sin conexión' });
      }
    })(),
  );
});

// A reminder notice's buttons. The page keeps the dose log, so every "Tomada"
// and "Posponer 10 min" is first kept here, each press as its own entry, and
// the open pages are told; a page removes an entry once it has stored it. With
// no page taking a snooze, it is shown again from here when the browser keeps
// the worker running that long.
const SNOOZE_MS = __SNOOZE_MS__;
const PENDING_MARKS = __PENDING_MARKS__;
let pressCount = 0;

async function keepPress(action, notice) {
  const cache = await caches.open(PENDING_MARKS);
  pressCount += 1;
  const key = `pending-${Date.now()}-${pressCount}`;
  await cache.put(key, new Response(JSON.stringify({ action, notice, at: Date.now() + SNOOZE_MS })));
  return key;
}

/** A "Tomada" for the same dose still waiting for a page. */
async function takenKept(cache, dose) {
  for (const request of await cache.keys()) {
    const kept = await (await cache.match(request))?.json();
    if (kept?.action === 'taken' && JSON.stringify(kept.notice?.dose) === JSON.stringify(dose)) return true;
  }
  return false;
}

async function showSnoozeHere(key, notice) {
  await new Promise((resolve) => setTimeout(resolve, SNOOZE_MS));
  const cache = await caches.open(PENDING_MARKS);
  if ((await cache.delete(key)) && !(notice.dose && (await takenKept(cache, notice.dose))))
    await self.registration.showNotification(notice.title, { ...notice.options, data: notice });
}

/** Settles with the kept entry's key once the press is kept and the pages told. */
async function handleNoticeAction(notice, action) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (action === 'taken' || action === 'snooze') {
    const key = await keepPress(action, notice);
    for (const page of pages) page.postMessage({ type: 'dose-notice-kept' });
    return key;
  }
  // A press on the notice itself brings the app forward.
  const page =
    pages.find((client) => client.focused) ??
    pages.find((client) => client.visibilityState === 'visible') ??
    pages[0];
  if (page) await page.focus();
  else await self.clients.openWindow(new URL('./', self.registration.scope).href);
  return null;
}

self.addEventListener('notificationclick', (event) => {
  const notice = event.notification.data;
  event.notification.close();
  if (!notice || notice.kind !== 'dose') return;
  const action = event.action;
  event.waitUntil(
    handleNoticeAction(notice, action).then((key) =>
      action === 'snooze' ? showSnoozeHere(key, notice) : undefined,
    ),
  );
});
