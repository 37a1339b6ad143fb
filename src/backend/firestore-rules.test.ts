/**
 * The production Firestore rules, exercised on a Firestore emulator when FIRESTORE_EMULATOR_HOST
 * is set (the emulator needs Java and a download, which these machines lack).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { deleteApp, initializeApp } from "firebase/app";
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setDoc,
  where,
} from "firebase/firestore";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const host = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = "demo-turrimora-rules";
const reason = "FIRESTORE_EMULATOR_HOST is not set: the Firestore rules tests need a Firestore emulator";
if (!host) console.log(`Skipped: ${reason}.`);

function client(uid: string | null) {
  const app = initializeApp({ projectId, apiKey: "demo-key" }, `rules-${uid ?? "anon"}-${Math.random()}`);
  const db = getFirestore(app);
  const [h, p] = (host ?? "127.0.0.1:8080").split(":");
  connectFirestoreEmulator(db, h, Number(p), uid ? { mockUserToken: { user_id: uid, sub: uid } } : undefined);
  return { app, db };
}

async function allowed(p: Promise<unknown>): Promise<boolean> {
  try {
    await p;
    return true;
  } catch (e) {
    if ((e as { code?: string }).code === "permission-denied") return false;
    throw e;
  }
}

describe.skipIf(!host)(`firestore rules (${host ? "emulator" : reason})`, () => {
  const clients: ReturnType<typeof client>[] = [];
  const as = (uid: string | null) => {
    const c = client(uid);
    clients.push(c);
    return c.db;
  };

  beforeAll(async () => {
    const rules = readFileSync(join(__dirname, "../../firestore.rules"), "utf8");
    const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
      method: "PUT",
      body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content: rules }] } }),
    });
    expect(res.ok).toBe(true);
    await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: "DELETE",
    });
    const alice = as("alice");
    await setDoc(doc(alice, "users/alice"), { objectId: "alice", nickname: "A" });
    await setDoc(doc(alice, "user_virtues/run-a"), { user_id: "alice", virtue_id: "pokora", deleted: 0 });
    await setDoc(doc(alice, "user_virtues/run-a/days/d1/tasks/modlitba"), { completed: 2 });
  });

  afterAll(async () => {
    for (const c of clients) await deleteApp(c.app);
  });

  it("content is read by signed-in users only, and written by nobody", async () => {
    expect(await allowed(getDocs(query(collection(as("bob"), "virtues"), where("deleted", "==", 0))))).toBe(
      true,
    );
    expect(await allowed(getDocs(collection(as(null), "virtues")))).toBe(false);
    expect(await allowed(setDoc(doc(as("bob"), "virtues/fake"), { deleted: 0 }))).toBe(false);
    expect(await allowed(getDoc(doc(as("bob"), "pages/terms/translations/en")))).toBe(true);
  });

  it("a user reaches only their own profile subtree", async () => {
    const bob = as("bob");
    expect(
      await allowed(getDocs(query(collection(as("alice"), "users"), where("objectId", "==", "alice")))),
    ).toBe(true);
    expect(await allowed(getDocs(query(collection(bob, "users"), where("objectId", "==", "alice"))))).toBe(
      false,
    );
    expect(await allowed(getDoc(doc(bob, "users/alice")))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "users/alice/badges/b1"), { counter: 1 }))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "users/bob"), { objectId: "bob" }))).toBe(true);
    expect(await allowed(setDoc(doc(bob, "users/bob/tokens/t"), { platform: "web" }))).toBe(true);
  });

  it("a user reaches only runs that carry their uid, with everything under them", async () => {
    const bob = as("bob");
    expect(
      await allowed(getDocs(query(collection(as("alice"), "user_virtues"), where("user_id", "==", "alice")))),
    ).toBe(true);
    expect(
      await allowed(getDocs(query(collection(bob, "user_virtues"), where("user_id", "==", "alice")))),
    ).toBe(false);
    expect(await allowed(getDocs(collection(bob, "user_virtues")))).toBe(false);
    expect(await allowed(getDoc(doc(bob, "user_virtues/run-a/days/d1/tasks/modlitba")))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "user_virtues/run-b"), { user_id: "alice" }))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "user_virtues/run-b"), { user_id: "bob", deleted: 0 }))).toBe(true);
    expect(await allowed(setDoc(doc(bob, "user_virtues/run-b/diary_notes/n1"), { note: "x" }))).toBe(true);
  });
});
