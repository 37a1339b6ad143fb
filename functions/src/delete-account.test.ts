import { describe, expect, it } from "vitest";
import { type AccountAdmin, deleteUserAccount, RECENT_SIGN_IN_SECONDS } from "./delete-account.js";

const NOW = Date.UTC(2026, 4, 1, 12);
/**
 * Signed in 60 seconds before `NOW`, well inside the 300 allowed; `authTime` is in seconds while
 * `NOW` is in milliseconds.
 */
const fresh = (uid: string) => ({ uid, authTime: NOW / 1000 - 60 });

/**
 * Documents by full path, as Firestore keeps them: a document below a missing one exists on its
 * own. The fake answers the four calls as the Admin SDK does and logs them in order.
 */
class FakeAdmin implements AccountAdmin {
  readonly calls: string[] = [];
  readonly accounts = new Set(["u1", "u2"]);
  /**
   * The name of the method that should throw, without its arguments; it stays in force until reset
   * to undefined.
   */
  failing: string | undefined;
  /**
   * Parents such as user_virtues/r1/days/d1 are left out on purpose, so only a search by path
   * prefix reaches the tasks below them.
   */
  docs = new Map<string, Record<string, unknown>>([
    ["users/u1", { objectId: "u1" }],
    ["users/u1/tokens/tok", { token: "tok" }],
    ["users/u1/badges/rosary", { count: 3 }],
    ["user_virtues/r1", { user_id: "u1", deleted: 0 }],
    ["user_virtues/r1/days/d1/tasks/modlitba", { completed: 2 }],
    ["user_virtues/r1/weeks/0/tasks/post", { completed: 15 }],
    ["user_virtues/r1/special_days/patron", { completed: 20 }],
    ["user_virtues/r1/checkboxes/patron", { rosary: true }],
    ["user_virtues/r1/diary_notes/n1", { name: "1: Day", description: "…" }],
    ["user_virtues/r2", { user_id: "u1", deleted: 1 }],
    ["user_virtues/r2/diary_notes/n2", { name: "2: Day", description: "…" }],
    ["users/u2", { objectId: "u2" }],
    ["users/u2/badges/rosary", { count: 1 }],
    ["user_virtues/r3", { user_id: "u2", deleted: 0 }],
    ["user_virtues/r3/days/d1/tasks/modlitba", { completed: 2 }],
  ]);

  /**
   * Logs first and throws second, so a failed call still shows in `calls`. "deleteProfile u1" is
   * matched by its first word, "deleteProfile".
   */
  private fail(call: string) {
    this.calls.push(call);
    if (this.failing === call.split(" ")[0]) throw new Error(`${call} failed`);
  }

  /**
   * The added slash limits the match to true descendants: deleting users/u1 would leave a
   * users/u10 in place.
   */
  private deleteBelow(path: string) {
    for (const key of [...this.docs.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.docs.delete(key);
    }
  }

  /**
   * The pattern admits only two-segment paths, so documents below a run are not taken for runs.
   * The `deleted` field plays no part: r2, marked 1, is returned with r1.
   */
  async runIdsOf(uid: string) {
    this.fail(`runIdsOf ${uid}`);
    return [...this.docs]
      .filter(([path, data]) => /^user_virtues\/[^/]+$/.test(path) && data.user_id === uid)
      .map(([path]) => path.split("/")[1]);
  }

  async deleteRun(runId: string) {
    this.fail(`deleteRun ${runId}`);
    this.deleteBelow(`user_virtues/${runId}`);
  }

  async deleteProfile(uid: string) {
    this.fail(`deleteProfile ${uid}`);
    this.deleteBelow(`users/${uid}`);
  }

  async deleteAuthUser(uid: string) {
    this.fail(`deleteAuthUser ${uid}`);
    this.accounts.delete(uid);
  }

  readonly disabled = new Set<string>();

  async setDisabled(uid: string, disabled: boolean) {
    this.fail(`setDisabled ${uid} ${disabled}`);
    if (disabled) this.disabled.add(uid);
    else this.disabled.delete(uid);
  }

  /**
   * A bare prefix match without a slash, so it relies on no seeded id being the beginning of
   * another.
   */
  pathsOf(prefixes: string[]) {
    return [...this.docs.keys()].filter((path) => prefixes.some((p) => path.startsWith(p)));
  }
}

describe("deleting an account", () => {
  it("disables the account, deletes the caller's runs with everything below them, then the profile subtree, then the account", async () => {
    const admin = new FakeAdmin();
    const report = await deleteUserAccount(admin, fresh("u1"), NOW);
    expect(report).toEqual({ runs: 2 });
    expect(admin.calls).toEqual([
      "setDisabled u1 true",
      "runIdsOf u1",
      "deleteRun r1",
      "deleteRun r2",
      "deleteProfile u1",
      "deleteAuthUser u1",
    ]);
    expect(admin.pathsOf(["users/u1", "user_virtues/r1", "user_virtues/r2"])).toEqual([]);
    // Nothing of another user is touched.
    expect(admin.pathsOf(["users/u2", "user_virtues/r3"])).toHaveLength(4);
    expect([...admin.accounts]).toEqual(["u2"]);
  });

  it("deletes the profile's subtree when the profile document itself is missing", async () => {
    const admin = new FakeAdmin();
    admin.docs.delete("users/u1");
    await deleteUserAccount(admin, fresh("u1"), NOW);
    expect(admin.pathsOf(["users/u1"])).toEqual([]);
  });

  // The second row is 301 seconds old, one past the limit. The last has a fresh sign-in, so only
  // the slash in its uid can cause the refusal.
  it.each([
    ["nobody signed in", undefined, "unauthenticated"],
    [
      "a sign-in older than five minutes",
      { uid: "u1", authTime: NOW / 1000 - RECENT_SIGN_IN_SECONDS - 1 },
      "failed-precondition",
    ],
    ["a token without its sign-in time", { uid: "u1", authTime: undefined }, "failed-precondition"],
    ["a uid that would name another path", { uid: "u1/tokens", authTime: NOW / 1000 }, "invalid-argument"],
  ])("refuses %s and deletes nothing", async (_label, caller, status) => {
    const admin = new FakeAdmin();
    const before = admin.docs.size;
    await expect(deleteUserAccount(admin, caller, NOW)).rejects.toMatchObject({ status });
    // An empty log shows that the refusal came before even `setDisabled`.
    expect(admin.calls).toEqual([]);
    expect(admin.docs.size).toBe(before);
  });

  it("accepts a sign-in exactly five minutes old", async () => {
    const admin = new FakeAdmin();
    // The age is exactly 300 seconds, and the check refuses only what is greater.
    await deleteUserAccount(admin, { uid: "u1", authTime: NOW / 1000 - RECENT_SIGN_IN_SECONDS }, NOW);
    expect(admin.accounts.has("u1")).toBe(false);
  });

  it("keeps the account when a deletion fails, so that asking again finishes the job", async () => {
    const admin = new FakeAdmin();
    admin.failing = "deleteProfile";
    await expect(deleteUserAccount(admin, fresh("u1"), NOW)).rejects.toThrow("deleteProfile u1 failed");
    expect(admin.accounts.has("u1")).toBe(true);
    // Enabled again, so that the user can sign in and ask again.
    expect(admin.disabled.has("u1")).toBe(false);
    expect(admin.pathsOf(["users/u1"])).not.toEqual([]);

    admin.failing = undefined;
    // The first attempt had already removed r1 and r2 before the profile step threw, so the repeat
    // finds 0 runs and goes on to the profile and the account.
    await expect(deleteUserAccount(admin, fresh("u1"), NOW)).resolves.toEqual({ runs: 0 });
    expect(admin.pathsOf(["users/u1"])).toEqual([]);
    expect(admin.accounts.has("u1")).toBe(false);
  });
});
