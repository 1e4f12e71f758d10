// The app's service worker: keeps the app shell so the app starts without a network, and waits
// with a new version until the page lets it take over.
const version = new URL(self.location.href).searchParams.get('v') || 'unversioned';
const cacheName = `vamzo-shell-${version}`;
const shell = ['/', '/manifest.webmanifest', '/icons/icon.svg'];
// Listing photos, by their tokened download address; kept across versions, the oldest dropped first.
const imageCacheName = 'vamzo-images';
const imageCacheLimit = 200;

const builtFiles = /\/assets\/[^"'\s)]+/g;

// The page, and the scripts, styles and fonts it names, so that the app starts offline right
// after its first visit (those files were fetched before this worker was running).
async function keepShell() {
  const cache = await caches.open(cacheName);
  await cache.addAll(shell);
  const page = await cache.match('/');
  const files = new Set(page ? (await page.text()).match(builtFiles) || [] : []);
  for (const file of [...files].filter((f) => f.endsWith('.css'))) {
    const response = await fetch(file).catch(() => null);
    if (!response || !response.ok) continue;
    await cache.put(file, response.clone());
    for (const font of (await response.text()).match(builtFiles) || []) if (font.endsWith('.woff2')) files.add(font);
  }
  await Promise.allSettled([...files].filter((f) => !f.endsWith('.css')).map((f) => cache.add(f)));
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith('vamzo-shell-') && n !== cacheName).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

function isStoredImage(request, url) {
  return url.pathname.startsWith('/api/storage/') && url.searchParams.get('alt') === 'media' && request.destination === 'image';
}

async function trimImageCache(cache) {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - imageCacheLimit)).map((key) => cache.delete(key)));
}

function isShellRequest(url) {
  return url.pathname.startsWith('/assets/') || url.pathname.startsWith('/basemap/') || url.pathname.startsWith('/icons/') || url.pathname === '/manifest.webmanifest';
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  // Pages: the network first, so a deployment shows at once; the kept shell when offline.
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request)
        .then((response) => {
          // Only the app's own page is kept: other documents of the site never take its place.
          // Static pages such as the privacy policy are files with an extension; the app's page is not.
          const isAppPage =
            (response.headers.get('content-type') || '').includes('text/html') &&
            !url.pathname.startsWith('/api/') &&
            (!/\.[A-Za-z0-9]+$/.test(url.pathname) || url.pathname === '/index.html');
          if (response.ok && isAppPage) {
            const copy = response.clone();
            caches.open(cacheName).then((cache) => cache.put('/', copy));
          }
          return response;
        })
        .catch(() => caches.match('/').then((kept) => kept || Response.error())),
    );
    return;
  }

  if (isStoredImage(request, url)) {
    event.respondWith(
      caches.open(imageCacheName).then((cache) =>
        cache.match(request).then(
          (kept) =>
            kept ||
            fetch(request).then((response) => {
              if (response.ok) cache.put(request, response.clone()).then(() => trimImageCache(cache));
              return response;
            }),
        ),
      ),
    );
    return;
  }

  // Built files never change under one name: the kept copy first. Data and images stay live.
  if (isShellRequest(url)) {
    event.respondWith(
      caches.match(request).then(
        (kept) =>
          kept ||
          fetch(request).then((response) => {
            if (response.ok) {
              const copy = response.clone();
              caches.open(cacheName).then((cache) => cache.put(request, copy));
            }
            return response;
          }),
      ),
    );
  }
});
