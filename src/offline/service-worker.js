/* global self, caches, fetch, URL, Request, Response, __PRECACHE__ */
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
