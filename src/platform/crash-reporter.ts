/**
 * Records errors that nobody caught. It logs each one and keeps the latest few for a bug report;
 * nothing is shown to the user and the app keeps running.
 */

export interface CrashRecord {
  message: string;
  stack: string;
  at: Date;
}

const LIMIT = 50;
const records: CrashRecord[] = [];
const sinks: ((record: CrashRecord) => void)[] = [];

/** Forwards every later record to `sink` (a crash-report service); answers the call that stops it. */
export function addCrashSink(sink: (record: CrashRecord) => void): () => void {
  sinks.push(sink);
  return () => {
    const at = sinks.indexOf(sink);
    if (at >= 0) sinks.splice(at, 1);
  };
}

export function recordError(error: unknown, stack?: string): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack ?? (error instanceof Error ? (error.stack ?? "") : "");
  const record = { message, stack: trace, at: new Date() };
  records.push(record);
  if (records.length > LIMIT) records.splice(0, records.length - LIMIT);
  console.log(`Uncaught error: ${message}\n${trace}`);
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // A failing report service must not turn one error into two.
    }
  }
}

export function recordedErrors(): readonly CrashRecord[] {
  return records;
}

/** Routes window errors and unhandled promise rejections here. */
export function installGlobalErrorHandlers(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => recordError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => recordError(event.reason);
  win.addEventListener("error", onError);
  win.addEventListener("unhandledrejection", onRejection);
  return () => {
    win.removeEventListener("error", onError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
