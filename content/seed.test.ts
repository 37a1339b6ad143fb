/*
 * Seeds a local store with pack content and reads it back, through `FirebaseService` or from the
 * store itself. Three tests use the bundled pack, and two of them compare the derived documents
 * with reads made without them; the last two use the small fixture to check version handling and
 * the refusal of a broken pack. Each test gets a newly opened store, while the loops change the
 * shared `language` variable between reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStore } from "../src/backend/store/local-store";
import { FirebaseService } from "../src/services/firebase-service";
import { changed, fixturePack } from "./pack-fixture.testing";
import { LANGUAGES, OPTIONAL_DAYS, TASK_SLUGS } from "./pack-model";
import { bundledContent, ContentPackError, packContent, seedLocalContent } from "./seed";

let store: LocalStore;
let databases = 0;
/** The language the service reads its translations in. */
let language = "sk";

beforeEach(async () => {
  language = "sk";
  // The counter keeps names apart within this file and the random part across runs, so a test does
  // not start with what another wrote. `slice(2)` drops the leading "0." of the random number's
  // text.
  store = await LocalStore.open(`seed-${++databases}-${Math.random().toString(36).slice(2)}`);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => store.close());

describe("seeding the local store", () => {
  it("makes every day of every programme readable with its own texts in each language", async () => {
    expect(await seedLocalContent(store)).toEqual({ version: bundledContent().version, replaced: true });
    // Every virtue of the pack, the first three programmes among them.
    const packVirtues = bundledContent()
      .documents.map((d) => /^virtues\/([^/]+)$/.exec(d.path)?.[1])
      .filter((id) => id !== undefined)
      .sort();
    expect(packVirtues).toEqual(expect.arrayContaining(["cinorodost", "pokora", "trpezlivost"]));
    // The `language` function returns the variable's current value when called, so assigning it in
    // the loop switches this same service.
    const service = new FirebaseService({ store, signedInUid: () => "u1", language: () => language });
    for (const lang of LANGUAGES) {
      language = lang;
      const virtues = await service.content.getVirtues();
      expect(virtues.map((v) => v.id).sort()).toEqual(packVirtues);
      // Started afresh for each language: a text may not repeat among the days and tasks of all
      // virtues in one language, but equal words in two languages are no failure.
      const seen = new Set<string>();
      for (const virtue of virtues) {
        expect(virtue.title && virtue.main_task && virtue.patron_name).toBeTruthy();
        const days = await service.content.getDays(virtue.id);
        // `Array(31).keys()` gives 0 to 30, so the optional days 13, 29 and 30 must be listed too,
        // although the pack may hold no document for them.
        expect(
          days.map((d) => d.order_id).sort((a, b) => a - b),
          `${virtue.id}'s days`,
        ).toEqual([...Array(31).keys()]);
        // Optional days may have no document, so no title or tasks are demanded of them. The other
        // 28 days with four tasks each make 112 task reads per virtue and language.
        for (const day of days.filter((d) => !OPTIONAL_DAYS.includes(d.order_id))) {
          expect(day.title, `${virtue.id} day ${day.order_id}`).toBeTruthy();
          for (const slug of TASK_SLUGS) {
            const task = await service.content.getTaskBySlug(day.id!, slug);
            const text = String(task.description);
            expect(seen.has(text), `${lang} ${day.id} ${slug} repeats another day's text`).toBe(false);
            seen.add(text);
            if (slug === "karta_dna")
              expect(task.person_name && task.person_origin && task.image).toBeTruthy();
          }
        }
      }
      expect((await service.artifacts.getBages()).length).toBeGreaterThanOrEqual(9);
      expect((await service.content.getPage("privacy")).title).not.toBe("null");
    }
  }, 60_000);

  it("gives each virtue's days in one programme document, the same days as read one by one", async () => {
    await seedLocalContent(store);
    const service = new FirebaseService({ store, signedInUid: () => "u1", language: () => language });
    const shown = (days: Awaited<ReturnType<typeof service.content.getDays>>) =>
      days.map((d) => [d.id, d.order_id, d.image, d.title]);
    for (const lang of LANGUAGES) {
      language = lang;
      const { virtue, days } = await service.content.getProgramme("pokora", []);
      expect(virtue).toEqual(await service.content.getVirtueById("pokora", []));
      expect(shown(days)).toEqual(shown(await service.content.getDays("pokora")));
      // Content without the derived document (pushed by an earlier version) reads the same.
      await store.delete(`virtues/pokora/programme/${lang}`);
      // The derived document for this language is gone now, so the list cannot come from it;
      // `days` still holds the result from before the deletion.
      expect(shown(await service.content.getDays("pokora"))).toEqual(shown(days));
      expect(days).toHaveLength(31);
    }
  });

  it("gives each day's task texts in one document, the same as read task by task", async () => {
    await seedLocalContent(store);
    const service = new FirebaseService({ store, signedInUid: () => "u1", language: () => language });
    // A day with all four tasks and the day after it; a day without a deed is refused either way.
    const tasks = [
      ...TASK_SLUGS.map((slug) => ({ dayId: "pokora-03", slug })),
      { dayId: "pokora-04", slug: "skutok_dna" },
    ];
    for (const lang of LANGUAGES) {
      language = lang;
      const derived = await service.content.getTasks(tasks);
      // Index 1 is `karta_dna`, by the order of `TASK_SLUGS`. Its image comes from the task
      // document and its person's name from the translation, so the result must combine both.
      expect(derived[1]).toMatchObject({ image: expect.any(String), person_name: expect.any(String) });
      const oneByOne = await Promise.all(tasks.map((t) => service.content.getTaskBySlug(t.dayId, t.slug)));
      expect(derived).toEqual(oneByOne);
      await expect(service.content.getTasks([{ dayId: "pokora-03", slug: "none" }])).rejects.toThrow(
        /does not exist/,
      );
      // Content without the derived documents (pushed by an earlier version) reads the same.
      await store.delete(`days/pokora-04/texts/${lang}`);
      // Only day 04 has lost its document, so this one request mixes a day that has the derived
      // texts with one that does not.
      expect(await service.content.getTasks(tasks)).toEqual(derived);
    }
  });

  it("writes nothing for the version it holds, and replaces only content for a new one", async () => {
    const first = packContent(fixturePack());
    await seedLocalContent(store, first);
    await store.set("users/u1", { objectId: "u1", email: "a@b.c", nickname: "Ann", created_at: new Date() });
    await store.set("user_virtues/r1/diary_notes/n1", {
      name: "Note",
      description: "Kept",
      created_at: new Date(),
    });
    // A mark on a content document: it must survive seeding the same version, which writes
    // nothing, and vanish when a new version replaces the content.
    await store.set("virtues/testa", { deleted: 0, edited: true });

    expect(await seedLocalContent(store, first)).toEqual({ version: first.version, replaced: false });
    expect((await store.get("virtues/testa")).data).toEqual({ deleted: 0, edited: true });

    // An empty place with `undefined` removes the whole file of day 5. The version is a digest of
    // the documents, so losing them changes it.
    const second = packContent(changed(fixturePack(), "virtues/testa/days/05.json", "", undefined));
    expect(second.version).not.toBe(first.version);
    expect(await seedLocalContent(store, second)).toEqual({ version: second.version, replaced: true });
    expect(await store.contentVersion()).toBe(second.version);
    expect((await store.get("virtues/testa")).data?.edited).toBeUndefined();
    expect((await store.get("days/testa-05")).exists).toBe(false);
    // The day's tasks and their translations are separate documents, so they must go as well, not
    // just the day.
    expect((await store.get("days/testa-05/tasks/definicia/translations/en")).exists).toBe(false);
    expect((await store.get("days/testa-06")).exists).toBe(true);
    expect((await store.get("users/u1")).data?.nickname).toBe("Ann");
    expect((await store.get("user_virtues/r1/diary_notes/n1")).data?.description).toBe("Kept");
  });

  it("refuses a pack of the wrong shape, naming what is wrong", () => {
    const broken = changed(fixturePack(), "pages/terms.json", "pl", undefined);
    // The same pack is built twice because each throw ends its call: once for the error's class,
    // once for the file, field and message in its text.
    expect(() => packContent(broken)).toThrow(ContentPackError);
    expect(() => packContent(broken)).toThrow('pages/terms.json: pl: the "pl" translation is missing');
  });
});
