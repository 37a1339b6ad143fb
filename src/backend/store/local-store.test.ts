/*
 * Runs the local store against real IndexedDB databases: the shared store contract first, then
 * what is particular to this store, from record layout and refusals to queries, tabs and content
 * replacement. Tests work under fresh database names, so nothing written by one is seen by
 * another. Raw `idb` connections go around the store, either to plant records it would not write
 * itself or to see what it really left on disk. A second tab is played by a second store opened on
 * the same name. Live queries are followed by waiting for a numbered delivery, so a test first
 * waits for the initial one and then causes the next.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { storeFailureOf } from "../../models/store-failure";
import { deliveries, describeDocumentStoreContract, score, worth } from "./document-store-contract";
import {
  LAYOUT_VERSION,
  LocalDatabaseClosedError,
  LocalDatabaseError,
  LocalStore,
  type SeedDocument,
} from "./local-store";
import { Timestamp } from "./timestamp";

let counter = 0;
/**
 * The counter separates names within one run of this module, and the random part separates them
 * from databases left by another run.
 */
const freshName = () => `local-store-test-${++counter}-${Math.random().toString(36).slice(2)}`;

describeDocumentStoreContract("local-store (IndexedDB)", {
  open: () => LocalStore.open(freshName()),
  close: async (store) => (store as LocalStore).close(),
});

/**
 * Stores opened through `open` are collected here for the cleanup below; a test that calls
 * `LocalStore.open` directly expects a refusal and has no store to close.
 */
const opened: LocalStore[] = [];
async function open(name: string, channel?: BroadcastChannel): Promise<LocalStore> {
  const store = await LocalStore.open(name, channel ? { channel } : {});
  opened.push(store);
  return store;
}
// `splice(0)` empties the list while handing out its stores, so the next test starts with none. A
// test may already have closed its store, as the first layout test does, so `close` has to bear a
// second call.
afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

/** Writes raw records into a database, as an older or foreign build might have left them. */
async function rawDatabase(
  name: string,
  version: number,
  records: object[] = [],
  stores = ["documents", "meta"],
) {
  // The name is new, so the upgrade callback runs and creates the stores at exactly the version
  // asked for. Stores other than `meta` are keyed by `path`, including a foreign one such as
  // `docs`.
  const db = await openDB(name, version, {
    upgrade(database) {
      for (const store of stores)
        database.createObjectStore(store, { keyPath: store === "meta" ? "key" : "path" });
    },
  });
  // Records go into the first store named. Nothing is put into `meta`, so such a database has no
  // layout entry unless a test adds one.
  for (const record of records) await db.put(stores[0], record);
  db.close();
}

async function rawRecords(name: string): Promise<unknown[]> {
  // Without a version, `openDB` takes the database at whatever version it has, so looking at it
  // starts no upgrade, even for a layout newer than the app's.
  const db = await openDB(name);
  const stores = [...db.objectStoreNames];
  const all = [];
  // Entries of `meta` are returned along with the documents, which is why checks on a database the
  // store itself set up use `arrayContaining`.
  for (const store of stores) all.push(...(await db.getAll(store)));
  db.close();
  return all;
}

describe("local-store layout", () => {
  it("keeps documents flat by path, with their parent, and timestamps in tagged form", async () => {
    const name = freshName();
    const store = await open(name);
    // The name is a text that begins with a digit: its term carries the tag `s` and becomes `s1:
    // Day`. The timestamp is stored as `[10, 5]` and gets no term, so one entry is expected in
    // `terms`.
    await store.set("user_virtues/r1/diary_notes/n1", { name: "1: Day", created_at: new Timestamp(10, 5) });
    store.close();
    expect(await rawRecords(name)).toEqual(
      expect.arrayContaining([
        {
          path: "user_virtues/r1/diary_notes/n1",
          parent: "user_virtues/r1/diary_notes",
          id: "n1",
          fields: { name: "1: Day", created_at: { timestamp: [10, 5] } },
          terms: ['["user_virtues/r1/diary_notes","name","s1: Day"]'],
        },
        { key: "layout", value: LAYOUT_VERSION },
      ]),
    );
  });

  it("refuses a database of a newer layout and leaves it as it was", async () => {
    const name = freshName();
    // The field value is an object `decodeValue` would reject. The refusal expected below is about
    // the version, though, so it has to come before any record is judged.
    const record = { path: "users/u1", parent: "users", id: "u1", fields: { future: { kind: "map" } } };
    await rawDatabase(name, LAYOUT_VERSION + 1, [record]);
    await expect(LocalStore.open(name)).rejects.toThrow(/newer version of the app.*nothing was changed/);
    // An exact match: the record is unchanged and no layout entry was slipped into the empty
    // `meta` store.
    expect(await rawRecords(name)).toEqual([record]);
  });

  it("refuses a database of the same version that another build or an older layout wrote", async () => {
    // IndexedDB runs no upgrade when the version already matches, so a wrong set of object stores
    // has to be noticed by the store after opening.
    const withoutStores = freshName();
    await rawDatabase(withoutStores, LAYOUT_VERSION, [{ path: "x", v: 1 }], ["docs"]);
    await expect(LocalStore.open(withoutStores)).rejects.toThrow(/missing the object stores.*it has: docs/);
    expect(await rawRecords(withoutStores)).toEqual([{ path: "x", v: 1 }]);

    // Here both object stores exist and the version fits; what is lacking is the layout entry in
    // `meta`.
    const withoutLayout = freshName();
    await rawDatabase(withoutLayout, LAYOUT_VERSION, [
      { path: "users/u1", parent: "users", id: "u1", fields: {} },
    ]);
    await expect(LocalStore.open(withoutLayout)).rejects.toBeInstanceOf(LocalDatabaseError);
    // One record in total means that the refused opening did not add the lacking layout entry
    // either.
    expect(await rawRecords(withoutLayout)).toHaveLength(1);
  });

  it("reports a record of an unexpected shape by path and field, and keeps everything else readable", async () => {
    const name = freshName();
    const store = await open(name);
    await store.set("users/u1/badges/b1", { count: 1 });
    await store.set("users/u1/badges/b2", { count: 2 });
    // A second connection at the same version can stay open beside the store's own, so the damage
    // is done while the store is in use.
    const db = await openDB(name);
    // The record itself is well formed, but `{ value: 3 }` is neither a plain value nor a tagged
    // timestamp. Decoding therefore gets as far as the field and can name it.
    await db.put("documents", {
      path: "users/u1/badges/b3",
      parent: "users/u1/badges",
      id: "b3",
      fields: { count: { value: 3 } },
      terms: [],
    });
    // `fields` is a text, so the record fails the first shape check and the message names the
    // document without a field. The absent `terms` are not reached.
    await db.put("documents", {
      path: "users/u1/badges/b4",
      parent: "users/u1/badges",
      id: "b4",
      fields: "oops",
    });
    // Empty `fields` are valid and pass the loop; the record is refused at the last check, because
    // without `terms` an indexed filter could silently miss it.
    await db.put("documents", {
      path: "users/u1/badges/b5",
      parent: "users/u1/badges",
      id: "b5",
      fields: {},
    });
    db.close();

    await expect(store.get("users/u1/badges/b3")).rejects.toThrow(/"users\/u1\/badges\/b3", field "count"/);
    await expect(store.get("users/u1/badges/b4")).rejects.toThrow(/b4" is not a document record/);
    await expect(store.get("users/u1/badges/b5")).rejects.toThrow(/b5" has no index terms/);
    // One damaged record fails the whole list, though b1 and b2 are readable: a shortened list
    // would look like a complete one.
    await expect(store.list("users/u1/badges")).rejects.toBeInstanceOf(LocalDatabaseError);
    // An update must not rebuild a damaged record from what it could read.
    await expect(store.update("users/u1/badges/b3", { count: 4 })).rejects.toThrow(/unexpected shape/);
    expect((await store.get("users/u1/badges/b1")).data).toEqual({ count: 1 });
    // The refused update left the damaged value on disk exactly as it was planted.
    expect(await rawRecords(name)).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: "b3", fields: { count: { value: 3 } } })]),
    );
  });

  it("notifies live queries of other tabs through the broadcast channel", async () => {
    const name = freshName();
    const channelName = `test-channel-${name}`;
    // A `BroadcastChannel` does not receive its own messages, so each tab needs its own object on
    // the shared channel name.
    const channelA = new BroadcastChannel(channelName);
    const tabA = await open(name, channelA);
    const channelB = new BroadcastChannel(channelName);
    const tabB = await open(name, channelB);
    const live = deliveries();
    const stop = tabB.listen("users", { field: "objectId", value: "u1" }, live.onNext);
    // The first delivery is the empty result. Waiting for it makes sure that the second one, read
    // below at index 1, comes from the write in the other tab.
    await live.count(1);
    await tabA.set("users/u1", { objectId: "u1", nickname: "Ann" });
    expect((await live.count(2))[1][0].data).toEqual({ objectId: "u1", nickname: "Ann" });
    // Foreign messages on the channel are ignored.
    const foreign = new BroadcastChannel(channelName);
    foreign.postMessage({ type: "something-else" });
    stop();
    for (const channel of [channelA, channelB, foreign]) channel.close();
  });

  it("ends a live query with an error when its documents cannot be read", async () => {
    const name = freshName();
    const store = await open(name);
    const errors: Error[] = [];
    const live = deliveries();
    store.listen("users", { field: "objectId", value: "u1" }, live.onNext, (error) => errors.push(error));
    await live.count(1);
    await store.set("users/u1", { objectId: "u1", nickname: "Ann" });
    await live.count(2);
    // The raw write bypasses the store, so the live query is not told of it. The spread keeps
    // `path` and `terms`, so the filter on `objectId` still finds u1 and stumbles over `nickname`
    // alone.
    const db = await openDB(name);
    const record = await db.get("documents", "users/u1");
    await db.put("documents", { ...record, fields: { ...record.fields, nickname: { bad: 1 } } });
    db.close();
    // This document does not match the filter, yet a write to the same collection makes the live
    // query read again, and that is when it meets the damaged u1.
    await store.set("users/u2", { objectId: "u2" });
    await expect.poll(() => errors.length).toBe(1);
    expect(errors[0].message).toMatch(/"users\/u1", field "nickname"/);
  });
});

describe("local-store queries", () => {
  it("finds documents by long texts, numbers of any sign and booleans, never across kinds", async () => {
    const store = await open(freshName());
    // 300 characters exceed `LONGEST_INDEXED_TEXT` (256), so these texts have no term and the
    // filter must compare the documents. The text of b begins with the same 300 characters, which
    // a comparison of prefixes would wrongly accept.
    const long = "x".repeat(300);
    // -0 is tagged `n0` like 0, so both are found by a filter on 0. The text "0" of c is tagged
    // `s0`, and the text "true" of b `strue` instead of `b1`, which keeps the kinds apart.
    await store.set("notes/a", { text: long, n: -0, flag: true });
    await store.set("notes/b", { text: `${long}y`, n: 0, flag: "true" });
    await store.set("notes/c", { text: "short", n: "0", flag: false });
    expect(ids(await store.query("notes", [{ field: "text", value: long }]))).toEqual(["a"]);
    expect(ids(await store.query("notes", [{ field: "n", value: 0 }]))).toEqual(["a", "b"]);
    expect(ids(await store.query("notes", [{ field: "flag", value: true }]))).toEqual(["a"]);
    // One filter has an index term and the other has none: the number leaves a and b, and the long
    // text then rules out b.
    const both = await store.query("notes", [
      { field: "n", value: 0 },
      { field: "text", value: long },
    ]);
    expect(ids(both)).toEqual(["a"]);
    // A rewrite takes the document out of the entries it no longer matches.
    await store.update("notes/a", { flag: false });
    // The update has to replace the old term ending in `b1` by one ending in `b0`; a leftover
    // entry would still list a under true in the next check.
    expect(ids(await store.query("notes", [{ field: "flag", value: false }]))).toEqual(["a", "c"]);
    expect(ids(await store.query("notes", [{ field: "flag", value: true }]))).toEqual([]);
  });

  it("reads what was written just before, also when the write was not waited for", async () => {
    const store = await open(freshName());
    await store.set("users/u1/checkboxes/patron", { rosary: true });
    // Reads in one chain share a transaction; a write in between must still be seen by the next read.
    const first = await store.get("users/u1/checkboxes/patron");
    // Deliberately not awaited: the next read is issued while the update may still be running, and
    // must not be answered from a transaction begun before it.
    const write = store.update("users/u1/checkboxes/patron", { medailon: true });
    const second = await store.get("users/u1/checkboxes/patron");
    const listed = await store.query("checkboxes_none", [{ field: "x", value: 1 }]);
    // Awaited at the end so that a failed update fails the test instead of becoming an unhandled
    // rejection.
    await write;
    expect(first.data).toEqual({ rosary: true });
    expect(second.data).toEqual({ rosary: true, medailon: true });
    expect(listed).toEqual([]);
  });
});

describe("local-store batched reads", () => {
  it("reads several documents by key across trees, and a run's records around its notes", async () => {
    const store = await open(freshName());
    await store.set("days/d1/texts/en", { slugs: [] });
    await store.set("days/d1/tasks/definicia", { image: "between the two days' texts" });
    await store.set("days/d2/texts/en", { slugs: [] });
    await store.set("user_virtues/r1/checkboxes/spoved", { mercy: true });
    await store.set("user_virtues/r1/days/d1/tasks/modlitba", { completed: 2 });
    await store.set("user_virtues/r1/diary_notes/n1", { name: "a note" });
    await store.set("user_virtues/r1/weeks/0/tasks/post", { completed: 15 });
    // The spies sit on the prototype and call through, so they record real requests of the store.
    // They are installed after the writes, which keeps the setup out of the count.
    const requests = [
      vi.spyOn(IDBObjectStore.prototype, "get"),
      vi.spyOn(IDBObjectStore.prototype, "getAll"),
    ];
    const texts = await store.getMany(["days/d2/texts/en", "days/d1/texts/en"]);
    // Sorted by path, the notes lie between `days` and `special_days`, so one range from
    // `checkboxes` to `weeks` would fetch them too. `between` names that collection so that the
    // reads can go around it.
    const lists = await store.listMany(
      [
        "user_virtues/r1/checkboxes",
        "user_virtues/r1/days/d1/tasks",
        "user_virtues/r1/special_days",
        "user_virtues/r1/weeks/0/tasks",
      ],
      { between: ["user_virtues/r1/diary_notes"] },
    );
    expect(texts.map((d) => d.exists)).toEqual([true, true]);
    // Results come in the order of the requested collections, and one without documents yields an
    // empty list in its place instead of being left out.
    expect(lists.map((list) => list.map((d) => d.id))).toEqual([["spoved"], ["modlitba"], [], ["post"]]);
    // What the requests answered: neither the task between the days' texts nor the note.
    const read = requests
      .flatMap((spy) => spy.mock.results.map((r) => (r.value as IDBRequest).result))
      .flat()
      .map((raw) => (raw as { path: string }).path);
    // `get` answers with one record and `getAll` with an array; `flat` joins them. The list is
    // exact, so a needless record or one read twice would fail here.
    expect(read.sort()).toEqual([
      "days/d1/texts/en",
      "days/d2/texts/en",
      "user_virtues/r1/checkboxes/spoved",
      "user_virtues/r1/days/d1/tasks/modlitba",
      "user_virtues/r1/weeks/0/tasks/post",
    ]);
  });
});

describe("local-store commits from two tabs", () => {
  // Points of `undefined` stand for taking the confirmation back; the expected total counts such a
  // step as 0.
  type Step = readonly [tab: "A" | "B", task: string, points: number | undefined];
  const A = "A" as const;
  const B = "B" as const;
  const sequences: readonly (readonly [string, readonly Step[]])[] = [
    [
      "eight tasks confirmed in turn",
      [
        [A, "prayer", 1],
        [B, "definition", 2],
        [A, "card", 1],
        [B, "deed", 3],
        [A, "sharing", 2],
        [B, "wise", 1],
        [A, "contemplation", 2],
        [B, "virtue", 2],
      ],
    ],
    [
      "confirmed in one tab, unconfirmed in it, another confirmed in the other",
      [
        [A, "prayer", 2],
        [A, "prayer", undefined],
        [B, "definition", 1],
      ],
    ],
    [
      "one task toggled by both tabs, twice confirmed and twice removed in a row",
      [
        [A, "prayer", 2],
        [B, "prayer", 2],
        [B, "prayer", undefined],
        [A, "prayer", undefined],
        [A, "prayer", 3],
        [B, "definition", 1],
        [B, "prayer", 2],
      ],
    ],
  ];

  // Each sequence runs in both modes, which makes six tests out of three sequences.
  it.each(
    sequences.flatMap(([name, steps]) => [
      [name, "one after another", steps] as const,
      [name, "all at once", steps] as const,
    ]),
  )("%s (%s) ends with points equal to what the records are worth", async (_name, mode, steps) => {
    const name = freshName();
    const tabs = { A: await open(name), B: await open(name) };
    const run = "user_virtues/r1";
    const tasks = `${run}/days/d1/tasks`;
    await tabs.A.set(run, { points: 0, status: "inprogress" });
    const live = deliveries();
    // The filter matches because `step` passes `{ run: "r1" }` along with each score; without that
    // field the live query would stay empty.
    tabs.B.listen(tasks, { field: "run", value: "r1" }, live.onNext);
    await live.count(1);

    const step = ([tab, task, points]: Step) =>
      score(tabs[tab], run, `${tasks}/${task}`, points, { run: "r1" });
    // Started together, the commits of both tabs overlap. The expected total still takes the last
    // step of each task as the one that counts, so commits on the same task must take effect in
    // the order they were started.
    if (mode === "all at once") await Promise.all(steps.map(step));
    else for (const s of steps) await step(s);

    // A later entry for the same task overwrites the earlier one in the map. In the third sequence
    // prayer ends at 2 and definition at 1, so 3 points are expected, however often prayer was
    // toggled before.
    const last = new Map(steps.map(([, task, points]) => [task, points ?? 0]));
    const expected = [...last.values()].reduce((sum, points) => sum + points, 0);
    const records = await tabs.B.list(tasks);
    // The total is checked twice, from the task records and from the run's own `points`: an update
    // lost between the tabs would make the two drift apart.
    expect(records.reduce((sum, record) => sum + worth(record), 0)).toBe(expected);
    expect((await tabs.B.get(run)).data?.points).toBe(expected);
    // The other tab's live query follows the commits.
    await expect.poll(() => live.seen.at(-1)?.length).toBe(records.length);
  });
});

describe("local-store content replacement", () => {
  // The title is the sole difference between two packs, so it tells which one is in the store.
  const content = (title: string): SeedDocument[] => [
    { path: "virtues/v1", data: { deleted: 0, order_id: 1 } },
    { path: "virtues/v1/translations/en", data: { title } },
    { path: "pages/terms/translations/en", data: { title: "Terms", content: "<p>…</p>" } },
  ];

  it("replaces the content collections at once and records the version, leaving user data alone", async () => {
    const store = await open(freshName());
    expect(await store.contentVersion()).toBeUndefined();
    await store.replaceContent({ documents: content("Old"), version: "1" });
    // Lies in a content collection but in no pack, so the next replacement has to remove it.
    await store.set("virtues/stale", { deleted: 0 });
    await store.set("users/u1", { nickname: "Ann" });
    await store.set("user_virtues/r1", { virtue_id: "v1" });
    // The name merely begins like `virtues`; a replacement that matched by bare prefix, without
    // the following slash, would delete it.
    await store.set("virtues_archive/x", { kept: true });
    const live = deliveries();
    store.listen("virtues", { field: "deleted", value: 0 }, live.onNext);
    expect(ids((await live.count(1))[0])).toEqual(["stale", "v1"]);

    await store.replaceContent({ documents: content("New"), version: "2" });
    expect(await store.contentVersion()).toBe("2");
    // The second delivery already holds the new state. Had the deletion and the writing been
    // visible separately, an empty list could have come first.
    expect(ids((await live.count(2))[1])).toEqual(["v1"]);
    expect((await store.get("virtues/v1/translations/en")).data).toEqual({ title: "New" });
    expect((await store.get("users/u1")).exists).toBe(true);
    expect((await store.get("user_virtues/r1")).exists).toBe(true);
    expect((await store.get("virtues_archive/x")).exists).toBe(true);
  });

  it("changes nothing when any document is invalid or lies outside the replaced collections", async () => {
    const store = await open(freshName());
    await store.replaceContent({ documents: content("Kept"), version: "1" });
    // Each attempt breaks one rule: an undefined value, a path under `users`, `roots` that do not
    // cover the documents, the same paths twice, an empty version. The valid documents titled X
    // come first, so writing before checking would show up as a changed title.
    const attempts = [
      { documents: [...content("X"), { path: "virtues/v2", data: { bad: undefined } }], version: "2" },
      { documents: [...content("X"), { path: "users/u1", data: { nickname: "Eve" } }], version: "2" },
      { documents: content("X"), version: "2", roots: ["users"] },
      { documents: [...content("X"), ...content("X")], version: "2" },
      { documents: content("X"), version: "" },
    ];
    // The cast lets the wrongly shaped attempts past the type checker, so that the checks at run
    // time are what refuses them.
    for (const attempt of attempts) await expect(store.replaceContent(attempt as never)).rejects.toThrow();
    expect(await store.contentVersion()).toBe("1");
    expect((await store.get("virtues/v1/translations/en")).data).toEqual({ title: "Kept" });
    expect((await store.get("users/u1")).exists).toBe(false);
  });
});

/**
 * A constant declared after its first use in the text is fine here: the test bodies run once the
 * whole module has been evaluated.
 */
const ids = (documents: readonly { id: string }[]) => documents.map((d) => d.id);

describe("a database changed in another tab", () => {
  it("gives way to a deletion from another tab and then fails every call and live query with the reason", async () => {
    const name = freshName();
    const store = await open(name);
    await store.set("users/u1", { nickname: "Ada", objectId: "u1" });
    const errors: Error[] = [];
    store.listen(
      "users",
      { field: "objectId", value: "u1" },
      () => {},
      (error) => errors.push(error),
    );
    // Deleting asks open connections to close through a `versionchange` event, and `blocked` fires
    // if one stays open. Rejecting there proves that the store closes by itself, since the test
    // never calls `close` before this.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("the store did not give way"));
    });
    // The live query has ended by the time the deletion succeeds, and with a single error, so no
    // polling is needed.
    expect(errors.map((e) => e.name)).toEqual(["LocalDatabaseClosedError"]);
    // A later call is refused too; opening the name again would quietly create an empty database
    // in place of the deleted one.
    await expect(store.get("users/u1")).rejects.toBeInstanceOf(LocalDatabaseClosedError);
    expect(storeFailureOf(errors[0])).toBe("closedElsewhere");
  });
});
