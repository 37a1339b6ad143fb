/**
 * Installing and starting offline: after one visit Chromium can install the app, and the user
 * starts it again with the network off, from the service worker's precache, and goes on with the
 * programme on the local backend. The month of a run started online works offline too: its
 * pictures were fetched ahead while the network was there.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { AppPage, packVirtues } from "./support/app";

test.use({ serviceWorkers: "allow" });

/** The pictures a virtue's month shows in the calendar: its icon, its days' and the special days'. */
function monthPictures(virtueId: string): string[] {
  const dir = join(process.cwd(), "content", "pack", "virtues", virtueId);
  const virtue = JSON.parse(readFileSync(join(dir, "virtue.json"), "utf8"));
  const days = readdirSync(join(dir, "days")).map((file) =>
    JSON.parse(readFileSync(join(dir, "days", file), "utf8")),
  );
  const special = ["day_0", "day_29", "day_30", `day_13_${virtueId}`].map(
    (name) => `/assets/images/${name}.svg`,
  );
  return [
    ...new Set([
      virtue.image,
      virtue.main_task_image,
      virtue.patron_image,
      ...days.map((d) => d.image),
      ...special,
    ]),
  ].filter((url): url is string => typeof url === "string");
}

/** The paths the service worker keeps among content pictures. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open("turrimora-pictures");
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/** The addresses of the images inside `selector` that did not load. */
function brokenImages(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)]
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.getAttribute("src") ?? ""),
    selector,
  );
}

/** Waits until the service worker is active, that is until it has precached everything. */
async function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error("no active service worker");
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test("after one visit the app is installable, starts with the network off and the programme goes on", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const app = new AppPage(page);
  await app.openWelcome();

  const cached = await precached(page);
  // The shell, a face, the interface's art in its one file and the screens' code (the content
  // pack is one of the chunks); content pictures are not in the precache but kept as they are used.
  expect(cached).toContain("/index.html");
  expect(cached.some((p) => /\/assets\/lato-latin-400-normal-.*\.woff2$/.test(p))).toBe(true);
  expect(cached.some((p) => /\/assets\/interface-art-.*\.json$/.test(p))).toBe(true);
  expect(cached.some((p) => /\/assets\/dashboard-screen-.*\.js$/.test(p))).toBe(true);
  expect(cached.filter((p) => /^\/assets\/(content|images|icons)\//.test(p))).toEqual([]);

  // Chromium would offer to install it: the manifest parses and nothing stands in the way except
  // that a test context is a private one.
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);

  await app.register();
  await app.startVirtue(0);
  // The run's month is fetched ahead, in the background.
  const month = monthPictures(packVirtues()[0].id);
  await expect
    .poll(
      async () => {
        const kept = await keptPictures(page);
        return month.filter((url) => !kept.includes(url));
      },
      { timeout: 20_000 },
    )
    .toEqual([]);

  // From here on nothing may reach the network.
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    // The browser's own favicon probe is not the app's request (the journeys check it).
    if (!request.url().endsWith("/favicon.ico"))
      failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  await context.setOffline(true);
  await page.reload();

  // The app starts signed in; the calendar and the wheel show the first day. Every picture of the
  // month is there, the days not reached yet and the special days' tiles too, and so are the icons.
  await expect(app.tab("programmeTab")).toBeVisible({ timeout: 15_000 });
  await app.tab("programmeTab").click();
  await expect(page.locator('button[data-order="1"][aria-current="date"]')).toBeVisible();
  expect(await page.locator("button[data-order] img").count()).toBeGreaterThan(28);
  await expect.poll(() => brokenImages(page, "body")).toEqual([]);
  await app.tab("tasksTab").click();
  await expect(page.getByRole("heading", { level: 1, name: /^1: / })).toBeVisible();

  // A task is confirmed and its points stored while offline.
  await app.slice("day_task_meditation").click();
  await app.confirmTask();
  await expect.poll(() => app.storedPoints()).toBe(2);
  await app.button(app.label("back")).click();
  await expect(page.getByRole("progressbar", { name: "Completed tasks" })).toHaveAttribute(
    "aria-valuenow",
    "1",
  );

  // Still offline, another start keeps the confirmation.
  await page.reload();
  await app.tab("tasksTab").click();
  await expect(page.getByRole("progressbar", { name: "Completed tasks" })).toHaveAttribute(
    "aria-valuenow",
    "1",
  );
  expect(failed, "requests that went to the network while offline").toEqual([]);
});
