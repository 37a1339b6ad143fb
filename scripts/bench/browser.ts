/** Shared set-up of the browser benches: the built app served locally, the system's Chromium. */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { CHROMIUM_ARGS } from "../../e2e/support/chromium-phone";
// @ts-expect-error: a plain JavaScript helper shared with the test runners
import { findChromium } from "../chromium.mjs";

export function freePort(): Promise<number> {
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

export interface PreviewOptions {
  /** The build folder; by default dist/ (or BENCH_OUT_DIR). */
  outDir?: string;
  /** A Vite configuration of the bench's own, for a build the shipped app never is. */
  configFile?: string;
  /** Builds even when the folder holds a build already. */
  rebuild?: boolean;
}

export async function preview(options: PreviewOptions = {}): Promise<{ url: string; server: ChildProcess }> {
  // The browser tests' own build folder may be measured instead of dist/.
  const outDir = options.outDir ?? process.env.BENCH_OUT_DIR ?? "dist";
  if (options.rebuild || !existsSync(`${outDir}/index.html`)) {
    const args = ["vite", "build", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"];
    if (options.configFile) args.push("--config", options.configFile);
    const build = spawnSync("npx", args, {
      stdio: "inherit",
      env: { ...process.env, VITE_STORE: "local", VITE_AUTH: "local" },
    });
    if (build.status !== 0) throw new Error("The build failed.");
  }
  const port = await freePort();
  // The server itself, not a wrapper around it, so that stopping it stops it.
  const server = spawn(
    process.execPath,
    [
      join("node_modules", "vite", "bin", "vite.js"),
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
      "--outDir",
      outDir,
    ],
    { stdio: ["ignore", "ignore", "inherit"] },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return { url, server };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop(server);
  throw new Error("The preview server did not start.");
}

/** Stops the preview server, forcibly when it has not gone within two seconds. */
export async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return;
  const exited = new Promise<void>((resolve) => server.once("exit", () => resolve()));
  server.kill("SIGTERM");
  const timer = setTimeout(() => server.kill("SIGKILL"), 2000);
  await exited;
  clearTimeout(timer);
}

export interface ServedApp {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The system's Chromium, found on PATH or through CHROME_PATH. */
export function chromiumPath(): string {
  const path = findChromium() as string | undefined;
  if (!path) throw new Error("No Chromium found (PATH or CHROME_PATH).");
  return path;
}

/** Serves dist/ (built beforehand, or now) and opens Chromium. */
export async function serveBuiltApp(options: PreviewOptions = {}): Promise<ServedApp> {
  const executablePath = chromiumPath();
  const { url, server } = await preview(options);
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await stop(server);
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
