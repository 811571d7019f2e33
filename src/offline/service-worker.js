/* global self, caches, fetch, URL, Request, Response, setTimeout, __PRECACHE__ */
// Offline copy of the whole app: the shell, every fragment and every picture are
// cached at install, so after one visit the app starts and works with no network.
// The build replaces the two placeholders below.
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

// A reminder notice's buttons. The page that showed it keeps the dose log, so
// the worker hands the press to an open page of the app; with none open, a
// "Tomada" waits in a cache of its own until the app starts again, and a
// "Posponer 10 min" is shown again from here, as far as the browser keeps the
// worker running.
const SNOOZE_MS = 10 * 60 * 1000;
const PENDING_MARKS = 'velmoranuvex-pending-marks';

function showAgain(notice) {
  return self.registration.showNotification(notice.title, notice.options);
}

async function keepMark(notice) {
  if (!notice.dose) return;
  const cache = await caches.open(PENDING_MARKS);
  const stored = await cache.match('pending');
  const marks = stored ? await stored.json() : [];
  marks.push(notice.dose);
  await cache.put('pending', new Response(JSON.stringify(marks)));
}

async function handleNoticeAction(notice, action) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page =
    pages.find((client) => client.focused) ??
    pages.find((client) => client.visibilityState === 'visible') ??
    pages[0];
  if (action === 'taken' || action === 'snooze') {
    if (page) page.postMessage({ type: 'dose-notice', action, notice });
    else if (action === 'taken') await keepMark(notice);
    else await new Promise((resolve) => setTimeout(resolve, SNOOZE_MS)).then(() => showAgain(notice));
    return;
  }
  // A press on the notice itself brings the app forward.
  if (page) await page.focus();
  else await self.clients.openWindow(new URL('./', self.registration.scope).href);
}

self.addEventListener('notificationclick', (event) => {
  const notice = event.notification.data;
  event.notification.close();
  if (notice && notice.kind === 'dose') event.waitUntil(handleNoticeAction(notice, event.action));
});
