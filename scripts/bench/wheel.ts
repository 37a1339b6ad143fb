/**
 * Dragging the task wheel in Chromium on a phone-sized screen while a finger turns it round its
 * centre: the main thread's time per frame at 4× CPU slowdown (script, style, layout, paint and
 * commit, from a trace), script time per frame, and frames dropped at 60 Hz (at full speed;
 * the slowed-down drag's drops are reported beside them, with what the idle page drops).
 *
 * The built app (dist/, built with the local backend) is served with `vite preview`; a new user
 * registers, starts the first virtue and opens the wheel tab. Script time comes from the DevTools
 * protocol's `ScriptDuration` metric over the drag; frames are the page's requestAnimationFrame
 * callbacks, a gap of more than one and a half frame periods counting the frames it skipped.
 */
import { loadavg } from "node:os";
import { type CDPSession, chromium, devices, type Page } from "@playwright/test";
import { chromiumPath, preview, stop } from "./browser";
import { type Breakdown, breakdown } from "./trace-breakdown";
import type { BenchRow } from "./types";

const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** Finger movements of the measured drag, one per frame: two turns round the wheel. */
const DRAG_STEPS = 240;
const PASSWORD = "bench-pass-1";

/** Registers a new user, starts the first virtue and opens the wheel tab. */
export async function openWheel(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "Register" }).click({ timeout: 15_000 });
  await page.getByRole("textbox", { name: "Nickname" }).fill("Bench");
  await page.getByRole("textbox", { name: "Email" }).fill(`bench-${Date.now()}@example.test`);
  await page.getByPlaceholder("Password", { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder("Repeat password").fill(PASSWORD);
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "Register" }).click();
  const bar = page.getByRole("navigation");
  await bar.getByRole("button", { name: "Programme" }).waitFor({ timeout: 15_000 });
  await page.locator("article").first().click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Start" }).click();
  await bar.getByRole("button", { name: "Tasks" }).click();
  await page.getByRole("group", { name: "DAY TASKS" }).waitFor({ timeout: 15_000 });
  // The day's texts and marks settle before the drag.
  await page.waitForTimeout(1000);
}

/**
 * Confirms the day's first task and comes back to the wheel, which then shows its done mark: a part
 * that stays upright while the wheel turns.
 */
async function confirmFirstTask(page: Page): Promise<void> {
  await page.getByRole("group", { name: "DAY TASKS" }).getByRole("button").first().click();
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
  await page.getByRole("button", { name: "Unconfirm", exact: true }).waitFor();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.locator(".fortune-wheel [data-done-mark]").waitFor({ timeout: 15_000 });
}

interface Wheel {
  x: number;
  y: number;
  radius: number;
}

async function wheelGeometry(page: Page): Promise<Wheel> {
  const box = await page.getByRole("group", { name: "DAY TASKS" }).boundingBox();
  if (!box) throw new Error("The wheel is not on screen.");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, radius: Math.min(box.width, box.height) / 2 };
}

/** A finger goes round the wheel `steps` times a frame, starting on the right of the centre. */
async function drag(cdp: CDPSession, wheel: Wheel, steps: number): Promise<void> {
  const r = wheel.radius * 0.6;
  const at = (i: number) => {
    const angle = (i / 120) * 2 * Math.PI;
    return [{ x: wheel.x + r * Math.cos(angle), y: wheel.y + r * Math.sin(angle), id: 1 }];
  };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  const start = performance.now();
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
    const wait = start + i * FRAME_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

/** The rotation of the turning part of the wheel, in radians. */
function rotation(page: Page): Promise<number> {
  return page.evaluate(() => {
    const group = document.querySelector('[role="group"][aria-label="DAY TASKS"]');
    const disc = group?.firstElementChild as HTMLElement | null;
    const match = disc?.style.transform.match(/rotate\(([-\d.e]+)rad\)/);
    return match ? Number(match[1]) : 0;
  });
}

/**
 * Records the page's animation frames. Given as source text: the bench's compiler would wrap a
 * function's inner names in helpers the page does not have.
 */
function startFrames(page: Page): Promise<unknown> {
  return page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    const tick = (now) => {
      if (!window.__recording) return;
      window.__frames.push(now);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function stopFrames(page: Page): Promise<number[]> {
  return (await page.evaluate("window.__recording = false, window.__frames")) as number[];
}

/** Frames skipped at 60 Hz (a gap of more than one and a half periods), and the longest gap. */
function droppedFrames(frames: readonly number[]): { dropped: number; longest: number } {
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i] - frames[i - 1];
    longest = Math.max(longest, gap);
    if (gap > FRAME_MS * 1.5) dropped += Math.round(gap / FRAME_MS) - 1;
  }
  return { dropped, longest };
}

interface DragFigures {
  scriptPerFrame: number;
  dropped: number;
  longest: number;
}

/** One measured drag: script time per frame (DevTools metrics) and the frames it took. */
async function measuredDrag(page: Page, cdp: CDPSession, wheel: Wheel): Promise<DragFigures> {
  const turnedFrom = await rotation(page);
  await startFrames(page);
  const scriptBefore = await scriptSeconds(cdp);
  await drag(cdp, wheel, DRAG_STEPS);
  const scriptAfter = await scriptSeconds(cdp);
  const frames = await stopFrames(page);
  if (Math.abs((await rotation(page)) - turnedFrom) < 0.1)
    throw new Error("The drag did not turn the wheel.");
  // The frame recorder's own callbacks are part of the figure.
  const scriptPerFrame = ((scriptAfter - scriptBefore) * 1000) / Math.max(1, frames.length - 1);
  return { scriptPerFrame, ...droppedFrames(frames) };
}

const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

/**
 * One drag under a trace: main-thread time per frame by part (script, style, layout, paint and
 * commit). Tracing slows the page a little, so it is a drag of its own.
 */
async function tracedDrag(page: Page, cdp: CDPSession, wheel: Wheel): Promise<Breakdown> {
  const browser = page.context().browser();
  if (!browser) throw new Error("No browser to trace.");
  await startFrames(page);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await drag(cdp, wheel, DRAG_STEPS);
  const trace = await browser.stopTracing();
  const frames = Math.max(1, (await stopFrames(page)).length - 1);
  const totals = breakdown(trace);
  return Object.fromEntries(Object.entries(totals).map(([part, ms]) => [part, ms / frames])) as Breakdown;
}

export async function run(): Promise<BenchRow[]> {
  const executablePath = chromiumPath();
  const { url, server } = await preview();
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], serviceWorkers: "block" });
    const page = await context.newPage();
    await openWheel(page, url);
    await confirmFirstTask(page);
    const wheel = await wheelGeometry(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");

    // Warm up, then a measured drag at full speed and one slowed down.
    await drag(cdp, wheel, 60);
    const normal = await measuredDrag(page, cdp, wheel);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The same time without a finger on the screen: what the machine drops on its own.
    await startFrames(page);
    await page.waitForTimeout(DRAG_STEPS * FRAME_MS);
    const idle = droppedFrames(await stopFrames(page));
    const slowed = await measuredDrag(page, cdp, wheel);
    const parts = await tracedDrag(page, cdp, wheel);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;
    await context.close();
    return [
      // The budget holds for the whole of the main thread's work in a frame, not its script only.
      {
        name: `drag at ${CPU_SLOWDOWN}× CPU slowdown: main thread per frame (traced)`,
        figure: round(Object.values(parts).reduce((a, b) => a + b, 0)),
        unit: "ms",
        budget: 4,
      },
      ...(["script", "style", "layout", "paintCommit", "other"] as const).map((part) => ({
        name: `  of which ${part === "paintCommit" ? "paint + commit" : part}`,
        figure: round(parts[part]),
        unit: "ms",
      })),
      {
        name: `drag at ${CPU_SLOWDOWN}× CPU slowdown: script per frame (DevTools metrics)`,
        figure: round(slowed.scriptPerFrame),
        unit: "ms",
      },
      { name: "drag at 60 Hz: dropped frames", figure: normal.dropped, unit: "frames", budget: 0 },
      { name: "drag at 60 Hz: script per frame", figure: round(normal.scriptPerFrame), unit: "ms" },
      { name: "drag at 60 Hz: longest frame", figure: round(normal.longest, 1), unit: "ms" },
      {
        name: `drag at ${CPU_SLOWDOWN}× CPU slowdown: dropped frames`,
        figure: slowed.dropped,
        unit: "frames",
      },
      { name: `idle at ${CPU_SLOWDOWN}× CPU slowdown: dropped frames`, figure: idle.dropped, unit: "frames" },
      // Other work on the machine takes frames too; this says how busy it was.
      { name: "machine load average (1 min)", figure: round(loadavg()[0], 1), unit: "" },
    ];
  } finally {
    await browser.close();
    await stop(server);
  }
}
