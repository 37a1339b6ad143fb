/**
 * The first visit of the local build on a slow mobile link: what crosses the link until the app
 * works offline (the page's own loading and the service worker's precache together), how many
 * files the service worker keeps, and how long after the tap on the address the app is ready to
 * start without a network.
 *
 * Page and service worker share one throttled link (the proxy of `throttle-proxy.ts`, Chrome's
 * "Slow 4G": 150 ms round trip, 1.6 Mbps down). Ready offline means the service worker has
 * installed (its precache is complete) and is active; the bench then takes the link away and
 * checks that the app starts from the service worker alone.
 */
import { devices } from "@playwright/test";
import { serveBuiltApp } from "./browser";
import { SLOW_4G, throttleProxy } from "./throttle-proxy";
import type { BenchRow } from "./types";

export interface CacheContents {
  precached: { url: string; bytes: number }[];
  runtime: { cache: string; url: string }[];
}

/** Everything the page's caches hold: the precache (with each entry's size) and the rest. */
export const readCaches = `(async () => {
  const precached = [];
  const runtime = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const url = new URL(request.url).pathname;
      if (name.includes("precache")) {
        const response = await cache.match(request);
        precached.push({ url, bytes: (await response.arrayBuffer()).byteLength });
      } else runtime.push({ cache: name, url });
    }
  }
  return { precached, runtime };
})()`;

export async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  const proxy = await throttleProxy(app.url, SLOW_4G);
  try {
    const context = await app.browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.goto(proxy.url, { waitUntil: "commit" });
    // Watched from the start: the page's own first screen, beside the service worker's work.
    const welcome = page
      .getByRole("button", { name: "Register" })
      .waitFor({ timeout: 90_000 })
      .then(() => page.evaluate(() => performance.now()));
    // Milliseconds since the navigation started, when the service worker is installed and active.
    const ready = Number(
      await page.evaluate(
        `(async () => {
          const registration = await navigator.serviceWorker.ready;
          const worker = registration.active;
          if (worker.state !== "activated")
            await new Promise((resolve) => worker.addEventListener("statechange", () => worker.state === "activated" && resolve()));
          return performance.now();
        })()`,
      ),
    );
    const bytesAtReady = proxy.downBytes();
    const welcomeAt = await welcome;
    // The rest of the page's own loading (the seeding, pictures of the first screen).
    let last = -1;
    while (proxy.downBytes() !== last) {
      last = proxy.downBytes();
      await page.waitForTimeout(2000);
    }
    const total = proxy.downBytes();
    const up = proxy.upBytes();
    const connections = proxy.connections();
    const caches = (await page.evaluate(readCaches)) as CacheContents;

    // No link at all: the app must start from what the service worker keeps.
    await proxy.close();
    await page.reload();
    const offline = await page
      .getByRole("button", { name: "Register" })
      .waitFor({ timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    await context.close();
    if (!offline) throw new Error("After the first visit the app did not start without the network.");

    const kb = (n: number) => Math.round((n / 1024) * 10) / 10;
    const precacheBytes = caches.precached.reduce((sum, entry) => sum + entry.bytes, 0);
    return [
      { name: "on the wire until ready offline (down)", figure: kb(bytesAtReady), unit: "KB", budget: 1024 },
      { name: "on the wire after the page settles (down)", figure: kb(total), unit: "KB", budget: 1024 },
      { name: "on the wire, requests (up)", figure: kb(up), unit: "KB" },
      { name: "connections opened", figure: connections, unit: "" },
      { name: "precached files", figure: caches.precached.length, unit: "files", budget: 60 },
      { name: "precache, uncompressed", figure: kb(precacheBytes), unit: "KB" },
      {
        name: "precached content pictures (/assets/content, /assets/images)",
        figure: caches.precached.filter((e) => /^\/assets\/(content|images)\//.test(e.url)).length,
        unit: "files",
        budget: 0,
      },
      { name: "navigation → welcome screen", figure: Math.round(welcomeAt), unit: "ms" },
      { name: "navigation → ready offline", figure: Math.round(ready), unit: "ms", budget: 12_000 },
    ];
  } finally {
    await proxy.close().catch(() => {});
    await app.close();
  }
}
