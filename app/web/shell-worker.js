// The app's shell for a reload while the server cannot be reached. The build writes this file into the
// export as /service-worker.js, behind a `SHELL` line naming the build's version, its files and the app's
// addresses (app/scripts/shell-worker.mjs). A new build is a new worker: it keeps the new shell and drops
// the old one. Pages come from the server whenever it answers; /api and /images are never touched.
/* global SHELL */

const PREFIX = 'quorela-shell-';
const CACHE = PREFIX + SHELL.version;
const files = new Set(SHELL.files);
const appPaths = new Set(SHELL.appPaths);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.files))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(page(request, url.pathname));
  else if (files.has(url.pathname) && url.pathname !== '/') event.respondWith(shellFile(request));
});

/** The server's answer (a 404 stays a 404); without a server, the kept app or the offline page. */
async function page(request, pathname) {
  try {
    return await fetch(request);
  } catch {
    const path = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
    const shell = appPaths.has(path) ? await caches.match('/', { cacheName: CACHE }) : undefined;
    return shell ?? offlinePage();
  }
}

/** Files of this build never change under their names, so the kept copy is the right one. */
async function shellFile(request) {
  return (await caches.match(request, { cacheName: CACHE })) ?? fetch(request);
}

const OFFLINE_PAGE = `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Offline · Quorela</title>
<style>
body{margin:0;background:#f9f9f9;color:#363c46;font-family:system-ui,sans-serif}
main{max-width:430px;margin:0 auto;padding:48px 24px;line-height:1.45}
h1{font-size:22px;margin:0 0 8px}p{margin:0 0 20px}
a{display:inline-block;background:#d6004a;color:#fff;padding:10px 18px;border-radius:8px;text-decoration:none}
</style>
<main>
<h1>Quorela is offline</h1>
<p>Could not reach the server. Check your connection and try again.</p>
<div lang="tr">
<h1>Quorela çevrimdışı</h1>
<p>Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.</p>
</div>
<a href="">Try again · <span lang="tr">Tekrar dene</span></a>
</main>
</html>
`;

function offlinePage() {
  return new Response(OFFLINE_PAGE, {
    status: 503,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    },
  });
}
