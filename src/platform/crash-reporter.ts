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

export function recordError(error: unknown, stack?: string): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack ?? (error instanceof Error ? (error.stack ?? "") : "");
  records.push({ message, stack: trace, at: new Date() });
  if (records.length > LIMIT) records.splice(0, records.length - LIMIT);
  console.log(`Uncaught error: ${message}\n${trace}`);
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
