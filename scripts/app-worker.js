/**
 * The web app's service worker, so that the app opens without a network. The build
 * (scripts/service-worker.ts) bundles it with Workbox's precaching and puts the list of the
 * app's own files in place of the injection point below: its code chunks, its pages
 * (index.html and every pre-rendered page, with the list of addresses), the icon font, the
 * icons and the manifests, each with its revision (none for a name that carries its hash).
 *
 * - Those files are kept when the worker installs, each by its revision: a new version fetches
 *   only the files that changed and keeps the others. Nothing else is ever stored: an answer
 *   of the rental service (another origin) or any request but a GET passes the worker by.
 * - Opening an address asks the network first, and only without one answers with the kept
 *   page of that address, in the customer's language (or index.html).
 * - A new version installs beside the running one and waits until the page asks it to take
 *   over (the customer's "Reload"), so nothing reloads under a customer filling in a form.
 */
import { addPlugins, cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

const AddressesFile = '/shell/addresses.json';
/** The cookie the app keeps the customer's chosen language in. */
const LanguageCookie = 'app-language';
/** The caches of the versions before the precache kept files by revision: one a version. */
const EarlierCachePrefix = 'app-files-';

// Kept at low priority, so the files yield to what the page itself still fetches.
addPlugins([{ requestWillFetch: async ({ request }) => new Request(request, { priority: 'low' }) }]);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith(EarlierCachePrefix)).map((name) => caches.delete(name)),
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
async function pageFileOf(pathname) {
  const listed = await matchPrecache(AddressesFile);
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
  const file = await pageFileOf(pathname);
  const page = file ? await matchPrecache(`/${file.replace(/^\/+/, '')}`) : undefined;
  return page ?? (await matchPrecache('/index.html')) ?? Response.error();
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

// Opening an address of the app's own origin is this route's, registered before the precache's
// own route so that no address is answered as a kept file by its name. Anything but a GET (a
// reservation above all) and every other origin (the rental service) match no route and go to
// the network untouched.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
  ({ request, url }) => navigation(request, url),
);

// The kept files answer from the cache, each by the exact address the build listed.
precacheAndRoute(self.__WB_MANIFEST, {
  directoryIndex: null,
  cleanURLs: false,
  ignoreURLParametersMatching: [],
});
cleanupOutdatedCaches();
