/**
 * The web app's service worker, so that the app opens without a network. The build
 * (scripts/service-worker.ts) puts the list of the app's own files in place of the
 * injection point below: its code chunks, its pages (index.html and every pre-rendered page,
 * with the list of addresses), the icon font, the icons and the manifests.
 *
 * - Those files are kept when the worker installs, and nothing else is ever stored: an answer
 *   of the rental service (another origin) or any request but a GET passes the worker by.
 * - Opening an address asks the network first, and only without one answers with the kept
 *   page of that address (or index.html).
 * - A new version installs beside the running one and waits until the page asks it to take
 *   over (the customer's "Reload"), so nothing reloads under a customer filling in a form.
 */

const Precache = self.__WB_MANIFEST;
const CachePrefix = 'app-files-';
const AddressesFile = '/shell/addresses.json';
/** The cookie the app keeps the customer's chosen language in. */
const LanguageCookie = 'app-language';

/** The build's version, from the list of its files and their revisions (FNV-1a). */
function versionOf(entries) {
  let hash = 0x811c9dc5;
  for (const entry of entries) {
    const text = `${entry.url} ${entry.revision ?? ''}\n`;
    for (let i = 0; i < text.length; i += 1) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(16);
}

const CacheName = `${CachePrefix}${versionOf(Precache)}`;
const Kept = new Set(Precache.map((entry) => new URL(entry.url, self.location.origin).pathname));

// Kept at low priority, so the files yield to what the page itself still fetches.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CacheName)
      .then((cache) =>
        cache.addAll(Precache.map((entry) => new Request(entry.url, { cache: 'reload', priority: 'low' }))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CachePrefix) && name !== CacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

/** An address as a route: no trailing slash (but "/" itself), "/index.html" as "/". */
function normalAddress(pathname) {
  const address = pathname.replace(/\/index\.html$/, '/').replace(/\.html$/, '');
  return address.length > 1 ? address.replace(/\/+$/, '') || '/' : '/';
}

/**
 * The language the customer's pages are in: the app's language cookie where the worker can read
 * it, else the browser's first language.
 */
async function customerLanguage() {
  try {
    const chosen = self.cookieStore ? await self.cookieStore.get(LanguageCookie) : null;
    if (chosen && chosen.value) return chosen.value;
  } catch {
    // No cookie to read: the browser's language decides.
  }
  return (self.navigator.language || 'en').slice(0, 2).toLowerCase();
}

/** Of a choice of files by language, the customer's language's, else the first. */
function inLanguage(choices, language) {
  const files = Object.entries(choices).filter(([, file]) => typeof file === 'string');
  const chosen = files.find(([key]) => key.toLowerCase() === language) ?? files[0];
  return chosen ? chosen[1] : null;
}

/**
 * The kept page of an address, from the build's list of addresses, whichever way it is laid
 * out: address to file, address to a file per language, or language to its addresses' files.
 */
async function pageFileOf(cache, pathname) {
  const listed = await cache.match(AddressesFile, { ignoreVary: true });
  if (!listed) return null;
  let addresses;
  try {
    addresses = await listed.json();
  } catch {
    return null;
  }
  if (!addresses || typeof addresses !== 'object') return null;
  const address = normalAddress(pathname);
  const language = await customerLanguage();
  const entry = addresses[address];
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object') return inLanguage(entry, language);
  const byLanguage = Object.fromEntries(
    Object.entries(addresses)
      .filter(([, pages]) => pages && typeof pages === 'object' && typeof pages[address] === 'string')
      .map(([key, pages]) => [key, pages[address]]),
  );
  return inLanguage(byLanguage, language);
}

async function keptPage(pathname) {
  const cache = await caches.open(CacheName);
  const file = await pageFileOf(cache, pathname);
  const page = file ? await cache.match(`/${file.replace(/^\/+/, '')}`, { ignoreVary: true }) : undefined;
  return page ?? (await cache.match('/index.html', { ignoreVary: true })) ?? Response.error();
}

/** Opening an address: the network's page, or without a network the kept one. */
async function navigation(request, url) {
  try {
    return await fetch(request);
  } catch (cause) {
    const page = await keptPage(url.pathname);
    if (page.type === 'error') throw cause;
    return page;
  }
}

/** One of the app's own kept files: from the cache, or from the network when it is not there. */
async function keptFile(request, url) {
  const cache = await caches.open(CacheName);
  return (await cache.match(url.pathname, { ignoreVary: true })) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // Anything but a GET (a reservation above all) and every other origin (the rental service)
  // go to the network untouched.
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(navigation(request, url));
  else if (Kept.has(url.pathname) && url.search === '') event.respondWith(keptFile(request, url));
});
