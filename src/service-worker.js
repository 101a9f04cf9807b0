// Read-through cache of the app's own files.
//
// Each of the app's files is answered from the cache once it holds it, else fetched and
// kept. The start page is the exception: it is fetched from the network first, and the
// cached copy serves only when the network fails, so a new deployment reaches users on their
// next start (its files carry new names, fetched and kept in turn). A new worker takes over
// as soon as it is installed, without waiting for every tab of the old one to close.
//
// Only what is safe to keep is ever stored or served from here: GET requests for the app's
// static files on its own origin, with no Authorization header and no query. Every other
// request (the service's resources, which share this origin in local development, the push
// channel, the listen host, storage) is left to the network, untouched, so no user ever
// sees another user's data or stale service data.
'use strict';

const CACHE_VERSION = 1;
const CURRENT_CACHES = {
  'read-through': 'read-through-cache-v' + CACHE_VERSION,
};

// The start page (a navigation) and the files the build puts beside it.
const APP_FILE = /\.(?:html|js|mjs|css|json|png|jpe?g|gif|svg|webp|ico|woff2?|ttf)$/i;

function isAppFile(request) {
  if (request.method !== 'GET' || request.headers.has('Authorization')) return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.search !== '') return false;
  return request.mode === 'navigate' || APP_FILE.test(url.pathname);
}

// The start page: a navigation, or the page itself asked by its name.
function isStartPage(request) {
  const path = new URL(request.url).pathname;
  return request.mode === 'navigate' || path === '/' || path.endsWith('/index.html');
}

function isStorable(response) {
  return (
    response.status < 400 &&
    response.type === 'basic' &&
    !/no-store|private/i.test(response.headers.get('Cache-Control') || '')
  );
}

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  const expected = Object.values(CURRENT_CACHES);
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => !expected.includes(name))
            .map((name) => {
              console.log('Deleting out of date cache:', name);
              return caches.delete(name);
            }),
        ),
      )
      // The pages already open are served by this worker from now on.
      .then(() => self.clients.claim()),
  );
});

/** The network's start page, kept for offline use; the kept one when the network fails. */
function networkFirst(cache, request) {
  return fetch(request.clone()).then(
    (response) => {
      if (isStorable(response)) cache.put(request, response.clone()).catch(() => undefined);
      return response;
    },
    (error) =>
      cache.match(request).then((cached) => {
        if (cached) return cached;
        console.error('  Read-through caching failed:', error);
        throw error;
      }),
  );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!isAppFile(request)) return;
  if (isStartPage(request)) {
    event.respondWith(caches.open(CURRENT_CACHES['read-through']).then((cache) => networkFirst(cache, request)));
    return;
  }
  event.respondWith(
    caches.open(CURRENT_CACHES['read-through']).then((cache) =>
      cache
        .match(request)
        .then((cached) => {
          if (cached) return cached;
          console.log(' No response for %s found in cache. About to fetch from network...', request.url);
          return fetch(request.clone()).then((response) => {
            if (isStorable(response)) cache.put(request, response.clone()).catch(() => undefined);
            return response;
          });
        })
        .catch((error) => {
          console.error('  Read-through caching failed:', error);
          throw error;
        }),
    ),
  );
});
