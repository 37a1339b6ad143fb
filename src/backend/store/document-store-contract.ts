/**
 * The behaviour every `DocumentStore` must show, as one Vitest suite that each implementation's
 * test file runs against a fresh, empty store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DocumentExistsError,
  DocumentNotFoundError,
  type DocumentSnapshot,
  type DocumentStore,
  type StoredDocument,
  StoreValueError,
  type Write,
  type WriteMap,
} from "./document-store";
import { Timestamp } from "./timestamp";

/**
 * The suite calls `open` before each test and hands the resulting store to `close` afterwards, so
 * an implementation needs no knowledge of the tests. Whatever `open` returns must not carry
 * documents over from the previous test, because many tests reuse paths such as "things/a" and
 * "runs/r1".
 */
export interface ContractTarget {
  /** A store with no documents in it. */
  open(): Promise<DocumentStore>;
  /**
   * Awaited after each test, also after one that failed, so it must cope with a store on which a
   * live query was never stopped.
   */
  close(store: DocumentStore): Promise<void>;
}

/** Collects live-query deliveries and waits for the n-th one. */
export function deliveries() {
  // One entry per delivery, oldest first, and each entry is a whole result rather than a change:
  // `seen[1]` is the complete result after the second delivery.
  const seen: StoredDocument[][] = [];
  // Waiters stay in this list after they are served. Later deliveries call their `resolve` again,
  // which does nothing, since the timer is already cleared and a settled promise ignores further
  // calls.
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    seen,
    // Uses only the enclosing variables and never `this`, which is why tests can pass
    // `live.onNext` on its own as a callback.
    onNext(documents: StoredDocument[]) {
      seen.push(documents);
      // Runs after the push, so the delivery that has just arrived counts towards the number
      // awaited.
      for (const waiter of waiters.filter((w) => seen.length >= w.count)) waiter.resolve();
    },
    // Waits until at least `count` deliveries have arrived in total, not `count` further ones, and
    // answers at once when they are already there. The n-th delivery is therefore read as `(await
    // live.count(n))[n - 1]`.
    async count(count: number, timeoutMs = 3000): Promise<StoredDocument[][]> {
      if (seen.length < count) {
        // The promise body runs synchronously after the length check, so no delivery can slip in
        // between the check and the registration of the waiter.
        await new Promise<void>((resolve, reject) => {
          // The message is built when the timer fires, so it reports how many deliveries had come
          // by then. Without the timer, a missing delivery would only show as the test runner's
          // own timeout.
          const timer = setTimeout(
            () => reject(new Error(`Expected ${count} deliveries, got ${seen.length}`)),
            timeoutMs,
          );
          waiters.push({
            count,
            resolve: () => {
              clearTimeout(timer);
              resolve();
            },
          });
        });
      }
      // This is the live array, not a copy: it keeps growing with later deliveries and may already
      // hold more than `count` entries.
      return seen;
    },
  };
}

const ids = (documents: readonly { id: string }[]) => documents.map((d) => d.id);

/** What a record is worth: its `completed` points, 0 when it is absent. */
export function worth(record: DocumentSnapshot | StoredDocument): number {
  // An absent document has `data` undefined, so the optional access yields undefined and the
  // result below is 0.
  const completed = record.data?.completed;
  // A non-numeric `completed` counts as 0 too, the same rule by which `increment` treats a field
  // that holds no number.
  return typeof completed === "number" ? completed : 0;
}

/**
 * Stores `record` worth `points` (or removes it, for `undefined`) and moves the run's `points` by
 * the new worth minus the old one, read in the same commit: the way a total is kept beside the
 * records it sums.
 */
export function score(
  store: DocumentStore,
  run: string,
  record: string,
  points: number | undefined,
  fields: WriteMap = {},
) {
  // Going from 3 points to 5 increments the run by 5 - 3 = 2; removing the record then increments
  // it by 0 - 5 = -5; removing it again by 0 - 0 = 0. `completed` is placed after the spread, so
  // it wins over one in `fields`. The run must already exist, because its `update` would otherwise
  // fail the whole commit, record included.
  return store.readAndCommit([record], ([old]) => [
    points === undefined
      ? { kind: "delete", path: record }
      : { kind: "set", path: record, data: { ...fields, completed: points } },
    { kind: "update", path: run, increment: { points: (points ?? 0) - worth(old) } },
  ]);
}

/**
 * Only registers the tests, so a test file calls it at its top level. `name` tells the
 * implementations apart in the test report.
 */
export function describeDocumentStoreContract(name: string, target: ContractTarget): void {
  describe(`DocumentStore contract: ${name}`, () => {
    // Reassigned before each test; the test bodies read the variable when they run, and so get the
    // store opened for them.
    let store: DocumentStore;
    beforeEach(async () => {
      store = await target.open();
    });
    afterEach(async () => {
      await target.close(store);
    });

    it("reads a missing document as absent, with its id and path", async () => {
      const snapshot = await store.get("users/u1/tokens/t1");
      expect(snapshot).toEqual({ id: "t1", path: "users/u1/tokens/t1", exists: false, data: undefined });
    });

    it("keeps every kind of value and turns dates into timestamps", async () => {
      // Months count from 0, so this is 29 February 2024, ten minutes before local midnight and
      // with milliseconds. Losing the time of day or the fraction of a second would show in the
      // comparison below.
      const when = new Date(2024, 1, 29, 23, 50, 12, 345);
      // The fraction is 123 456 microseconds. A `Date` holds whole milliseconds and would keep
      // only 123 of them, so a store that converts timestamps through `Date` fails the `isEqual`
      // check.
      const exact = new Timestamp(1_700_000_000, 123_456_000);
      await store.set("things/a", {
        text: "Ďakujem",
        empty: "",
        integer: 42,
        negative: -3,
        float: 37.5,
        yes: true,
        no: false,
        nothing: null,
        date: when,
        stamp: exact,
        texts: ["a", "b"],
        flags: [true, false, true],
        none: [],
      });
      const data = (await store.get("things/a")).data ?? {};
      // `date` and `stamp` are left out here and compared separately below, because they come back
      // as `Timestamp` objects.
      expect(data).toMatchObject({
        text: "Ďakujem",
        empty: "",
        integer: 42,
        negative: -3,
        float: 37.5,
        yes: true,
        no: false,
        nothing: null,
        texts: ["a", "b"],
        flags: [true, false, true],
        none: [],
      });
      // The writer passed a `Date`, but readers get a `Timestamp`; the instant must survive the
      // change of type to the millisecond.
      expect(data.date).toBeInstanceOf(Timestamp);
      expect((data.date as Timestamp).toDate().getTime()).toBe(when.getTime());
      expect((data.stamp as Timestamp).isEqual(exact)).toBe(true);
    });

    it("set replaces every field; update replaces only the given ones", async () => {
      await store.set("things/a", { x: 1, y: 2 });
      await store.set("things/a", { z: 3 });
      expect((await store.get("things/a")).data).toEqual({ z: 3 });
      // The second `set` dropped `y`, so this update adds it anew. The null is stored as a value
      // and does not remove `z`.
      await store.update("things/a", { y: "two", z: null });
      // Field names are taken literally: a dot does not address a nested field.
      await store.update("things/a", { w: [true], "a.b": 1 });
      expect((await store.get("things/a")).data).toEqual({ y: "two", z: null, w: [true], "a.b": 1 });
    });

    it("update of a missing document fails and creates nothing", async () => {
      await expect(store.update("things/missing", { x: 1 })).rejects.toBeInstanceOf(DocumentNotFoundError);
      expect((await store.get("things/missing")).exists).toBe(false);
    });

    it("add chooses a new id each time", async () => {
      const first = await store.add("user_virtues/r1/diary_notes", { name: "one" });
      const second = await store.add("user_virtues/r1/diary_notes", { name: "two" });
      expect(first).not.toBe(second);
      // Generated ids are 20 ASCII letters and digits, so they contain no slash and fit into a
      // path as a single part.
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await store.get(`user_virtues/r1/diary_notes/${first}`)).data).toEqual({ name: "one" });
      expect((await store.list("user_virtues/r1/diary_notes")).length).toBe(2);
    });

    it("delete removes a document, and deleting a missing one succeeds", async () => {
      await store.set("things/a", { x: 1 });
      await store.delete("things/a");
      expect((await store.get("things/a")).exists).toBe(false);
      await expect(store.delete("things/never")).resolves.toBeUndefined();
    });

    it("lists one collection by document id, without a parent document and without deeper documents", async () => {
      // Written out of order to show that listing sorts. Ids compare character by character: the
      // capital "B" comes before "a", and "b10" before "b2" because "1" is less than "2".
      for (const id of ["c", "a", "B", "b10", "b2"])
        await store.set(`user_virtues/r1/days/d1/tasks/${id}`, { completed: 1 });
      // These three documents lie close to the listed collection in path order: one below a listed
      // document, one under another day, and one in a collection whose name merely starts with
      // "tasks". A plain prefix match on the path without its closing slash would let the last one
      // in.
      await store.set("user_virtues/r1/days/d1/tasks/a/translations/en", { title: "deeper" });
      await store.set("user_virtues/r1/days/d2/tasks/x", { completed: 1 });
      await store.set("user_virtues/r1/days/d1/tasks_other/y", { completed: 1 });
      const listed = await store.list("user_virtues/r1/days/d1/tasks");
      expect(ids(listed)).toEqual(["B", "a", "b10", "b2", "c"]);
      expect(listed[0]).toMatchObject({
        exists: true,
        path: "user_virtues/r1/days/d1/tasks/B",
        data: { completed: 1 },
      });
      // Writing tasks below a day does not create the day itself, so the collection is listable
      // while its parent document stays absent.
      expect((await store.get("user_virtues/r1/days/d1")).exists).toBe(false);
      expect(await store.list("user_virtues/r1/days/d9/tasks")).toEqual([]);
    });

    it("reads several documents and lists several collections at once, in the order asked", async () => {
      await store.set("virtues/v1", { order_id: 1 });
      await store.set("virtues/v1/translations/en", { title: "One" });
      await store.set("virtues/v1/translations/pl", { title: "Jeden" });
      // The paths are asked out of path order and include an absent one, which must keep its place
      // in the answer. The Polish translation is stored but not asked for, so it must not appear.
      const read = await store.getMany(["virtues/v1/translations/en", "virtues/v0", "virtues/v1"]);
      expect(read.map((d) => [d.path, d.exists, d.data?.title ?? d.data?.order_id])).toEqual([
        ["virtues/v1/translations/en", true, "One"],
        ["virtues/v0", false, undefined],
        ["virtues/v1", true, 1],
      ]);
      expect(await store.getMany([])).toEqual([]);

      // In path order the run's documents go days, diary_notes, weeks. A store that reads one
      // range from the first wanted collection to the last passes over the deeper translation and
      // the diary note and has to leave both out; the task of run r2 lies beyond that range.
      for (const id of ["b", "a"]) await store.set(`user_virtues/r1/days/d1/tasks/${id}`, { completed: 1 });
      await store.set("user_virtues/r1/days/d1/tasks/a/translations/en", { title: "deeper" });
      await store.set("user_virtues/r1/diary_notes/n1", { name: "between" });
      await store.set("user_virtues/r1/weeks/0/tasks/post", { completed: 15 });
      await store.set("user_virtues/r2/weeks/0/tasks/post", { completed: 15 });
      // The weeks are asked before the days, against path order, and the collection without
      // documents must still yield an empty list in its place.
      const lists = await store.listMany([
        "user_virtues/r1/weeks/0/tasks",
        "user_virtues/r1/days/d1/tasks",
        "user_virtues/r1/special_days",
      ]);
      expect(lists.map((list) => list.map((d) => d.path))).toEqual([
        ["user_virtues/r1/weeks/0/tasks/post"],
        ["user_virtues/r1/days/d1/tasks/a", "user_virtues/r1/days/d1/tasks/b"],
        [],
      ]);
    });

    it("queries with one or two equality filters, by kind and value, ordered by id", async () => {
      // Against `deleted` = 0, d2 fails by value, d5 because the text "0" is not the number 0, and
      // d6 because it lacks the field. d3 is written before d1, so the expected order can only
      // come from sorting.
      await store.set("days/d3", { deleted: 0, virtue_id: "v1" });
      await store.set("days/d1", { deleted: 0, virtue_id: "v1" });
      await store.set("days/d2", { deleted: 1, virtue_id: "v1" });
      await store.set("days/d4", { deleted: 0, virtue_id: "v2" });
      await store.set("days/d5", { deleted: "0", virtue_id: "v1" });
      await store.set("days/d6", { virtue_id: "v1" });
      await store.set("days/d7", { deleted: 0, virtue_id: null });
      expect(ids(await store.query("days", [{ field: "deleted", value: 0 }]))).toEqual([
        "d1",
        "d3",
        "d4",
        "d7",
      ]);
      // Both filters must hold: of d1, d3, d4 and d7, which pass the first one, d4 has another
      // virtue and d7 has null.
      expect(
        ids(
          await store.query("days", [
            { field: "deleted", value: 0 },
            { field: "virtue_id", value: "v1" },
          ]),
        ),
      ).toEqual(["d1", "d3"]);
      // A null filter matches a stored null (d7) but not a missing field (d6).
      expect(ids(await store.query("days", [{ field: "virtue_id", value: null }]))).toEqual(["d7"]);
      expect(await store.query("days", [{ field: "virtue_id", value: "none" }])).toEqual([]);
    });

    it("a transaction updates what it decides from what it read, and nothing when it decides so", async () => {
      await store.set("users/u1", { nickname: "Ann", points: 1 });
      // The decision returns only `points`, 1 + 1 = 2, and `nickname` survives because the
      // returned fields are applied as an update, not as a replacement.
      const updated = await store.transaction("users/u1", (current) =>
        current.exists ? { points: (current.data?.points as number) + 1 } : undefined,
      );
      expect(updated).toBe(true);
      expect((await store.get("users/u1")).data).toEqual({ nickname: "Ann", points: 2 });

      // Collected in an array and checked through its last entry, so a store may run the decision
      // more than once. Decisions should therefore have no side effects that matter when repeated.
      const seen: boolean[] = [];
      const wrote = await store.transaction("users/u2", (current) => {
        seen.push(current.exists);
        return current.exists ? { points: 0 } : undefined;
      });
      expect(wrote).toBe(false);
      expect(seen.at(-1)).toBe(false);
      expect((await store.get("users/u2")).exists).toBe(false);
    });

    it("a transaction whose decision fails writes nothing and reports the failure", async () => {
      await store.set("users/u1", { nickname: "Ann" });
      await expect(
        store.transaction("users/u1", () => {
          throw new Error("decided to fail");
        }),
      ).rejects.toThrow("decided to fail");
      expect((await store.get("users/u1")).data).toEqual({ nickname: "Ann" });
    });

    it("refuses values and paths it cannot keep, before writing anything", async () => {
      await store.set("things/a", { x: 1 });
      // In turn: no value, a nested map, an array inside an array, an invalid date and a function.
      // The cast to `never` below gets them past the type checker, which would reject some of
      // them.
      const bad: unknown[] = [undefined, { nested: 1 }, [["inner"]], new Date(Number.NaN), () => 1];
      for (const value of bad) {
        // The valid `x: 2` travels with the bad field, so a store that wrote fields before
        // checking them all would leave 2 instead of 1. The pattern expects the error to name the
        // field in quotes, as `StoreValueError` does.
        await expect(store.set("things/a", { x: 2, bad: value } as never)).rejects.toThrow(/"bad"/);
        await expect(store.update("things/a", { x: 2, bad: value } as never)).rejects.toThrow(/"bad"/);
      }
      expect((await store.get("things/a")).data).toEqual({ x: 1 });
      // Split at the slashes, each of these has an odd number of parts, while a document path
      // alternates collection and document and so has an even number. The assertion's second
      // argument names the path when a case fails.
      for (const path of ["things", "things/a/sub", "things//a", "", "things/../a"]) {
        await expect(store.get(path), path).rejects.toThrow();
      }
      // The opposite mistake: two parts name a document, where `list` needs a collection.
      await expect(store.list("things/a")).rejects.toThrow();
    });

    it("a commit stores its writes together, and a live query sees them in one delivery", async () => {
      await store.set("runs/r1", { points: 2, status: "inprogress" });
      await store.set("runs/r1/records/old", { run: "r1", completed: 4 });
      const live = deliveries();
      // Waiting for the first delivery before the commit fixes the starting point; otherwise the
      // initial result might already include the commit's changes.
      const stop = store.listen("runs/r1/records", { field: "run", value: "r1" }, live.onNext);
      expect(ids((await live.count(1))[0])).toEqual(["old"]);

      // Applied and delivered one by one, the first write would give a result with both "new" and
      // "old". Expecting just "new" as the second delivery shows that no in-between state gets
      // out. The run's points become 2 - 1 = 1 while `status` changes in the same write.
      await store.commit([
        { kind: "set", path: "runs/r1/records/new", data: { run: "r1", completed: 3 } },
        { kind: "delete", path: "runs/r1/records/old" },
        { kind: "update", path: "runs/r1", data: { status: "scored" }, increment: { points: -1 } },
      ]);
      expect(ids((await live.count(2))[1])).toEqual(["new"]);
      expect((await store.get("runs/r1")).data).toEqual({ points: 1, status: "scored" });
      await expect(store.commit([])).resolves.toBeUndefined();
      // The empty commit delivers nothing: the next delivery is the next real change.
      await store.set("runs/r1/records/later", { run: "r1", completed: 1 });
      await live.count(3);
      // Checks the whole history, so an extra delivery in between would fail the test. `ids`
      // builds a new array, which makes sorting in place harmless to `seen`.
      expect(live.seen.map((documents) => ids(documents).sort())).toEqual([
        ["old"],
        ["new"],
        ["later", "new"],
      ]);
      stop();
    });

    it("a live query without a filter delivers every document of the collection, then each change", async () => {
      await store.set("runs/r1/notes/a", { run: "r1", text: "kept" });
      await store.set("runs/r1/notes/b", { text: "from an earlier version, without the field" });
      await store.set("runs/r2/notes/c", { run: "r2", text: "another run's" });
      const live = deliveries();
      // With null instead of a filter, note "b" is delivered although it has no `run` field; an
      // equality filter on `run` would never match it. Note "c" stays out because it belongs to
      // another run's collection, not because of its field.
      const stop = store.listen("runs/r1/notes", null, live.onNext);
      expect(ids((await live.count(1))[0])).toEqual(["a", "b"]);
      await store.set("runs/r1/notes/d", { text: "new" });
      expect(ids((await live.count(2))[1])).toEqual(["a", "b", "d"]);
      stop();
    });

    it("increments add to the stored value, counting an absent or non-numeric field as 0", async () => {
      await store.set("things/a", { present: 2, float: 2.5, text: "7", nothing: null, kept: true });
      // `present` is incremented twice within the commit, 2 + 3 + 10 = 15, so the second increment
      // has to see the first one's result. `float` gives 2.5 - 1 = 1.5. The text "7" is not
      // converted but counts as 0, giving 1, and the null likewise gives 2. `kept` is not named
      // and stays.
      await store.commit([
        {
          kind: "update",
          path: "things/a",
          increment: { present: 3, float: -1, text: 1, nothing: 2, absent: 4 },
        },
        // A merge creates a missing document; its field names are taken literally too.
        { kind: "merge", path: "things/b", data: { "a.b": 1 }, increment: { count: 2 } },
        { kind: "merge", path: "things/a", increment: { present: 10 } },
      ]);
      expect((await store.get("things/a")).data).toEqual({
        present: 15,
        float: 1.5,
        text: 1,
        nothing: 2,
        absent: 4,
        kept: true,
      });
      expect((await store.get("things/b")).data).toEqual({ "a.b": 1, count: 2 });
    });

    it("writes to one document within a commit apply in order", async () => {
      await store.set("things/c", { old: true });
      // Later writes see what earlier ones did: "a" is set to 1 and then incremented to 2, "b" is
      // gone again at the end, and the `create` of "c" succeeds only because the delete before it
      // has removed the stored document.
      await store.commit([
        { kind: "set", path: "things/a", data: { n: 1 } },
        { kind: "update", path: "things/a", increment: { n: 1 } },
        { kind: "update", path: "things/a", data: { m: true } },
        { kind: "set", path: "things/b", data: { n: 1 } },
        { kind: "delete", path: "things/b" },
        { kind: "delete", path: "things/c" },
        { kind: "create", path: "things/c", data: { fresh: true } },
      ]);
      expect((await store.get("things/a")).data).toEqual({ n: 2, m: true });
      expect((await store.get("things/b")).exists).toBe(false);
      expect((await store.get("things/c")).data).toEqual({ fresh: true });
    });

    // Each row holds the title part, the writes and the expected error, either as a class or as a
    // pattern for the message. In the longer rows valid writes come before the failing one, so a
    // store that applied writes as it went would leave traces.
    it.each<[string, Write[], RegExp | (new (...args: never[]) => Error)]>([
      [
        "an update of a missing document",
        [
          { kind: "set", path: "things/new", data: { n: 1 } },
          { kind: "update", path: "things/a", increment: { n: 1 } },
          { kind: "update", path: "things/missing", data: { n: 1 } },
        ],
        DocumentNotFoundError,
      ],
      [
        "a create of an existing document",
        [
          { kind: "update", path: "things/a", increment: { n: 1 } },
          { kind: "create", path: "things/a", data: { n: 5 } },
        ],
        DocumentExistsError,
      ],
      [
        "a value no store can keep",
        [
          { kind: "set", path: "things/new", data: { n: 1 } },
          { kind: "set", path: "things/a", data: { bad: undefined } as never },
        ],
        StoreValueError,
      ],
      [
        "an increment that is not a finite number",
        [{ kind: "update", path: "things/a", increment: { n: Number.NaN } }],
        /finite/,
      ],
      [
        "a field both written and incremented",
        [{ kind: "update", path: "things/a", data: { n: 3 }, increment: { n: 1 } }],
        /both written and incremented/,
      ],
      [
        "a collection path",
        [
          { kind: "set", path: "things/new", data: {} },
          { kind: "delete", path: "things" },
        ],
        /not a document path/,
      ],
      ["an unknown kind", [{ kind: "upsert", path: "things/new", data: {} } as never], /no kind/],
    ])("a commit with %s fails as a whole and writes nothing", async (_case, writes, error) => {
      await store.set("things/a", { n: 1 });
      await expect(store.commit(writes)).rejects.toThrow(error);
      // An unchanged 1 shows that neither the increments nor the replacements took effect, and the
      // absent "things/new" that no document was created on the way.
      expect((await store.get("things/a")).data).toEqual({ n: 1 });
      expect((await store.get("things/new")).exists).toBe(false);
    });

    it("creates a document only when it is absent, refusing the whole commit otherwise", async () => {
      // A diary note whose id follows from the run and the day, worth 2 points.
      await store.set("runs/r1", { points: 0 });
      // The note and its points travel in one commit, so the points can be counted only when the
      // note is really created.
      const note = (name: string): Write[] => [
        { kind: "create", path: "runs/r1/notes/day-3", data: { name } },
        { kind: "update", path: "runs/r1", increment: { points: 2 } },
      ];
      await store.commit(note("first"));
      // The promise is kept so that both expectations examine the same refusal; calling `commit`
      // in each would attempt the write twice.
      const refused = store.commit(note("second"));
      await expect(refused).rejects.toBeInstanceOf(DocumentExistsError);
      await expect(refused).rejects.toMatchObject({ path: "runs/r1/notes/day-3" });
      expect((await store.get("runs/r1/notes/day-3")).data).toEqual({ name: "first" });
      // The total is 2 and not 4: the refused `create` also held back the increment beside it.
      expect((await store.get("runs/r1")).data).toEqual({ points: 2 });
    });

    it("readAndCommit decides from the stored documents, so a total follows what its records are worth", async () => {
      await store.set("runs/r1", { points: 0 });
      const record = "runs/r1/records/prayer";
      // The increments are +3, +2, -5, 0 and +2. The repeated `undefined` checks that removing an
      // already absent record leaves the total alone instead of subtracting its worth twice.
      for (const [points, total] of [
        [3, 3],
        [5, 5],
        [undefined, 0],
        [undefined, 0],
        [2, 2],
      ] as const) {
        await score(store, "runs/r1", record, points);
        expect((await store.get("runs/r1")).data?.points, `after ${points}`).toBe(total);
      }

      const seen: DocumentSnapshot[][] = [];
      // Returning no writes makes this a plain read of several documents. The run still has the 2
      // points left by the last round of the loop above.
      await store.readAndCommit(["runs/r1", "runs/r1/records/none"], (current) => {
        seen.push([...current]);
        return [];
      });
      expect(seen.at(-1)?.map((d) => [d.path, d.exists, d.data])).toEqual([
        ["runs/r1", true, { points: 2 }],
        ["runs/r1/records/none", false, undefined],
      ]);
    });

    it("readAndCommit writes nothing when its decision refuses or its writes cannot be applied", async () => {
      await store.set("runs/r1", { points: 1, status: "ended" });
      const refusal = new Error("the run has ended");
      // `toBe` compares identity: the caller must get the very error the decision threw, not a
      // copy or a wrapper, so that it can recognise its own refusal.
      await expect(
        store.readAndCommit(["runs/r1"], ([run]) => {
          if (run.data?.status === "ended") throw refusal;
          return [{ kind: "set", path: "runs/r1/records/a", data: { completed: 1 } }];
        }),
      ).rejects.toBe(refusal);
      // Here the decision succeeds and the commit fails: "runs/r9" was never stored, so its update
      // is refused and takes the valid record before it down as well.
      await expect(
        store.readAndCommit(["runs/r1"], () => [
          { kind: "set", path: "runs/r1/records/a", data: { completed: 1 } },
          { kind: "update", path: "runs/r9", increment: { points: 1 } },
        ]),
      ).rejects.toBeInstanceOf(DocumentNotFoundError);
      expect((await store.get("runs/r1/records/a")).exists).toBe(false);
      expect((await store.get("runs/r1")).data).toEqual({ points: 1, status: "ended" });
    });

    it("a live query delivers now and after every change of its result, until unsubscribed", async () => {
      await store.set("users/u2", { objectId: "u2", nickname: "Other" });
      const live = deliveries();
      const stop = store.listen("users", { field: "objectId", value: "u1" }, live.onNext);
      // The first delivery comes even when nothing matches, as an empty list, so a listener can
      // tell "no documents" from "not loaded yet".
      expect((await live.count(1))[0]).toEqual([]);

      await store.set("users/u1", { objectId: "u1", nickname: "Ann" });
      expect(ids((await live.count(2))[1])).toEqual(["u1"]);

      // A change outside the result is not delivered: the next delivery is the matching update.
      await store.set("users/u2", { objectId: "u2", nickname: "Changed" });
      await store.update("users/u1", { nickname: "Anna" });
      // Had the change to u2 been delivered, it would be the third entry and the result would
      // still say "Ann"; finding "Anna" there shows that it was skipped.
      const seen = await live.count(3);
      expect(seen[2][0].data).toMatchObject({ nickname: "Anna" });

      // A document leaving the result is a change too, delivered here as an empty list.
      await store.delete("users/u1");
      expect((await live.count(4))[3]).toEqual([]);

      stop();
      stop();
      // A query still listening sees the next change; the stopped one does not.
      const witness = deliveries();
      const stopWitness = store.listen("users", { field: "objectId", value: "u1" }, witness.onNext);
      // The witness's initial result has to arrive before the write, so that its second delivery
      // can only be the change itself.
      await witness.count(1);
      await store.set("users/u1", { objectId: "u1", nickname: "Back" });
      expect((await witness.count(2))[1][0].data).toMatchObject({ nickname: "Back" });
      stopWitness();
      // Silence cannot be awaited directly. The witness's second delivery proves that the store
      // has sent out the change, and the stopped query still holds just its four earlier entries.
      expect(live.seen.length).toBe(4);
    });
  });
}
