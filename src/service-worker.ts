/// <reference lib="webworker" />
/**
 * The service worker: keeps the app shell for offline use and the content pictures it has shown.
 *
 * - Precache: the build's code, styles and faces, the manifest, and the interface's art (icons,
 *   logo, badge frames) as one file, listed by the build in `self.__WB_MANIFEST`. Workbox's own
 *   install fetches one entry at a time, which on a phone's link costs a round trip per file; here
 *   a few are fetched at once.
 * - Interface art: requests for an icon are answered from that one precached file, so the icons
 *   work offline without being precached one by one.
 * - Content pictures (`assets/content/`, `assets/images/`): kept at run time, the first time they
 *   are shown or when the app asks for a month's pictures ahead (`CACHE_PICTURES`), in a cache
 *   of bounded size, and served from there first.
 * - A new version waits until the app says `SKIP_WAITING` (the user accepted the update prompt).
 */
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { INTERFACE_ART, type InterfaceArt, PICTURE_MESSAGE, PICTURES_CACHE } from "./platform/picture-cache";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Precache requests under way at once: a browser's connections to one host. */
const PARALLEL_FETCHES = 6;
/** Content pictures kept: a month's pictures many times over (every virtue's pictures fit). */
const MAX_PICTURES = 200;
/** Pictures fetched at once when the app asks for some ahead: the page's own requests go first. */
const PICTURE_FETCHES = 2;

const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

/** Entries with a revision are fetched past the HTTP cache, as Workbox does. */
const cacheModes = new Map<string, RequestCache>(
  manifest.map((entry) => {
    const url = typeof entry === "string" ? entry : entry.url;
    const revised = typeof entry !== "string" && entry.revision;
    return [new URL(url, self.location.href).href, revised ? "reload" : "default"];
  }),
);

async function installPrecache(event: ExtendableEvent): Promise<void> {
  const queue = [...precache.getURLsToCacheKeys()];
  const fetchNext = async (): Promise<void> => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const [url, cacheKey] = next;
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        cache: cacheModes.get(url) ?? "default",
        credentials: "same-origin",
      });
      // A failed entry fails the install, and the previous version stays.
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FETCHES }, fetchNext));
}

self.addEventListener("install", (event) => event.waitUntil(installPrecache(event)));
self.addEventListener("activate", (event) => {
  // Drops the entries of the previous version that this one no longer lists.
  event.waitUntil(precache.activate(event));
});
cleanupOutdatedCaches();

self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});

registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));

// Content pictures, kept as they are shown.

const pictures = new CacheFirst({
  cacheName: PICTURES_CACHE,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: MAX_PICTURES, purgeOnQuotaError: true }),
  ],
});

// Interface art, answered from its one precached file.

const artUrl = manifest
  .map((entry) => (typeof entry === "string" ? entry : entry.url))
  .find((url) => INTERFACE_ART.test(url));
let art: Promise<Map<string, Response>> | undefined;

/** The art by path, read once per worker from the precache; empty when there is none. */
function interfaceArt(): Promise<Map<string, Response>> {
  art ??= (async () => {
    const files = new Map<string, Response>();
    const response = artUrl ? await precache.matchPrecache(artUrl) : undefined;
    if (!response) return files;
    for (const [path, file] of Object.entries((await response.json()) as InterfaceArt)) {
      const body =
        file.base64 === undefined ? file.text : Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      files.set(
        new URL(path, self.registration.scope).pathname,
        new Response(body, { headers: { "content-type": file.type } }),
      );
    }
    return files;
  })().catch(() => {
    art = undefined;
    return new Map<string, Response>();
  });
  return art;
}

const sameOrigin = (url: URL, path: RegExp) => url.origin === self.location.origin && path.test(url.pathname);

registerRoute(
  ({ url }) => sameOrigin(url, /\/assets\/(icons|images)\//),
  async ({ url, request, event }) => {
    const found = (await interfaceArt()).get(url.pathname);
    return found ? found.clone() : pictures.handle({ request, event });
  },
);
registerRoute(({ url }) => sameOrigin(url, /\/assets\/content\//), pictures);

/** The app asks for pictures ahead of need: each one not yet kept is fetched and kept. */
self.addEventListener("message", (event) => {
  if (event.data?.type !== PICTURE_MESSAGE || !Array.isArray(event.data.urls)) return;
  const queue = (event.data.urls as unknown[])
    .filter((u): u is string => typeof u === "string")
    .map((u) => new URL(u, self.registration.scope))
    .filter((u) => u.origin === self.location.origin);
  const fetchNext = async (): Promise<void> => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      if ((await interfaceArt()).has(next.pathname)) continue;
      // A picture that cannot be fetched now is asked for again at the next start; the rest go on.
      await pictures.handle({ request: new Request(next.href), event }).catch(() => undefined);
    }
  };
  event.waitUntil(Promise.all(Array.from({ length: PICTURE_FETCHES }, fetchNext)));
});
