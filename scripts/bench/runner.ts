/** `npm run bench`: measures every budget and prints each figure beside its budget. */
import type { BenchRow } from "./types";

interface Section {
  title: string;
  load: () => Promise<{ run: () => Promise<BenchRow[]> }>;
}

/**
 * A title is also the text that command-line words are matched against, so rewording one changes
 * which words select it. Sections run in this order, and each module is imported only when its
 * turn comes, so a filtered run does not load the rest.
 */
const sections: Section[] = [
  { title: "Splash bundle", load: () => import("./splash-size") },
  { title: "Start-up in Chromium (local backend, phone viewport)", load: () => import("./startup") },
  {
    title: "Returning visit in Chromium (local backend, phone viewport, 4x CPU slowdown)",
    load: () => import("./first-paint"),
  },
  { title: "First visit behind a shared slow-4G link (local build)", load: () => import("./first-visit") },
  { title: "Programme load (Chromium, local backend)", load: () => import("./programme-load") },
  { title: "Seeding the content pack (Chromium, real IndexedDB)", load: () => import("./seeding") },
  { title: "Store operations (local backend, one month of data, Node)", load: () => import("./store") },
  {
    title: "Store operations (local backend, one month of data, Chromium)",
    load: () => import("./store-browser"),
  },
  { title: "Cloud-shaped store (every call 80 ms longer, Chromium)", load: () => import("./cloud") },
  {
    title: "Opening the diary, 30 and 3,000 notes (Chromium, 4x CPU slowdown)",
    load: () => import("./diary"),
  },
  { title: "Dragging the wheel (Chromium, 4x CPU slowdown)", load: () => import("./wheel") },
];

function format(rows: BenchRow[]): string {
  const width = Math.max(...rows.map((r) => r.name.length), 10);
  return rows
    .map((r) => {
      const figure = `${r.figure} ${r.unit}`.padStart(12);
      const budget = r.budget === undefined ? "" : `  budget ${r.budget} ${r.unit}`;
      // A figure equal to its budget counts as met. A miss is rounded to two decimals: 5.127 ms
      // against 5 prints as missed by 0.13.
      const verdict =
        r.budget === undefined
          ? ""
          : r.figure <= r.budget
            ? "  met"
            : `  MISSED by ${Math.round((r.figure - r.budget) * 100) / 100} ${r.unit}`;
      return `  ${r.name.padEnd(width)} ${figure}${budget}${verdict}`;
    })
    .join("\n");
}

const only = process.argv.slice(2);
let failed = false;
for (const section of sections) {
  // Without arguments every section runs; otherwise one matching word is enough, whatever its
  // case. The word "store" picks both store sections and the cloud-shaped one.
  if (only.length > 0 && !only.some((o) => section.title.toLowerCase().includes(o.toLowerCase()))) continue;
  console.log(`\n${section.title}`);
  try {
    const { run } = await section.load();
    console.log(format(await run()));
  } catch (e) {
    // One section's failure does not stop the next. Only a thrown error sets this flag; a missed
    // budget is printed but leaves the exit code at 0.
    failed = true;
    console.log(`  could not be measured: ${e instanceof Error ? e.message : String(e)}`);
  }
}
process.exit(failed ? 1 : 0);
