/**
 * Content pictures kept for offline use. The service worker keeps every content picture it has
 * served (cache first, in a cache of bounded size); once a run is known, the app asks it to fetch
 * the pictures of the run's month ahead, in the background, so that the whole month works
 * without a network — also the days and the cards not opened yet.
 *
 * Shared with the service worker (src/service-worker.ts): the cache's name, the message, and the
 * format of the one file that holds the interface's art.
 */

import { PERSON_KINDS, personPortrait } from "../models/person-kinds";
import { assetUrl, specialDayPicture } from "../ui/assets";

/** The service worker's cache of content pictures. */
export const PICTURES_CACHE = "turrimora-pictures";
/** Message to the service worker: `{ type, urls }`, pictures to fetch and keep. */
export const PICTURE_MESSAGE = "CACHE_PICTURES";
/** The build's file of interface art (see scripts/interface-art.ts). */
export const INTERFACE_ART = /(^|\/)assets\/interface-art-[\w-]+\.json$/;

/** The interface's art by path under the app's base: SVG as text, other pictures as base64. */
export type InterfaceArt = Record<string, { type: string; text?: string; base64?: string }>;

/** The kinds of person a card of the day shows, each with its portrait. */
export const CARD_PORTRAIT_KINDS = PERSON_KINDS;

/** What a run's month shows: its virtue's pictures and its days' pictures. */
export interface MonthPictures {
  virtue?: { id?: string; image?: string; main_task_image?: string; patron_image?: string };
  days: readonly { order_id: number; image?: string }[];
}

/**
 * Every picture of a run's month: the virtue's icon, main-task and patron pictures, the days'
 * pictures and the special days' tiles, and the card portraits.
 */
export function monthPictures({ virtue, days }: MonthPictures): string[] {
  const urls = [
    virtue?.image,
    virtue?.main_task_image,
    virtue?.patron_image,
    ...days.map((day) => day.image),
  ];
  if (virtue?.id)
    for (const order of [0, 13, 29, 30]) urls.push(assetUrl(specialDayPicture(order, virtue.id)));
  urls.push(...CARD_PORTRAIT_KINDS.map(personPortrait));
  return [...new Set(urls.filter((url): url is string => typeof url === "string" && url !== ""))];
}

/** Asked for already in this page: each picture is asked for once. */
const asked = new Set<string>();

/**
 * Asks the service worker to fetch and keep the pictures of a run's month, in the background.
 * Does nothing without a service worker (a development build, a browser without one); the
 * service worker skips what it keeps already.
 */
export function keepMonthOffline(month: MonthPictures): void {
  const workers = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!workers?.ready) return;
  const urls = monthPictures(month).filter((url) => !asked.has(url));
  if (urls.length === 0) return;
  for (const url of urls) asked.add(url);
  void workers.ready
    .then((registration) => registration.active?.postMessage({ type: PICTURE_MESSAGE, urls }))
    .catch(() => {
      // Asked for again at the next call.
      for (const url of urls) asked.delete(url);
    });
}
