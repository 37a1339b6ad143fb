/**
 * Median latency of every store operation of the local backend in Chromium, on its real
 * IndexedDB, where each request costs the browser's own round trip (fake-indexeddb under Node
 * hides it). The same cases as `store.ts`, built into a page of their own.
 *
 * The page is served cross-origin isolated, so that the browser's clock is fine enough for
 * operations that take a fraction of a millisecond.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { build } from "vite";
import { chromiumPath } from "./browser";
import type { BenchRow } from "./types";

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript" };

export async function run(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), "turrimora-bench-store-"));
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./store-page", import.meta.url)),
    logLevel: "error",
    define: { __FIREBASE_STORE__: "false", __FIREBASE_AUTH__: "false", __CONTENT_VERSION__: '"bench"' },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? "/", "http://x").pathname).replace(/^\/+/, "");
    try {
      const body = readFileSync(join(outDir, path || "index.html"));
      response.writeHead(200, {
        "content-type": TYPES[extname(path || "index.html")] ?? "application/octet-stream",
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const page = await (await browser.newContext({ ...devices["Pixel 7"] })).newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => "runStoreBench" in window);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error("The page is not cross-origin isolated.");
    return (await page.evaluate(`window.runStoreBench("Chromium, IndexedDB")`)) as BenchRow[];
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
