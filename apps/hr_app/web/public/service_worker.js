// The installed web app's worker. It keeps the app's own files (the page, its scripts, fonts and images) so
// that the app opens its splash and sign-in pages without a network, and nothing else: the HR service's
// answers, everything under /api/, never pass through a cache here, so HR data stays in the page's memory.
// The export writes the list of its files and their version into the line below (web/web_app_worker.ts).
const build = { version: 'unbuilt', files: [] };

const cachePrefix = 'ulmora-app-';
const cacheName = cachePrefix + build.version;
const ownFiles = new Set(build.files);

self.addEventListener('install', (event) => {
  // Fetched afresh, not from the browser's cache, so the new version's copies are the ones kept.
  const requests = build.files.map((file) => new Request(file, { cache: 'reload' }));
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// A new version waits until the page says that nothing would be lost by taking it up now.
self.addEventListener('message', (event) => {
  if (event.data === 'take-over') self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  // Every page address opens the app's one page, as the service answers it.
  const file = request.mode === 'navigate' ? '/' : url.pathname;
  if (!ownFiles.has(file) || url.search !== '') return;
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(file, { ignoreVary: true }))
      .then((kept) => kept || fetch(request)),
  );
});
