import { setLogLevel } from "firebase/firestore";
import { afterAll, describe, expect, it } from "vitest";
import type { FirebaseSettings } from "../config";
import { deliveries, describeDocumentStoreContract } from "./document-store-contract";
import { type FirestoreStore, openFirestoreStore } from "./firestore-store";
import { Timestamp } from "./timestamp";

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

let apps = 0;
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

async function openOn(host: string): Promise<FirestoreStore> {
  // Node has no IndexedDB of the SDK's liking, so the tests use the memory cache.
  return openFirestoreStore(settings(host), { cache: "memory", appName: `test-${apps + 1}` });
}

if (!emulatorHost) {
  console.log(
    "firestore-store contract skipped: FIRESTORE_EMULATOR_HOST is not set (the Firestore emulator cannot run on this machine)",
  );
}

describe.skipIf(!emulatorHost)(
  emulatorHost
    ? `firestore-store on the emulator at ${emulatorHost}`
    : "firestore-store on the emulator — SKIPPED: FIRESTORE_EMULATOR_HOST is not set",
  () => {
    describeDocumentStoreContract("firestore-store (Cloud Firestore emulator)", {
      open: () => openOn(emulatorHost ?? ""),
      close: (store) => (store as FirestoreStore).terminate(),
    });
  },
);

describe("firestore-store without a server", () => {
  // Nothing listens on this port: the SDK stays offline and serves everything from its cache.
  const offlineHost = "127.0.0.1:9";
  const stores: FirestoreStore[] = [];
  afterAll(async () => {
    for (const store of stores) await store.terminate();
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
    const [first] = (await live.count(1)).at(-1) ?? [];
    expect(first).toMatchObject({ id: "u1", path: "users/u1", exists: true });
    expect(first.data.created_at).toBeInstanceOf(Timestamp);
    expect((first.data.created_at as Timestamp).toDate().getTime()).toBe(when.getTime());
    expect(first.data).toMatchObject({ flags: [true, false], lang: null });

    void store.update("users/u1", { "x.y": 1 }).catch(() => {});
    const seen = await live.count(live.seen.length + 1);
    expect(seen.at(-1)?.[0].data).toMatchObject({ "x.y": 1 });
    stop();
  });

  it("refuses bad paths and values before the SDK sees them", async () => {
    const store = await openOn(offlineHost);
    stores.push(store);
    await expect(store.get("users")).rejects.toThrow(/not a document path/);
    await expect(store.set("users/u1", { bad: undefined } as never)).rejects.toThrow(/"bad"/);
    expect(() => store.listen("users/u1", { field: "objectId", value: "u1" }, () => {})).toThrow();
  });
});
