/**
 * The local build's size: the gzipped JavaScript the page loads before the app starts, and
 * what the service worker precaches (files and bytes, Firebase code among them).
 */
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

/** The addresses the built service worker precaches. */
export function precachedUrls(serviceWorker: string): string[] {
  return [...serviceWorker.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]);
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
  const precached = precachedUrls(readFileSync(join(dist, "service-worker.js"), "utf8"));
  const sizes = precached.map((url) => readFileSync(join(dist, url)).length);
  // The SDK registers its components under names like "@firebase/app"; our own code never says it.
  const withSdk = precached.filter(
    (url) => url.endsWith(".js") && /@firebase\//.test(readFileSync(join(dist, url), "utf8")),
  );
  const kb = (n: number) => Math.round((n / 1024) * 10) / 10;
  return [
    // The splash itself needs none of it (index.html draws it); this is what runs before the app starts.
    { name: "entry script (gzipped)", figure: kb(bytes), unit: "KB", budget: 100 },
    { name: "precached files", figure: precached.length, unit: "files", budget: 60 },
    { name: "precache size (uncompressed)", figure: kb(sizes.reduce((a, b) => a + b, 0)), unit: "KB" },
    { name: "precached files with Firebase SDK code", figure: withSdk.length, unit: "files", budget: 0 },
  ];
}
