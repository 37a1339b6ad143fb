/**
 * Seeding the content pack on a first visit, in Chromium on real IndexedDB: when the seed commits,
 * beside the floor of writing the very same records in one go (one transaction of puts into a
 * database of the same layout, in the same page); whether a start with the pack already seeded
 * loads the pack again; whether a seed cut short by a closed tab ends complete at the next start;
 * and registering on a first visit at 4× CPU slowdown, from the tap to the virtue catalogue.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { devices } from "@playwright/test";
import { median, serveBuiltApp } from "./browser";
import type { BenchRow } from "./types";

const RUNS = 3;
const PASSWORD = "bench-pass-1";

/** Installed before the app's scripts: marks when the seed's transaction opens and commits. */
const watchSeed = `(() => {
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    const tx = open.call(this, names, mode, ...rest);
    const list = typeof names === "string" ? [names] : [...names];
    if (mode === "readwrite" && list.includes("meta") && list.includes("documents") && window.__seedOpened === undefined)
      window.__seedOpened = performance.now();
    return tx;
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, ...rest) {
    if (this.name === "meta" && value && value.key === "content_version") {
      this.transaction.addEventListener("complete", () => { window.__seedCommitted = performance.now(); });
    }
    return put.call(this, value, ...rest);
  };
})()`;

/** Page script: every record of the app's database, written again in one transaction of a new one. */
const writeInOneGo = `(async () => {
  const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const app = await request(indexedDB.open("turrimora"));
  const records = await request(app.transaction("documents").objectStore("documents").getAll());
  const content = records.filter((r) => ["virtues", "days", "badges", "badge_categories", "pages"].includes(r.path.split("/")[0]));
  app.close();
  const name = "bench-floor-" + Math.random().toString(36).slice(2);
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    const documents = open.result.createObjectStore("documents", { keyPath: "path" });
    documents.createIndex("by_parent", "parent");
    documents.createIndex("by_term", "terms", { multiEntry: true });
    open.result.createObjectStore("meta", { keyPath: "key" });
  };
  const db = await request(open);
  const t0 = performance.now();
  const tx = db.transaction(["documents", "meta"], "readwrite");
  const store = tx.objectStore("documents");
  for (const record of content) store.put(record);
  tx.objectStore("meta").put({ key: "content_version", value: "floor" });
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  const ms = performance.now() - t0;
  db.close();
  await request(indexedDB.deleteDatabase(name));
  return [ms, content.length];
})()`;

/** Documents of the content collections in the app's database. */
const contentCount = `(async () => {
  const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const db = await request(indexedDB.open("turrimora"));
  const records = await request(db.transaction("documents").objectStore("documents").getAllKeys());
  db.close();
  return records.filter((p) => ["virtues", "days", "badges", "badge_categories", "pages"].includes(p.split("/")[0])).length;
})()`;

/**
 * An expression, not a function, so that it can also be embedded in the larger array evaluated by
 * `firstVisitSeed`. The backslashes are doubled because the template literal consumes one level
 * before the page parses the regular expression. It gives start times on the page's own clock, and
 * an empty list when no such chunk was requested.
 */
const packRequests = `performance.getEntriesByType("resource").filter((e) => /\\/seed-[^/]*\\.js$/.test(e.name)).map((e) => e.startTime)`;

/**
 * Each call makes a new context, so the page starts with an empty IndexedDB and HTTP cache, which
 * is what makes it a first visit. The caller owns the context and has to close it.
 */
async function freshPage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
  // Added to the context and not to the page, so a second page opened in the same context is
  // watched too; the cut-short check depends on that.
  await context.addInitScript(watchSeed);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page };
}

/**
 * Times are in milliseconds. `committed` counts from the navigation's start, while `fromPack` and
 * `transaction` are spans that end at the commit.
 */
interface Seed {
  committed: number;
  fromPack: number;
  transaction: number;
  floor: number;
  records: number;
}

async function firstVisitSeed(browser: Browser, url: string, rate: number): Promise<Seed> {
  const { context, page } = await freshPage(browser, rate);
  try {
    await page.goto(url);
    // The bare `undefined` fills the slot of the page function's argument; without it the options
    // would be taken for that argument and the timeout would not apply.
    await page.waitForFunction(
      () => (window as { __seedCommitted?: number }).__seedCommitted !== undefined,
      undefined,
      {
        timeout: 60_000,
      },
    );
    // All three come from one evaluation on one page clock, so they can be subtracted from each
    // other. Only the first pack request is taken, and `packAt` is undefined if there was none.
    const [committed, opened, [packAt]] = (await page.evaluate(
      `[window.__seedCommitted, window.__seedOpened, ${packRequests}]`,
    )) as [number, number, number[]];
    // Runs after the seed has committed, because it copies the records out of the app's database,
    // and under the same slowdown, so that both sides of the ratio are slowed alike.
    const [floor, records] = (await page.evaluate(writeInOneGo)) as [number, number];
    // With the pack requested at 600, the transaction opened at 900 and the commit at 1400,
    // `fromPack` is 800 and `transaction` 500. Without a pack request the count starts at the
    // opening, and the two are equal.
    return {
      committed,
      fromPack: committed - (packAt ?? opened),
      transaction: committed - opened,
      floor,
      records,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    const rows: BenchRow[] = [];
    for (const rate of [1, 4]) {
      const seeds: Seed[] = [];
      for (let i = 0; i < RUNS; i++) seeds.push(await firstVisitSeed(app.browser, app.url, rate));
      // The median is taken for each field on its own, so the figures of neighbouring rows may
      // stem from different runs and need not add up.
      const m = (pick: (s: Seed) => number) => Math.round(median(seeds.map(pick)));
      // Each run is divided by its own floor before the median is taken. Seeds of 300, 400 and 900
      // ms over floors of 100, 200 and 250 ms give 3, 2 and 3.6, so 3; dividing the medians would
      // give 2.
      const ratio = median(seeds.map((s) => s.fromPack / s.floor));
      rows.push(
        { name: `${rate}×: navigation → seed committed`, figure: m((s) => s.committed), unit: "ms" },
        { name: `${rate}×: seed (pack requested → committed)`, figure: m((s) => s.fromPack), unit: "ms" },
        { name: `${rate}×:   of it the seed's transaction`, figure: m((s) => s.transaction), unit: "ms" },
        {
          name: `${rate}×: floor, the same ${seeds[0].records} records written in one go`,
          figure: m((s) => s.floor),
          unit: "ms",
        },
        { name: `${rate}×: seed ÷ floor`, figure: Math.round(ratio * 10) / 10, unit: "×", budget: 3 },
      );
    }

    // A start with the pack already seeded: the pack is neither fetched nor built.
    {
      const { context, page } = await freshPage(app.browser, 1);
      await page.goto(app.url);
      // The commit has to come first: a count taken earlier would not see the seed's records, and
      // a reload could interrupt the seed.
      await page.waitForFunction(
        () => (window as { __seedCommitted?: number }).__seedCommitted !== undefined,
      );
      // Kept as the size of a whole pack, against which the cut-short check below is compared.
      const full = (await page.evaluate(contentCount)) as number;
      // A reload keeps the context's database but begins a new list of resource timings, so any
      // pack request found afterwards belongs to the second start.
      await page.reload();
      await page.getByRole("button", { name: "Register" }).waitFor({ timeout: 15_000 });
      const again = ((await page.evaluate(packRequests)) as number[]).length;
      rows.push({
        name: "pack chunk loaded by a start with the pack seeded",
        figure: again,
        unit: "",
        budget: 0,
      });
      await context.close();

      // A tab closed while the seed is being written: the next start ends with the whole pack.
      const cut = await freshPage(app.browser, 4);
      await cut.page.goto(app.url);
      // Polls every 5 ms to catch the short span between the transaction's opening and its commit;
      // the 4× slowdown stretches that span.
      await cut.page.waitForFunction(
        () => (window as { __seedOpened?: number }).__seedOpened !== undefined,
        undefined,
        {
          polling: 5,
          timeout: 60_000,
        },
      );
      // The seed may still win the race and commit first. This has to be read before the page
      // closes, as its globals go with it, and the row's name then says that nothing was cut
      // short.
      const cutShort = (await cut.page.evaluate("window.__seedCommitted === undefined")) as boolean;
      // Closes without running beforeunload handlers. IndexedDB aborts a transaction left
      // unfinished, so none of its puts remain.
      await cut.page.close({ runBeforeUnload: false });
      // Opened in the same context, so it finds the database as the closed tab left it.
      const next = await cut.context.newPage();
      await next.goto(app.url);
      await next.getByRole("button", { name: "Register" }).waitFor({ timeout: 30_000 });
      // If the first tab had already committed, this start may have nothing to commit and the wait
      // runs out after 60 s. That is not an error here: the count below decides.
      await next
        .waitForFunction(
          () => (window as { __seedCommitted?: number }).__seedCommitted !== undefined,
          undefined,
          { timeout: 60_000 },
        )
        .catch(() => undefined);
      const after = (await next.evaluate(contentCount)) as number;
      rows.push({
        name: `content documents after a seed cut short${cutShort ? "" : " (it had committed already)"}, missing`,
        figure: full - after,
        unit: "",
        budget: 0,
      });
      await cut.context.close();
    }

    // Registering on a first visit at 4×: from the tap on Register to the catalogue.
    const registrations: number[] = [];
    // Overwritten by each run, so the row made from it reports the last run and not a median.
    let tappedAt = 0;
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await freshPage(app.browser, 4);
      await page.goto(app.url);
      // This first "Register" button leads to the form; the one clicked after the fields are
      // filled submits it.
      await page.getByRole("button", { name: "Register" }).click({ timeout: 30_000 });
      await page.getByRole("textbox", { name: "Nickname" }).fill("Bench");
      await page.getByRole("textbox", { name: "Email" }).fill(`bench-${Date.now()}-${i}@example.test`);
      await page.getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
      await page.getByPlaceholder("Repeat password").fill(PASSWORD);
      await page.getByRole("checkbox").click();
      // Installed only now because `once` would otherwise be spent on the checkbox click. In the
      // capture phase on the document it runs before handlers on the button itself, so their work
      // falls inside the measured time.
      await page.evaluate(
        `document.addEventListener("click", () => { window.__tap = performance.now(); }, { capture: true, once: true })`,
      );
      await page.getByRole("button", { name: "Register" }).click();
      // The first `article` on the page is taken as the sign that the catalogue is showing.
      await page.locator("article").first().waitFor({ timeout: 60_000 });
      // Both times are on the page's clock; the second is read once the wait has returned, so it
      // includes that short round trip.
      const [tap, shown] = (await page.evaluate("[window.__tap, performance.now()]")) as [number, number];
      registrations.push(shown - tap);
      tappedAt = tap;
      await context.close();
    }
    rows.push(
      {
        name: "4×: registration on a first visit, tap → catalogue",
        figure: Math.round(median(registrations)),
        unit: "ms",
        budget: 1500,
      },
      { name: "4×:   the tap, after the navigation", figure: Math.round(tappedAt), unit: "ms" },
    );
    return rows;
  } finally {
    await app.close();
  }
}
