/**
 * The behaviour every `DocumentStore` must show, as one Vitest suite that each implementation's
 * test file runs against a fresh, empty store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DocumentNotFoundError, type DocumentStore, type StoredDocument } from "./document-store";
import { Timestamp } from "./timestamp";

export interface ContractTarget {
  /** A store with no documents in it. */
  open(): Promise<DocumentStore>;
  close(store: DocumentStore): Promise<void>;
}

/** Collects live-query deliveries and waits for the n-th one. */
export function deliveries() {
  const seen: StoredDocument[][] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    seen,
    onNext(documents: StoredDocument[]) {
      seen.push(documents);
      for (const waiter of waiters.filter((w) => seen.length >= w.count)) waiter.resolve();
    },
    async count(count: number, timeoutMs = 3000): Promise<StoredDocument[][]> {
      if (seen.length < count) {
        await new Promise<void>((resolve, reject) => {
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
      return seen;
    },
  };
}

const ids = (documents: readonly { id: string }[]) => documents.map((d) => d.id);

export function describeDocumentStoreContract(name: string, target: ContractTarget): void {
  describe(`DocumentStore contract: ${name}`, () => {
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
      const when = new Date(2024, 1, 29, 23, 50, 12, 345);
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
      expect(data.date).toBeInstanceOf(Timestamp);
      expect((data.date as Timestamp).toDate().getTime()).toBe(when.getTime());
      expect((data.stamp as Timestamp).isEqual(exact)).toBe(true);
    });

    it("set replaces every field; update replaces only the given ones", async () => {
      await store.set("things/a", { x: 1, y: 2 });
      await store.set("things/a", { z: 3 });
      expect((await store.get("things/a")).data).toEqual({ z: 3 });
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
      for (const id of ["c", "a", "B", "b10", "b2"])
        await store.set(`user_virtues/r1/days/d1/tasks/${id}`, { completed: 1 });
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
      expect((await store.get("user_virtues/r1/days/d1")).exists).toBe(false);
      expect(await store.list("user_virtues/r1/days/d9/tasks")).toEqual([]);
    });

    it("queries with one or two equality filters, by kind and value, ordered by id", async () => {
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
      expect(
        ids(
          await store.query("days", [
            { field: "deleted", value: 0 },
            { field: "virtue_id", value: "v1" },
          ]),
        ),
      ).toEqual(["d1", "d3"]);
      expect(ids(await store.query("days", [{ field: "virtue_id", value: null }]))).toEqual(["d7"]);
      expect(await store.query("days", [{ field: "virtue_id", value: "none" }])).toEqual([]);
    });

    it("a transaction updates what it decides from what it read, and nothing when it decides so", async () => {
      await store.set("users/u1", { nickname: "Ann", points: 1 });
      const updated = await store.transaction("users/u1", (current) =>
        current.exists ? { points: (current.data?.points as number) + 1 } : undefined,
      );
      expect(updated).toBe(true);
      expect((await store.get("users/u1")).data).toEqual({ nickname: "Ann", points: 2 });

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
      const bad: unknown[] = [undefined, { nested: 1 }, [["inner"]], new Date(Number.NaN), () => 1];
      for (const value of bad) {
        await expect(store.set("things/a", { x: 2, bad: value } as never)).rejects.toThrow(/"bad"/);
        await expect(store.update("things/a", { x: 2, bad: value } as never)).rejects.toThrow(/"bad"/);
      }
      expect((await store.get("things/a")).data).toEqual({ x: 1 });
      for (const path of ["things", "things/a/sub", "things//a", "", "things/../a"]) {
        await expect(store.get(path), path).rejects.toThrow();
      }
      await expect(store.list("things/a")).rejects.toThrow();
    });

    it("a live query delivers now and after every change of its result, until unsubscribed", async () => {
      await store.set("users/u2", { objectId: "u2", nickname: "Other" });
      const live = deliveries();
      const stop = store.listen("users", { field: "objectId", value: "u1" }, live.onNext);
      expect((await live.count(1))[0]).toEqual([]);

      await store.set("users/u1", { objectId: "u1", nickname: "Ann" });
      expect(ids((await live.count(2))[1])).toEqual(["u1"]);

      // A change outside the result is not delivered: the next delivery is the matching update.
      await store.set("users/u2", { objectId: "u2", nickname: "Changed" });
      await store.update("users/u1", { nickname: "Anna" });
      const seen = await live.count(3);
      expect(seen[2][0].data).toMatchObject({ nickname: "Anna" });

      await store.delete("users/u1");
      expect((await live.count(4))[3]).toEqual([]);

      stop();
      stop();
      await store.set("users/u1", { objectId: "u1", nickname: "Back" });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(live.seen.length).toBe(4);
    });
  });
}
