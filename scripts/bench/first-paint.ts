/**
 * A returning visit of the local build in Chromium, phone viewport, 4× CPU slowdown: whether the
 * page draws the splash with scripts switched off, when it is first painted, and how long the main
 * screen takes to be painted once the splash's two seconds are over (the account and the programme
 * are read during them).
 */
import { type CDPSession, devices, type Page } from "@playwright/test";
import { median, serveBuiltApp } from "./browser";
import { type Breakdown, breakdown, markTime } from "./trace-breakdown";
import type { BenchRow } from "./types";
import { openWheel } from "./wheel";

const RUNS = 5;
const CPU_SLOWDOWN = 4;

/** The splash timer's mark and the moment the wheel's slices are drawn, on the page's clock. */
function mainScreenShown(): [number, number] | false {
  const done = performance.getEntriesByName("splash-done")[0];
  const wheel = document.querySelector('.fortune-wheel [role="button"]');
  return done && wheel ? [done.startTime, performance.now()] : false;
}

function firstContentfulPaint(): number | false {
  const paint = performance.getEntriesByName("first-paint")[0];
  return paint ? paint.startTime : false;
}

async function restart(page: Page): Promise<{ paint: number; after: number }> {
  await page.reload();
  const shown = await page.waitForFunction(mainScreenShown, undefined, { polling: "raf", timeout: 30_000 });
  const [done, drawn] = (await shown.jsonValue()) as [number, number];
  // The frame in which the wheel was found is painted before the next one starts.
  const painted = (await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  )) as number;
  const paint = (await (await page.waitForFunction(firstContentfulPaint)).jsonValue()) as number;
  return { paint, after: Math.min(painted, drawn + 1000 / 60) - done };
}

/** One restart under a trace: the main thread's time from the splash's end to the paint, by part. */
async function tracedRestart(page: Page): Promise<Breakdown & { window: number }> {
  const browser = page.context().browser();
  if (!browser) throw new Error("No browser to trace.");
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"],
  });
  const { after } = await restart(page);
  const trace = await browser.stopTracing();
  const from = markTime(trace, "splash-done");
  if (from === undefined) throw new Error("The trace has no splash mark.");
  return { ...breakdown(trace, { from, to: from + after * 1000 }), window: after };
}

/** Parts of the splash missing from the page as it arrives, before (and without) any script. */
async function splashWithoutScripts(page: Page): Promise<number> {
  const spinner = page.locator("#root .splash > .spinner[role=progressbar]");
  let missing = 0;
  if (!(await spinner.isVisible())) missing += 1;
  const colours = await page.evaluate(() => {
    const splash = document.querySelector("#root .splash");
    return splash ? getComputedStyle(splash).backgroundColor : "";
  });
  // The primary colour, as the app's first route draws it.
  if (colours !== "rgb(133, 115, 90)") missing += 1;
  return missing;
}

export async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    const bare = await app.browser.newContext({ ...devices["Pixel 7"], javaScriptEnabled: false });
    const barePage = await bare.newPage();
    await barePage.goto(app.url);
    const missing = await splashWithoutScripts(barePage);
    await bare.close();

    const context = await app.browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
    const page = await context.newPage();
    await openWheel(page, app.url);
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // One restart unmeasured: the code and the database warm up.
    await restart(page);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await restart(page));
    const parts = await tracedRestart(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await context.close();
    return [
      { name: "splash parts missing with scripts off", figure: missing, unit: "", budget: 0 },
      {
        name: `navigation → first paint at ${CPU_SLOWDOWN}× (median)`,
        figure: Math.round(median(runs.map((r) => r.paint))),
        unit: "ms",
      },
      {
        name: `main screen painted after the splash at ${CPU_SLOWDOWN}× (median)`,
        figure: Math.round(median(runs.map((r) => r.after))),
        unit: "ms",
        budget: 150,
      },
      ...(["script", "style", "layout", "paintCommit", "other"] as const).map((part) => ({
        name: `  of a traced restart (${Math.round(parts.window)} ms): ${part === "paintCommit" ? "paint + commit" : part}`,
        figure: Math.round(parts[part] * 10) / 10,
        unit: "ms",
      })),
    ];
  } finally {
    await app.close();
  }
}
