// The web build's service worker: it keeps the app shell (the export's own files) so that the app
// opens with no network, and nothing else. scripts/webShell.ts writes it to the export as sw.js,
// preceded by `const SHELL = { version, files, precache, apiBaseUrl }` for that build: `files` are
// the build's own files, `precache` those fetched on install (the page and what it starts with).
/* global SHELL */

const CACHE_PREFIX = 'tovelund-shell-';
const CACHE = CACHE_PREFIX + SHELL.version;
const scope = self.registration.scope;
const INDEX = new URL('index.html', scope).href;
const shellUrls = new Set(SHELL.files.map((file) => new URL(file, scope).href));
const precacheUrls = SHELL.precache.map((file) => new URL(file, scope).href);

// The service's address space: its answers carry the student's data and are never kept or served
// from here, even when the service shares this origin. None when the build has no address.
const service = (() => {
  try {
    const base = new URL(SHELL.apiBaseUrl);
    return { origin: base.origin, path: base.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
})();

function isServiceAddress(url) {
  if (service === null || url.origin !== service.origin) return false;
  return url.pathname === service.path || url.pathname.startsWith(service.path + '/');
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      // Past the HTTP cache, so that the shell is the one this worker was built with.
      cache.addAll(precacheUrls.map((url) => new Request(url, { cache: 'reload' }))),
    ),
  );
});

// An older build's shell goes once this one takes over; other caches are not ours to touch. The
// worker takes the open pages over at once, so that a screen opened on the very first visit is
// kept too.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// A host answers a missing file with its page: only the file itself is worth keeping.
function isTheFile(answer, address) {
  if (!answer.ok) return false;
  const type = answer.headers.get('content-type') ?? '';
  return !address.endsWith('.js') || /javascript/.test(type);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isServiceAddress(url)) return;
  if (request.mode === 'navigate') {
    // The newest page while online; any address of the app opens the kept shell offline.
    event.respondWith(
      fetch(request).catch(() =>
        caches.match(INDEX, { cacheName: CACHE }).then((kept) => kept ?? Response.error()),
      ),
    );
    return;
  }
  const address = url.origin + url.pathname;
  if (!shellUrls.has(address)) return;
  // The build's scripts and fonts carry their content's hash in their names and never change:
  // the kept copy is it. A screen's chunk is kept the first time it is served.
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const kept = await cache.match(address);
      if (kept !== undefined) return kept;
      const answer = await fetch(request);
      if (isTheFile(answer, address)) await cache.put(address, answer.clone());
      return answer;
    }),
  );
});
