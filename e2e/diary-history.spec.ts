/**
 * A long diary in the browser: it opens on the newest notes without drawing the whole history, and
 * scrolling up draws the older ones above without moving the note being read.
 */
import { expect, type Page, test } from "@playwright/test";
import { encodeRecord } from "../src/backend/store/local-codec";
import { normaliseWriteMap } from "../src/backend/store/values";
import { AppPage, storedDocuments } from "./support/app";
import { swipe } from "./support/touch";

const NOTES = 130;

/** Writes `count` notes of the run straight into the app's database, one a day up to yesterday. */
async function writeNotes(page: Page, runPath: string, count: number): Promise<void> {
  const parent = `${runPath}/diary_notes`;
  const day = 24 * 60 * 60 * 1000;
  const start = Date.now() - count * day;
  // Plain data for the page (the records' own type is too deep for the page function's typing).
  const records: unknown[] = Array.from({ length: count }, (_, i) => {
    const id = `note${String(i + 1).padStart(4, "0")}`;
    const fields = normaliseWriteMap(
      {
        name: `Note ${i + 1}`,
        description: `What day ${i + 1} was like. `.repeat(1 + (i % 5)),
        created_at: new Date(start + i * day),
      },
      `${parent}/${id}`,
    );
    return encodeRecord(`${parent}/${id}`, parent, id, fields);
  });
  await page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("turrimora");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("documents", "readwrite");
          for (const record of records as unknown[]) tx.objectStore("documents").put(record);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    // Plain data for the page: the records' exact type is too deep for the serialiser's types.
    JSON.parse(JSON.stringify(records)) as unknown[],
  );
}

test("a long diary opens on its newest notes and draws the older ones as the user scrolls up", async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.openWelcome();
  await app.register();
  await app.startVirtue(0);
  const [run] = await storedDocuments(page, "user_virtues");
  await writeNotes(page, run.path, NOTES);

  await page.reload();
  await app.tab("tasksTab").click();
  await app.slice("day_task_logbook").click();
  const cards = page.locator("article");
  const list = page.locator(":has(> article)");
  const card = (n: number) => cards.filter({ has: page.getByText(`Note ${n}`, { exact: true }) });
  // The list opens at the top of what it draws and scrolls itself to its end: the test goes on once
  // it rests there with the newest note in view. The oldest are not drawn yet.
  let last = -1;
  await expect
    .poll(async () => {
      const previous = last;
      last = await list.evaluate((element) => element.scrollTop);
      const end = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
      return last === previous && end - last <= 1;
    })
    .toBe(true);
  await expect(card(NOTES)).toBeInViewport();
  const drawnAtFirst = await cards.count();
  expect(drawnAtFirst).toBeGreaterThan(0);
  expect(drawnAtFirst).toBeLessThan(NOTES);
  await expect(card(1)).toHaveCount(0);

  // The user reads the first note drawn and swipes up a little: more are drawn above it, and it
  // stays in view.
  const firstDrawn = NOTES - drawnAtFirst + 1;
  await card(firstDrawn).evaluate((element) => element.scrollIntoView({ block: "start" }));
  await swipe(list, 60);
  await expect.poll(() => cards.count()).toBeGreaterThan(drawnAtFirst);
  await expect(card(firstDrawn)).toBeInViewport();
  await expect(card(firstDrawn - 1)).toBeAttached();

  // Swipe after swipe, up to the very first note of the run.
  const height = (await list.boundingBox())?.height ?? 400;
  await expect
    .poll(
      async () => {
        if ((await card(1).count()) === 0) await swipe(list, height);
        return card(1).count();
      },
      { timeout: 60_000 },
    )
    .toBe(1);
  await card(1).scrollIntoViewIfNeeded();
  await expect(card(1)).toBeInViewport();
  await expect(cards).toHaveCount(NOTES);
});
