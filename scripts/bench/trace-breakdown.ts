/**
 * Main-thread time of a Chromium trace, split the way the DevTools performance panel splits it:
 * script, style, layout, paint and commit (prepaint, paint, layerize, commit), and the rest of the
 * tasks. Each event counts with its own time only (what it did outside the events nested in it),
 * so a layout forced from a script counts as layout, not as script.
 */

export type Part = "script" | "style" | "layout" | "paintCommit" | "other";

const PARTS: Readonly<Record<string, Part>> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.compile": "script",
  "v8.compileModule": "script",
  "v8.evaluateModule": "script",
  "V8.GCFinalizeMC": "script",
  MinorGC: "script",
  MajorGC: "script",
  EventDispatch: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  RunMicrotasks: "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ScheduleStyleRecalculation: "style",
  Layout: "layout",
  PrePaint: "paintCommit",
  Paint: "paintCommit",
  PaintImage: "paintCommit",
  Layerize: "paintCommit",
  Commit: "paintCommit",
  UpdateLayer: "paintCommit",
  UpdateLayerTree: "paintCommit",
  CompositeLayers: "paintCommit",
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export type Breakdown = Record<Part, number>;

/**
 * Milliseconds of each part on the page's main thread between `from` and `to` (trace clock, µs),
 * counting only complete events inside a task.
 */
export function breakdown(traceJson: Buffer | string, window?: { from: number; to: number }): Breakdown {
  const events = (JSON.parse(traceJson.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const totals: Breakdown = { script: 0, style: 0, layout: 0, paintCommit: 0, other: 0 };
  for (const main of mains) {
    // Within the window, each event counts with the part of it that lies inside.
    const from = window?.from ?? Number.NEGATIVE_INFINITY;
    const to = window?.to ?? Number.POSITIVE_INFINITY;
    const own = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
      .map((e) => {
        const ts = Math.max(e.ts, from);
        return { ...e, ts, dur: Math.min(e.ts + (e.dur ?? 0), to) - ts };
      })
      .filter((e) => e.dur > 0)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    // Nesting by time: an event ends before the one that holds it.
    const stack: { end: number; part: Part | undefined; child: number; dur: number }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const done = stack.pop();
        if (!done) break;
        // Time outside every known event of a task is "other".
        totals[done.part ?? "other"] += (done.dur - done.child) / 1000;
        const parent = stack[stack.length - 1];
        if (parent) parent.child += done.dur;
      }
    };
    for (const e of own) {
      close(e.ts);
      const dur = e.dur ?? 0;
      const inherited = stack.length > 0 ? stack[stack.length - 1].part : undefined;
      const part = PARTS[e.name] ?? (e.name === "RunTask" ? undefined : inherited);
      if (e.name !== "RunTask" && stack.length === 0) continue;
      stack.push({ end: e.ts + dur, part, child: 0, dur });
    }
    close(Number.POSITIVE_INFINITY);
  }
  return totals;
}

/** The trace clock (µs) of a user-timing mark, to align page times with trace events. */
export function markTime(traceJson: Buffer | string, name: string): number | undefined {
  const events = (JSON.parse(traceJson.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  return events.find((e) => e.name === name)?.ts;
}
