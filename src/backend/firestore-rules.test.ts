/**
 * The production Firestore rules, exercised on the Firestore emulator that the test runner starts
 * (FIRESTORE_EMULATOR_HOST). The key lists of the rules are checked without an emulator in
 * `firestore-rules-keys.test.ts`.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { deleteApp, initializeApp } from "firebase/app";
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const host = process.env.FIRESTORE_EMULATOR_HOST ?? "";
// Thrown while the file loads, so a run without the emulator fails instead of passing with nothing
// tested.
if (!host)
  throw new Error(
    "FIRESTORE_EMULATOR_HOST is not set: run these tests through npm run test:unit, which starts the Cloud Firestore emulator",
  );
/**
 * Firebase tools treat a project id starting with demo- as having no live resources. The rules
 * upload, the wipe and the clients have to share this id, or the tests would run against another
 * project's rules and data.
 */
const projectId = "demo-turrimora-rules";

/**
 * Makes a separate Firebase app per client, because the signed-in user belongs to the app's
 * Firestore instance. initializeApp hands back the existing app for a name and options it already
 * knows, so the random suffix keeps two clients of one uid apart.
 */
function client(uid: string | null) {
  const app = initializeApp({ projectId, apiKey: "demo-key" }, `rules-${uid ?? "anon"}-${Math.random()}`);
  const db = getFirestore(app);
  const [h, p] = host.split(":");
  // Has to come before the first read or write on this instance. The mock token makes the rules
  // see the uid as the signed-in user; with null there is no token and the request counts as
  // signed out.
  connectFirestoreEmulator(db, h, Number(p), uid ? { mockUserToken: { user_id: uid, sub: uid } } : undefined);
  return { app, db };
}

/**
 * The call has already started when its promise arrives here, so the tests await one result before
 * making the next call.
 */
async function allowed(p: Promise<unknown>): Promise<boolean> {
  try {
    await p;
    return true;
  } catch (e) {
    // A refusal by the rules is the one error that means false. Others are thrown again, since an
    // unrelated failure would otherwise pass as a refusal wherever false is expected.
    if ((e as { code?: string }).code === "permission-denied") return false;
    throw e;
  }
}

const created = new Date(2026, 0, 5, 8);

function profile(uid: string, extra: Record<string, unknown> = {}) {
  return {
    objectId: uid,
    email: `${uid}@example.com`,
    nickname: "Ann",
    created_at: created,
    lang: null,
    last_launch: null,
    ...extra,
  };
}

/**
 * The user_id ties a run to its owner, so passing another uid than the writer's builds a run that
 * must be refused.
 */
function run(uid: string, extra: Record<string, unknown> = {}) {
  return {
    created_at: created,
    started_at: created,
    points: 0,
    virtue_id: "pokora",
    user_id: uid,
    status: "inprogress",
    deleted: 0,
    ...extra,
  };
}

describe("firestore rules on the emulator", () => {
  const clients: ReturnType<typeof client>[] = [];
  const as = (uid: string | null): Firestore => {
    const c = client(uid);
    clients.push(c);
    return c.db;
  };
  let alice: Firestore;
  let bob: Firestore;

  beforeAll(async () => {
    const rules = readFileSync(join(__dirname, "../../firestore.rules"), "utf8");
    // Loads the rules file into the emulator, so the tests judge its current text. The upload
    // comes before the first client write, and a failed one stops the run here.
    const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
      method: "PUT",
      body: JSON.stringify({ rules: { files: [{ name: "firestore.rules", content: rules }] } }),
    });
    expect(res.ok).toBe(true);
    // Clears what an earlier run left; otherwise the first writes below would be updates of old
    // documents instead of creations.
    await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: "DELETE",
    });
    alice = as("alice");
    bob = as("bob");
    // The seed goes through the rules too, as alice, and a refusal here fails the whole suite.
    // Later tests build on these three documents.
    await setDoc(doc(alice, "users/alice"), profile("alice"));
    await setDoc(doc(alice, "user_virtues/run-a"), run("alice"));
    await setDoc(doc(alice, "user_virtues/run-a/days/d1/tasks/modlitba"), { completed: 2 });
  });

  afterAll(async () => {
    for (const c of clients) await deleteApp(c.app);
  });

  it("content is read by signed-in users, the terms and privacy pages by anyone, and written by nobody", async () => {
    const anonymous = as(null);
    // No content is seeded: a permitted read of an empty collection or an absent document still
    // succeeds, so these reads test permission alone.
    expect(await allowed(getDocs(query(collection(bob, "virtues"), where("deleted", "==", 0))))).toBe(true);
    expect(await allowed(getDocs(collection(anonymous, "virtues")))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "virtues/fake"), { deleted: 0 }))).toBe(false);
    expect(await allowed(getDoc(doc(bob, "pages/terms/translations/en")))).toBe(true);
    expect(await allowed(getDoc(doc(anonymous, "pages/terms/translations/en")))).toBe(true);
    expect(await allowed(getDoc(doc(anonymous, "pages/privacy/translations/sk")))).toBe(true);
    expect(await allowed(setDoc(doc(anonymous, "pages/terms/translations/en"), { title: "x" }))).toBe(false);
  });

  it("a user reaches only their own profile subtree, and never deletes the profile", async () => {
    expect(await allowed(getDocs(query(collection(alice, "users"), where("objectId", "==", "alice"))))).toBe(
      true,
    );
    // A query is judged as a whole, not filtered: asking for another user's documents is an error,
    // not an empty result.
    expect(await allowed(getDocs(query(collection(bob, "users"), where("objectId", "==", "alice"))))).toBe(
      false,
    );
    expect(await allowed(getDoc(doc(bob, "users/alice")))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "users/alice/badges/b1"), { count: 1 }))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "users/bob"), profile("bob")))).toBe(true);
    // The path is bob's own, so what is refused is the foreign objectId inside the document.
    expect(await allowed(setDoc(doc(bob, "users/bob"), profile("alice")))).toBe(false);
    expect(await allowed(deleteDoc(doc(bob, "users/bob")))).toBe(false);
    expect(
      await allowed(
        setDoc(doc(bob, "users/bob/tokens/t"), { token: "t", created_at: created, platform: "ios" }),
      ),
    ).toBe(true);
    expect(await allowed(deleteDoc(doc(bob, "users/bob/tokens/t")))).toBe(true);
    // Only the known sub-collections.
    expect(await allowed(setDoc(doc(bob, "users/bob/notes/n"), { text: "x" }))).toBe(false);
  });

  it.each([
    ["a nickname of 40 characters", { nickname: "n".repeat(40) }, true],
    // Lengths are UTF-16 code units, as the app counts them: an emoji counts as two.
    ["a nickname of 20 emoji (40 code units)", { nickname: "😀".repeat(20) }, true],
    ["a nickname of 20 emoji and a letter (41 code units)", { nickname: `${"😀".repeat(20)}n` }, false],
    ["a nickname of 40 letters with accents", { nickname: "é".repeat(40) }, true],
    ["a nickname of 41 characters", { nickname: "n".repeat(41) }, false],
    ["a language and a last launch", { lang: "pl", last_launch: created }, true],
    ["a field the app does not write", { points: 5 }, false],
    ["a nickname that is not text", { nickname: 7 }, false],
    ["a registration time that is not a timestamp", { created_at: "2026-01-05" }, false],
  ])("a profile with %s: allowed %s", async (_label, extra, expected) => {
    // setDoc without merge replaces the document, so fields from an earlier row do not carry over
    // into the next.
    expect(await allowed(setDoc(doc(bob, "users/bob"), profile("bob", extra)))).toBe(expected);
  });

  it.each([
    ["count 0", { count: 0 }, true],
    ["count 9,999", { count: 9999 }, true],
    ["count 10,000", { count: 10000 }, false],
    ["count -1", { count: -1 }, false],
    ["a count that is not whole", { count: 1.5 }, false],
    ["a count as text", { count: "3" }, false],
    ["a checklist of booleans", { checked: [true, false, true] }, true],
    ["a checklist of numbers", { checked: [1, 0] }, false],
    ["a field the app does not write", { count: 1, owner: "bob" }, false],
  ])("an artifact with %s: allowed %s", async (_label, fields, expected) => {
    expect(await allowed(setDoc(doc(bob, "users/bob/badges/rosary"), fields))).toBe(expected);
  });

  it("a user reaches only runs that carry their uid, with everything under them; no run is deleted", async () => {
    expect(
      await allowed(getDocs(query(collection(alice, "user_virtues"), where("user_id", "==", "alice")))),
    ).toBe(true);
    expect(
      await allowed(getDocs(query(collection(bob, "user_virtues"), where("user_id", "==", "alice")))),
    ).toBe(false);
    // Bob may read his own runs, but without the user_id filter the query could return others', so
    // it is refused outright.
    expect(await allowed(getDocs(collection(bob, "user_virtues")))).toBe(false);
    expect(await allowed(getDoc(doc(bob, "user_virtues/run-a/days/d1/tasks/modlitba")))).toBe(false);
    // A task record names no owner; what ties it to alice is the user_id of the run above it.
    expect(await allowed(setDoc(doc(bob, "user_virtues/run-a/days/d1/tasks/post"), { completed: 1 }))).toBe(
      false,
    );
    expect(await allowed(setDoc(doc(bob, "user_virtues/run-b"), run("alice")))).toBe(false);
    expect(await allowed(setDoc(doc(bob, "user_virtues/run-b"), run("bob")))).toBe(true);
    expect(await allowed(updateDoc(doc(bob, "user_virtues/run-b"), { user_id: "alice" }))).toBe(false);
    expect(await allowed(deleteDoc(doc(bob, "user_virtues/run-b")))).toBe(false);
    expect(await allowed(deleteDoc(doc(alice, "user_virtues/run-a")))).toBe(false);
    // Discarding marks the run.
    expect(await allowed(updateDoc(doc(bob, "user_virtues/run-b"), { status: "deleted", deleted: 1 }))).toBe(
      true,
    );
  });

  // 758 passes and 758.5 fails, so the limit holds for fractions too. The keys test derives the
  // rules' limit from 28 days and 4 weeks of tasks plus 90 points for special days.
  it.each([
    ["no points", { points: 0 }, true],
    ["points that are not whole", { points: 12.5 }, true],
    ["the most a run can hold", { points: 758 }, true],
    ["more than a run can hold", { points: 758.5 }, false],
    ["negative points", { points: -1 }, false],
    ["points as text", { points: "10" }, false],
    ["status completed", { status: "completed" }, true],
    ["status deleted", { status: "deleted", deleted: 1 }, true],
    ["no status", { status: null }, true],
    ["an unknown status", { status: "paused" }, false],
    ["deleted 2", { deleted: 2 }, false],
    ["a field the app does not write", { owner: "bob" }, false],
    ["a start that is not a timestamp", { started_at: 5 }, false],
  ])("a run with %s: allowed %s", async (_label, extra, expected) => {
    // The rows share one run and the allowed ones overwrite each other, so the row with no status
    // also writes over a run just marked deleted.
    expect(await allowed(setDoc(doc(bob, "user_virtues/run-c"), run("bob", extra)))).toBe(expected);
  });

  // The points of a record are tried on both sides of the limit: 30 passes and 31 fails. Checklist
  // keys go with the slug, so mercy is accepted under spoved and refused under patron.
  it.each([
    ["days/d1/tasks/modlitba", { completed: 2 }, true],
    ["weeks/0/tasks/post", { completed: 15 }, true],
    ["special_days/rozhovor", { completed: 30 }, true],
    ["special_days/patron", { completed: 31 }, false],
    ["days/d1/tasks/modlitba", { completed: -2 }, false],
    ["days/d1/tasks/modlitba", { completed: 2, note: "x" }, false],
    ["checkboxes/spoved", { mercy: true }, true],
    ["checkboxes/patron", { medailon: true, rosary: false }, true],
    ["checkboxes/rozhovor", { dialog: false, end_without_dialog: true }, true],
    ["checkboxes/patron", { mercy: true }, false],
    ["checkboxes/spoved", { mercy: "yes" }, false],
    ["checkboxes/other", { mercy: true }, false],
    ["diary_notes/n1", { name: "1: Day", description: "d".repeat(5000), created_at: created }, true],
    ["diary_notes/n1", { name: "1: Day", description: "d".repeat(5001), created_at: created }, false],
    ["diary_notes/n1", { name: "1: Day", description: "x", created_at: created, mood: 3 }, false],
    ["elsewhere/x", { completed: 1 }, false],
  ])("under a run, %s with %j: allowed %s", async (path, fields, expected) => {
    // Alice owns run-a, so a refusal comes from the path or the fields and not from ownership.
    expect(await allowed(setDoc(doc(alice, `user_virtues/run-a/${path}`), fields))).toBe(expected);
  });

  it("records may be taken back; a new run and its records may be written in one batch", async () => {
    expect(await allowed(deleteDoc(doc(alice, "user_virtues/run-a/days/d1/tasks/modlitba")))).toBe(true);
    const batch = writeBatch(bob);
    batch.set(doc(bob, "user_virtues/run-new"), run("bob", { points: 2 }));
    // The run does not exist before the commit, so the rules have to find its owner in the state
    // the batch would leave.
    batch.set(doc(bob, "user_virtues/run-new/days/d1/tasks/modlitba"), { completed: 2 });
    expect(await allowed(batch.commit())).toBe(true);
    const foreign = writeBatch(bob);
    foreign.set(doc(bob, "user_virtues/run-other"), run("bob"));
    // The new run alone would be accepted. A batch is atomic, so the record under alice's run
    // brings the whole of it down.
    foreign.set(doc(bob, "user_virtues/run-a/days/d2/tasks/modlitba"), { completed: 2 });
    expect(await allowed(foreign.commit())).toBe(false);
  });
});
