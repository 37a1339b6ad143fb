/**
 * Median latency of every store operation on the local backend under Node, with fake-indexeddb
 * (which hides the browser's own cost of an IndexedDB request; `store-browser.ts` has that).
 *
 * Run alone with `npx tsx scripts/bench/store.ts` (prints a table), or through `npm run bench`.
 */
import "fake-indexeddb/auto";
import { pathToFileURL } from "node:url";
import { measureStore } from "./store-cases";
import type { BenchRow } from "./types";

export function run(): Promise<BenchRow[]> {
  return measureStore("Node, fake-indexeddb");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  console.table(
    rows.map((row) => ({
      operation: row.name,
      [`median (${row.unit})`]: row.figure,
      budget: row.budget,
      within: row.budget === undefined || row.figure <= row.budget ? "yes" : "NO",
    })),
  );
}
