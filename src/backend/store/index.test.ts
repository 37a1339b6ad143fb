/*
 * Checks that the shared store is opened once and reused, that a test can replace it, and that
 * documents in a named database outlive the store object that wrote them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DocumentStore } from "./document-store";
import {
  getLocalStore,
  getStore,
  openLocalStore,
  setStoreForTests,
  useFreshLocalStoreForTests,
} from "./index";
import { LocalStore } from "./local-store";

// The shared store sits in a module variable, so without this reset one test's store would be
// handed to the next.
afterEach(() => setStoreForTests(undefined));

describe("store selection", () => {
  // The first `getStore` seeds the whole content pack, which takes seconds while other test files run.
  it("hands out one local store by default and the one a test installs", async () => {
    const first = await getStore();
    expect(first).toBeInstanceOf(LocalStore);
    expect(await getStore()).toBe(first);
    expect(await getLocalStore()).toBe(first);

    const fresh = await useFreshLocalStoreForTests();
    expect(await getStore()).toBe(fresh);
    expect(fresh.databaseName).not.toBe((first as LocalStore).databaseName);
    fresh.close();
  }, 20_000);

  it("refuses to seed a store that is not the local one", async () => {
    // An empty object is enough, since the instanceof check rejects it before calling a method on
    // it.
    setStoreForTests({} as DocumentStore);
    await expect(getLocalStore()).rejects.toThrow(/not the local one/);
  });

  it("opens a local store on a named database, which keeps its documents", async () => {
    const a = await openLocalStore("named-db-test");
    await a.set("users/u1", { nickname: "Ann" });
    // With the first store closed, the nickname read below has to come from the database itself.
    a.close();
    const b = await openLocalStore("named-db-test");
    expect((await b.get("users/u1")).data).toEqual({ nickname: "Ann" });
    b.close();
  });
});
