/** Gzipped size of the JavaScript the browser loads before the splash can show (local backend). */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { BenchRow } from "./types";

/** Scripts and module preloads named by the built page: everything loaded before first paint. */
export function initialScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  for (const m of indexHtml.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(m[1]);
  for (const m of indexHtml.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

export async function run(): Promise<BenchRow[]> {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], {
    stdio: "inherit",
    env: { ...process.env, VITE_STORE: "local", VITE_AUTH: "local" },
  });
  if (build.status !== 0) throw new Error("The build failed.");
  const dist = "dist";
  const html = readFileSync(join(dist, "index.html"), "utf8");
  let bytes = 0;
  for (const src of initialScripts(html))
    bytes += gzipSync(readFileSync(join(dist, src.replace(/^\//, "")))).length;
  return [
    {
      name: "splash JavaScript (gzipped)",
      figure: Math.round((bytes / 1024) * 10) / 10,
      unit: "KB",
      budget: 150,
    },
  ];
}
