/*
 * Checks which picture addresses a run's month yields, and that the service worker is asked for
 * each of them once per page. The fixtures go through the list builder first, then through the
 * function that posts the message. The record of what was already asked for lives in the imported
 * module and outlasts a test, so a new test that counts messages needs pictures no earlier test
 * has used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CARD_PORTRAIT_KINDS, keepMonthOffline, monthPictures, PICTURE_MESSAGE } from "./picture-cache";

const virtue = {
  id: "pokora",
  image: "/assets/content/virtue-pokora.svg",
  main_task_image: "/assets/content/main-task-pokora.svg",
  patron_image: "/assets/images/day_13_pokora.svg",
};
/**
 * Day 3 repeats day 1's picture and days 0 and 13 have none, so the list has to drop both
 * duplicates and missing values.
 */
const days = [
  { order_id: 0 },
  { order_id: 1, image: "/assets/content/day-picture-1.svg" },
  { order_id: 2, image: "/assets/content/day-picture-2.svg" },
  { order_id: 3, image: "/assets/content/day-picture-1.svg" },
  { order_id: 13 },
];

describe("a run's month pictures", () => {
  it("are the virtue's, the days', the special days' tiles and the card portraits, each once", () => {
    const urls = monthPictures({ virtue, days });
    // A tile for day 13 is added too, but it comes out equal to `patron_image`, so the Set keeps
    // only the earlier one and three tiles remain.
    expect(urls).toEqual([
      virtue.image,
      virtue.main_task_image,
      virtue.patron_image,
      "/assets/content/day-picture-1.svg",
      "/assets/content/day-picture-2.svg",
      "/assets/images/day_0.svg",
      "/assets/images/day_29.svg",
      "/assets/images/day_30.svg",
      ...CARD_PORTRAIT_KINDS.map((kind) => `/assets/content/person-${kind}.svg`),
    ]);
  });

  it("without a virtue are the days' pictures and the portraits", () => {
    expect(monthPictures({ days: [{ order_id: 1, image: "" }, ...days.slice(1, 2)] })).toEqual([
      "/assets/content/day-picture-1.svg",
      ...CARD_PORTRAIT_KINDS.map((kind) => `/assets/content/person-${kind}.svg`),
    ]);
  });
});

describe("keeping a month offline", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks the active service worker once for each picture not asked for yet", async () => {
    const postMessage = vi.fn();
    vi.stubGlobal("navigator", { serviceWorker: { ready: Promise.resolve({ active: { postMessage } }) } });
    keepMonthOffline({ virtue, days: days.slice(0, 2) });
    // Only day 2's picture is new here; the third call finds nothing new and returns before
    // posting, hence two messages for three calls.
    keepMonthOffline({ virtue, days: days.slice(0, 3) });
    keepMonthOffline({ virtue, days: days.slice(0, 3) });
    // Posting happens in a `then` on `ready`, so the mock sees nothing until the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(postMessage).toHaveBeenCalledTimes(2);
    const [first, second] = postMessage.mock.calls.map(([message]) => message);
    expect(first.type).toBe(PICTURE_MESSAGE);
    expect(first.urls).toContain("/assets/content/day-picture-1.svg");
    expect(second).toEqual({ type: PICTURE_MESSAGE, urls: ["/assets/content/day-picture-2.svg"] });
  });

  it("does nothing without a service worker", () => {
    vi.stubGlobal("navigator", {});
    expect(() => keepMonthOffline({ virtue, days })).not.toThrow();
  });
});
