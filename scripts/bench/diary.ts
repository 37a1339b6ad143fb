/**
 * Opening the diary with a short and with a long history (30 and 3,000 notes) at 4× CPU slowdown:
 * the time from the tap to the notes on screen, the main thread's work in the seconds after the
 * tap (the screen scrolls to the newest note and sets the notes' starting expand state one second
 * after it opens), and the elements on the page. The cost should not grow with the history.
 *
 * The notes are written straight into the app's IndexedDB, in the records the local store keeps.
 */
import { type CDPSession, devices, type Page } from "@playwright/test";
import { encodeRecord } from "../../src/backend/store/local-codec";
import { normaliseWriteMap } from "../../src/backend/store/values";
import { median, serveBuiltApp } from "./browser";
import type { BenchRow } from "./types";
import { openWheel } from "./wheel";

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** How long after the tap the main thread's work is counted. */
const AFTER_TAP_MS = 2500;
const WORDS = "patience kindness gratitude quiet prayer neighbour morning work family promise silence".split(
  " ",
);

/** `count` notes of the run, one a day backwards from yesterday, as local store records. */
function noteRecords(runPath: string, count: number): unknown[] {
  const parent = `${runPath}/diary_notes`;
  const day = 24 * 60 * 60 * 1000;
  const start = Date.now() - count * day;
  return Array.from({ length: count }, (_, i) => {
    const id = `bench${String(i).padStart(5, "0")}`;
    const words = 20 + ((i * 7) % 60);
    const description = Array.from({ length: words }, (_, w) => WORDS[(i + w * 3) % WORDS.length]).join(" ");
    const fields = normaliseWriteMap(
      { name: `${(i % 30) + 1}: Day ${i + 1}`, description, created_at: new Date(start + i * day) },
      `${parent}/${id}`,
    );
    return encodeRecord(`${parent}/${id}`, parent, id, fields);
  });
}

/** Page script: replaces the run's notes with `records`; answers the run's path first when asked. */
const runPath = `(async () => {
  const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const db = await request(indexedDB.open("turrimora"));
  const runs = await request(db.transaction("documents").objectStore("documents").index("by_parent").getAll("user_virtues"));
  db.close();
  return runs[0].path;
})()`;

function writeNotes(records: unknown[], parent: string): string {
  return `(async () => {
    const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
    const db = await request(indexedDB.open("turrimora"));
    const tx = db.transaction("documents", "readwrite");
    const store = tx.objectStore("documents");
    const old = await request(store.index("by_parent").getAllKeys(${JSON.stringify(parent)}));
    for (const key of old) store.delete(key);
    for (const record of ${JSON.stringify(records)}) store.put(record);
    await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
    db.close();
  })()`;
}

/**
 * Armed before the tap: records the tap, then the first frame after one in which the diary shows
 * its newest note (`newest` is that note's title).
 */
function armOpening(newest: string): string {
  return `(() => {
    window.__opened = undefined;
    document.addEventListener("click", () => {
      window.__tap = performance.now();
      const check = () => {
        const shown = [...document.querySelectorAll("article")].some((a) => a.textContent.includes(${JSON.stringify(newest)}));
        if (shown) requestAnimationFrame(() => setTimeout(() => { window.__opened = performance.now(); }));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })()`;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

interface Opening {
  shown: number;
  busy: number;
  elements: number;
}

async function openDiary(page: Page, cdp: CDPSession, newest: string): Promise<Opening> {
  await page.reload();
  const bar = page.getByRole("navigation");
  await bar.getByRole("button", { name: "Tasks" }).click({ timeout: 30_000 });
  const diary = page.getByRole("button", { name: "Diary", exact: true });
  await diary.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.evaluate(armOpening(newest));
  const before = await taskSeconds(cdp);
  await diary.click();
  await page.waitForFunction(() => (window as { __opened?: number }).__opened !== undefined, undefined, {
    timeout: 120_000,
  });
  const [tap, opened] = (await page.evaluate("[window.__tap, window.__opened]")) as [number, number];
  await page.waitForTimeout(Math.max(0, AFTER_TAP_MS - (opened - tap)));
  const busy = (await taskSeconds(cdp)) - before;
  const elements = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  return { shown: opened - tap, busy: busy * 1000, elements };
}

export async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    const context = await app.browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
    const page = await context.newPage();
    await openWheel(page, app.url);
    const run = (await page.evaluate(runPath)) as string;
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const results = new Map<number, Opening>();
    for (const count of [30, 3000]) {
      await page.evaluate(writeNotes(noteRecords(run, count), `${run}/diary_notes`));
      const newest = `Day ${count}`;
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const openings: Opening[] = [];
      // One opening unmeasured: the screen's code is loaded and compiled once.
      await openDiary(page, cdp, newest);
      for (let i = 0; i < RUNS; i++) openings.push(await openDiary(page, cdp, newest));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      results.set(count, {
        shown: median(openings.map((o) => o.shown)),
        busy: median(openings.map((o) => o.busy)),
        elements: median(openings.map((o) => o.elements)),
      });
    }
    await context.close();
    const few = results.get(30) as Opening;
    const many = results.get(3000) as Opening;
    const round = (n: number) => Math.round(n * 100) / 100;
    return [
      { name: `30 notes: tap → newest note shown`, figure: Math.round(few.shown), unit: "ms" },
      { name: `3,000 notes: tap → newest note shown`, figure: Math.round(many.shown), unit: "ms" },
      { name: "  3,000 ÷ 30", figure: round(many.shown / few.shown), unit: "×", budget: 2 },
      {
        name: `30 notes: main thread in the ${AFTER_TAP_MS / 1000} s after the tap`,
        figure: Math.round(few.busy),
        unit: "ms",
      },
      {
        name: `3,000 notes: main thread in the ${AFTER_TAP_MS / 1000} s after the tap`,
        figure: Math.round(many.busy),
        unit: "ms",
      },
      { name: "  3,000 ÷ 30", figure: round(many.busy / few.busy), unit: "×", budget: 2 },
      { name: "30 notes: elements on the page", figure: few.elements, unit: "" },
      { name: "3,000 notes: elements on the page", figure: many.elements, unit: "" },
    ];
  } finally {
    await app.close();
  }
}
