/** Shared set-up of the browser benches: the built app served locally, the system's Chromium. */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { type Browser, chromium } from "@playwright/test";
// @ts-expect-error: a plain JavaScript helper shared with the test runners
import { findChromium } from "../chromium.mjs";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface ServedApp {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves dist/ (built beforehand) and opens Chromium. */
export async function serveBuiltApp(): Promise<ServedApp> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error("No Chromium found (PATH or CHROME_PATH).");
  const port = await freePort();
  const server: ChildProcess = spawn(
    "npx",
    ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      server.kill("SIGTERM");
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
