/**
 * Programme load with the local backend: from the end of the splash (the main screen's mount) to
 * the mark the app sets once the wheel has drawn the run's marks (a confirmed task's among them),
 * after a restart with the user remembered; at full speed and at 4× CPU slowdown.
 *
 * Beside it, in the same page and run, the floor: a fixed list of the documents the screen needs
 * (the profile, the run, its virtue with its texts and days, the day's task texts, the run's
 * records), read straight from IndexedDB by key in one transaction, all at once (no decoding, no
 * app code) — so reading more than the screen needs can only make the load slower, never the floor.
 * The app's IndexedDB requests, and the records their answers held, are counted by wrapping the
 * object store and index methods before the app's scripts run.
 */
import { type CDPSession, devices, type Page } from "@playwright/test";
import { median, serveBuiltApp } from "./browser";
import {
  distinctReads,
  type IdbRequest,
  neededDocuments,
  READ_METHODS,
  readPaths,
  recordRequests,
} from "./idb-probe";
import { type Breakdown, breakdown, markTime } from "./trace-breakdown";
import type { BenchRow } from "./types";
import { openWheel } from "./wheel";

const RUNS = 5;
const FLOOR_ROUNDS = 7;
/** One frame at 60 Hz: the 1× load may take it beyond five floors (the marks are drawn in a frame). */
const FRAME_MS = 1000 / 60;

interface Load {
  ms: number;
  /** Requests from the page's start to the marks, and those after the main screen's mount. */
  all: IdbRequest[];
  afterMount: IdbRequest[];
}

/** The page's clock at the main screen's mount and at the app's mark of the wheel's marks drawn. */
function loaded(): [number, number] | false {
  const mounted = performance.getEntriesByName("dashboard-mounted")[0];
  const drawn = performance.getEntriesByName("wheel-marks-drawn")[0];
  const mark = document.querySelector('.fortune-wheel img[src*="correct.svg"]');
  return mounted && drawn && mark ? [mounted.startTime, drawn.startTime] : false;
}

/** Reloads the page; a reload the page's own start-up cut short (it reports ERR_ABORTED) is asked again. */
async function reload(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.reload();
      return;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes("ERR_ABORTED")) throw error;
    }
  }
}

async function load(page: Page): Promise<Load> {
  await reload(page);
  const handle = await page.waitForFunction(loaded, undefined, { polling: "raf", timeout: 30_000 });
  const [mounted, done] = (await handle.jsonValue()) as [number, number];
  const all = ((await page.evaluate("window.__idb")) as IdbRequest[]).filter((r) => r.at <= done);
  return { ms: done - mounted, all, afterMount: all.filter((r) => r.at >= mounted) };
}

/** One load under a trace: the main thread's time between the mount and the marks, by part. */
async function tracedLoad(
  page: Page,
  cdp: CDPSession,
  rate: number,
): Promise<Breakdown & { window: number }> {
  const browser = page.context().browser();
  if (!browser) throw new Error("No browser to trace.");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"],
  });
  const { ms } = await load(page);
  const trace = await browser.stopTracing();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const from = markTime(trace, "dashboard-mounted");
  if (from === undefined) throw new Error("The trace has no mount mark.");
  return { ...breakdown(trace, { from, to: from + ms * 1000 }), window: ms };
}

async function series(page: Page, cdp: CDPSession, rate: number) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const loads: Load[] = [];
  // One load unmeasured: the code and the database warm up.
  await load(page);
  for (let i = 0; i < RUNS; i++) loads.push(await load(page));
  // The floor, at the same slowdown: the documents the screen needs, read by key.
  const needed = (await page.evaluate(neededDocuments("turrimora", "en"))) as string[];
  const floor = (await page.evaluate(readPaths("turrimora", needed, FLOOR_ROUNDS))) as number[];
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return {
    ms: median(loads.map((l) => l.ms)),
    floor: median(floor.slice(1)),
    last: loads[loads.length - 1],
    needed: needed.length,
  };
}

export async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    const context = await app.browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
    await context.addInitScript(recordRequests);
    const page = await context.newPage();
    await openWheel(page, app.url);
    await page.getByRole("button", { name: "Prayer", exact: true }).click();
    await page.getByRole("button", { name: "Confirm", exact: true }).click();
    await page.getByRole("button", { name: "Unconfirm", exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    const fast = await series(page, cdp, 1);
    const slow = await series(page, cdp, 4);
    const traced = await tracedLoad(page, cdp, 4);
    await context.close();

    const round = (n: number) => Math.round(n * 10) / 10;
    const requests = fast.last.afterMount;
    const reads = requests.filter((r) => READ_METHODS.has(r.method) || r.method === "openCursor");
    const distinct = distinctReads(requests);
    const writes = requests.length - reads.length;
    const recordsRead = fast.last.all
      .filter((r) => r.store === "documents")
      .reduce((sum, r) => sum + (r.records ?? 0), 0);
    return [
      {
        name: "main screen mounted → wheel with marks, 1×",
        figure: Math.round(fast.ms),
        unit: "ms",
        budget: 100,
      },
      {
        name: `  floor: the ${fast.needed} documents the screen needs, by key, 1×`,
        figure: round(fast.floor),
        unit: "ms",
      },
      { name: "  load ÷ floor, 1×", figure: round(fast.ms / fast.floor), unit: "×" },
      {
        name: "  load ÷ (floor + one frame), 1×",
        figure: round(fast.ms / (fast.floor + FRAME_MS)),
        unit: "×",
        budget: 5,
      },
      {
        name: "main screen mounted → wheel with marks, 4× CPU",
        figure: Math.round(slow.ms),
        unit: "ms",
        budget: 300,
      },
      {
        name: `  floor: the ${slow.needed} documents the screen needs, by key, 4×`,
        figure: round(slow.floor),
        unit: "ms",
      },
      { name: "  load ÷ floor, 4×", figure: round(slow.ms / slow.floor), unit: "×", budget: 5 },
      ...(["script", "style", "layout", "paintCommit", "other"] as const).map((part) => ({
        name: `  of a traced load at 4× (${Math.round(traced.window)} ms): ${part === "paintCommit" ? "paint + commit" : part}`,
        figure: round(traced[part]),
        unit: "ms",
      })),
      {
        name: "  of a traced load at 4×: main thread idle (waiting)",
        figure: round(
          traced.window - traced.script - traced.style - traced.layout - traced.paintCommit - traced.other,
        ),
        unit: "ms",
      },
      { name: "IndexedDB requests of one load (after the mount)", figure: requests.length, unit: "" },
      { name: "  of them reads", figure: reads.length, unit: "" },
      { name: "  distinct reads", figure: distinct.length, unit: "" },
      { name: "  writes", figure: writes, unit: "" },
      {
        name: "IndexedDB requests from the page's start to the marks",
        figure: fast.last.all.length,
        unit: "",
        budget: 12,
      },
      { name: "records read from the page's start to the marks", figure: recordsRead, unit: "" },
      { name: "  documents the screen needs", figure: fast.needed, unit: "" },
      {
        name: "  records read ÷ documents needed",
        figure: round(recordsRead / fast.needed),
        unit: "×",
        budget: 1.5,
      },
    ];
  } finally {
    await app.close();
  }
}
