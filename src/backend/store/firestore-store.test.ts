import { doc, getDocFromCache, setLogLevel, waitForPendingWrites } from "firebase/firestore";
import { afterAll, describe, expect, it, vi } from "vitest";
import type { FirebaseSettings } from "../config";
import { DocumentExistsError, DocumentNotFoundError } from "./document-store";
import { deliveries, describeDocumentStoreContract, score } from "./document-store-contract";
import {
  type FirestoreStore,
  type FirestoreStoreOptions,
  openFirestoreStore,
  resolveWhenCached,
} from "./firestore-store";
import { Timestamp } from "./timestamp";

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? "";
if (!emulatorHost)
  throw new Error(
    "FIRESTORE_EMULATOR_HOST is not set: run these tests through npm run test:unit, which starts the Cloud Firestore emulator",
  );

/** A promise the test settles itself, to set the order in which answers arrive. */
function settledByTest() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let apps = 0;
/**
 * Not a pure helper: each call raises `apps`, on which the project id and the app name in `openOn`
 * depend. The random suffix keeps a later run apart from projects still held by a running
 * emulator.
 */
function settings(host: string): FirebaseSettings {
  apps += 1;
  return {
    apiKey: "demo-key",
    authDomain: "",
    // A project of its own per store: the emulator keeps projects apart, so no test sees another's data.
    projectId: `demo-turrimora-${apps}-${Math.random().toString(36).slice(2, 8)}`,
    appId: "1:1:web:1",
    messagingSenderId: "",
    vapidKey: "",
    authEmulatorHost: "",
    firestoreEmulatorHost: host,
  };
}

/**
 * Arguments are evaluated from left to right, so `settings` has already raised `apps` when
 * `appName` reads it: the first store gets project number 1 and app `test-2`. The names stay
 * distinct because each call raises the counter. `options` is spread last and may override the
 * defaults.
 */
async function openOn(host: string, options: FirestoreStoreOptions = {}): Promise<FirestoreStore> {
  // Node has no IndexedDB of the SDK's liking, so the tests use the memory cache.
  return openFirestoreStore(settings(host), { cache: "memory", appName: `test-${apps + 1}`, ...options });
}

/**
 * The store with each write also waiting until the emulator has it. The store itself answers a
 * write once the cache holds it (tested below, without a server); but the emulator, when a query's
 * first answers and the changes of writes still arriving go out on one listen stream together,
 * now and then sends them framed so that the SDK's gRPC client refuses the stream ("Received
 * message larger than max"); the SDK then backs off for a minute and answers from its cache as if
 * offline. Cloud Firestore itself does not do this, and browsers speak another transport.
 */
function settledWrites(store: FirestoreStore): FirestoreStore {
  const writes = new Set(["set", "update", "add", "delete", "commit", "readAndCommit"]);
  return new Proxy(store, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      if (typeof name !== "string" || !writes.has(name) || typeof value !== "function") return value;
      return async (...args: unknown[]) => {
        const result = await value.apply(target, args);
        await waitForPendingWrites(target.firestore);
        return result;
      };
    },
  });
}

describeDocumentStoreContract("firestore-store (Cloud Firestore emulator)", {
  open: async () => settledWrites(await openOn(emulatorHost)),
  close: (store) => (store as FirestoreStore).terminate(),
});

describe("firestore-store without a server", () => {
  // Nothing listens on this port: the SDK stays offline and serves everything from its cache.
  const offlineHost = "127.0.0.1:9";
  // Each offline test adds its store here, so that all are shut down at the end even if a test
  // fails halfway.
  const stores: FirestoreStore[] = [];
  afterAll(async () => {
    for (const store of stores) await store.terminate();
    // The log level belongs to the SDK as a whole, not to one store, so the silence set by the
    // tests is lifted here.
    setLogLevel("error");
  });

  it("converts values both ways through the real SDK and shows pending writes to live queries", async () => {
    setLogLevel("silent");
    const store = await openOn(offlineHost);
    stores.push(store);
    const live = deliveries();
    const stop = store.listen("users", { field: "objectId", value: "u1" }, live.onNext);
    const when = new Date(2024, 0, 31, 21, 30, 0, 250);
    // Offline writes are applied to the cache at once and confirmed later; they are not awaited.
    void store
      .set("users/u1", { objectId: "u1", created_at: when, flags: [true, false], lang: null })
      .catch(() => {});
    // Takes the newest delivery received so far, not necessarily the first.
    const [first] = (await live.count(1)).at(-1) ?? [];
    expect(first).toMatchObject({ id: "u1", path: "users/u1", exists: true });
    expect(first.data.created_at).toBeInstanceOf(Timestamp);
    expect((first.data.created_at as Timestamp).toDate().getTime()).toBe(when.getTime());
    expect(first.data).toMatchObject({ flags: [true, false], lang: null });

    void store.update("users/u1", { "x.y": 1 }).catch(() => {});
    // Asks for one more than has already come, so the test does not depend on how many deliveries
    // the first write caused.
    const seen = await live.count(live.seen.length + 1);
    expect(seen.at(-1)?.[0].data).toMatchObject({ "x.y": 1 });
    stop();
  });

  /** The document as the SDK's cache holds it: what a write must have reached when it resolves. */
  async function inCache(store: FirestoreStore, path: string) {
    // The SDK rejects this read when its cache knows nothing of the document. "absent" therefore
    // means that the cache knows the document to be gone.
    const snapshot = await getDocFromCache(doc(store.firestore, path));
    return snapshot.exists() ? snapshot.data() : "absent";
  }

  it("counts every kind of write as done once the cache holds it, with no server to acknowledge it", async () => {
    setLogLevel("silent");
    const store = await openOn(offlineHost, { serverWaitMs: 100 });
    stores.push(store);
    const run = "user_virtues/r1";
    const started = Date.now();
    await store.set(run, { points: 0, status: "inprogress" });
    await store.update(run, { status: "running" });
    // The new id is needed below, where the commit deletes this note again.
    const id = await store.add(`${run}/diary_notes`, { name: "1: Day" });
    await store.commit([
      { kind: "create", path: `${run}/diary_notes/day-2`, data: { name: "2: Day" } },
      { kind: "update", path: run, increment: { points: 2 } },
      { kind: "merge", path: "users/u1/badges/b1", increment: { count: 1 } },
      { kind: "delete", path: `${run}/diary_notes/${id}` },
    ]);
    // Not cached and no server to ask: the record reads as absent, and the worth is added in full.
    await score(store, run, `${run}/days/d1/tasks/prayer`, 3);
    await score(store, run, `${run}/days/d1/tasks/prayer`, 1);
    // A write that waited for the server's acknowledgement would never finish here; the limit
    // leaves room for the short `serverWaitMs` waits.
    expect(Date.now() - started).toBeLessThan(2000);

    // The commit brings the points to 2, the first score adds 3 for 5, and the second moves them
    // by 1 - 3 = -2 to 3.
    expect(await inCache(store, run)).toEqual({ points: 3, status: "running" });
    expect(await inCache(store, `${run}/diary_notes/day-2`)).toEqual({ name: "2: Day" });
    expect(await inCache(store, `${run}/diary_notes/${id}`)).toBe("absent");
    expect(await inCache(store, "users/u1/badges/b1")).toEqual({ count: 1 });
    expect(await inCache(store, `${run}/days/d1/tasks/prayer`)).toEqual({ completed: 1 });
  });

  it("refuses at once what the cache shows cannot be done, and writes on what it cannot know", async () => {
    setLogLevel("silent");
    const store = await openOn(offlineHost, { serverWaitMs: 100 });
    stores.push(store);
    await store.set("things/a", { n: 1 });
    // Deleting a document that was never stored teaches the cache that it is absent. That
    // separates `things/gone`, which is refused, from `things/unknown`, which is not.
    await store.delete("things/gone");
    await expect(
      store.commit([
        { kind: "update", path: "things/a", increment: { n: 1 } },
        { kind: "create", path: "things/a", data: {} },
      ]),
    ).rejects.toBeInstanceOf(DocumentExistsError);
    await expect(store.update("things/gone", { n: 1 })).rejects.toBeInstanceOf(DocumentNotFoundError);
    // The increment stood before the refused `create`, so `n` still being 1 shows that no part of
    // the commit reached the cache.
    expect(await inCache(store, "things/a")).toEqual({ n: 1 });
    // Known to nobody here: the write goes ahead and the server will judge it.
    await expect(store.update("things/unknown", { n: 1 })).resolves.toBeUndefined();
  });

  it.each([
    // The order in which the server's answer and the cache's arrive, then the outcome.
    ["refused before the cache holds it", ["refused", "cached"], "rejects"],
    ["refused by the server later", ["cached", "refused"], "reports"],
    ["accepted", ["accepted", "cached"], "resolves"],
  ] as const)(
    "a write %s is answered once: to the caller or to the rejection listener",
    async (_case, order, outcome) => {
      const refusal = new Error("permission-denied");
      const late = vi.fn();
      const server = settledByTest();
      const cache = settledByTest();
      const answer = resolveWhenCached(
        () => server.promise,
        () => cache.promise,
        late,
      );
      for (const event of order) {
        if (event === "cached") {
          cache.resolve();
          if (outcome === "rejects") await expect(answer).rejects.toBe(refusal);
          else await expect(answer).resolves.toBeUndefined();
        } else {
          if (event === "refused") server.reject(refusal);
          else server.resolve();
          // The store's own handler of the server's answer was attached first, so it has run.
          await server.promise.catch(() => {});
        }
      }
      expect(late.mock.calls).toEqual(outcome === "reports" ? [[refusal]] : []);
    },
  );

  it("refuses bad paths and values before the SDK sees them", async () => {
    const store = await openOn(offlineHost);
    stores.push(store);
    await expect(store.get("users")).rejects.toThrow(/not a document path/);
    await expect(store.set("users/u1", { bad: undefined } as never)).rejects.toThrow(/"bad"/);
    // `listen` returns no promise, so a bad path is thrown by the call itself and has to be caught
    // through a wrapping function.
    expect(() => store.listen("users/u1", { field: "objectId", value: "u1" }, () => {})).toThrow();
  });
});
