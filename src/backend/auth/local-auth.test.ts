/*
 * Runs the shared accounts contract against `LocalAuthService`, then checks what is particular to
 * accounts kept in the browser's own database: the session that outlives a restart, the salted
 * hashes, and the growing wait after wrong passwords. A restart is played by opening another
 * service on the same database name, so whatever it knows must have been stored. Tests of the
 * stored records open that database directly with `idb`. Tests of the wait pass in their own
 * `now`, so time moves only when they move it.
 */
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { standardMessages } from "./auth-errors";
import type { AuthError } from "./auth-service";
import { describeAuthServiceContract, uniqueEmail } from "./auth-service-contract";
import {
  constantTimeEqual,
  LocalAuthService,
  MAX_SIGN_IN_DELAY_MS,
  PBKDF2_ITERATIONS,
  signInDelayMs,
} from "./local-auth";

let databases = 0;
/**
 * Databases are found by name, so a reused name would bring along another test's accounts and
 * session. The counter separates the tests of one run and the random part separates runs;
 * `slice(2)` drops the leading "0." of the base-36 fraction.
 */
function freshName(): string {
  databases += 1;
  return `accounts-test-${databases}-${Math.random().toString(36).slice(2)}`;
}

// Each call of the factory opens an empty database, so the contract's cases cannot meet each
// other's accounts.
describeAuthServiceContract("local accounts", async () => ({
  service: new LocalAuthService({ databaseName: freshName() }),
}));

describe("local accounts", () => {
  // Undoes the spies on `console.log` and `indexedDB.open`; a blocked `open` left in place would
  // break the tests after it.
  afterEach(() => vi.restoreAllMocks());

  it("remembers the signed-in user across a restart, and forgets it after sign-out", async () => {
    const databaseName = freshName();
    const first = new LocalAuthService({ databaseName });
    // `currentUser()` is read only after `ready()`, since a null before that could just mean that
    // the stored session has not been loaded.
    await first.ready();
    expect(first.currentUser()).toBeNull();
    const user = await first.createUserWithEmail(uniqueEmail(), "secret-1");

    const second = new LocalAuthService({ databaseName });
    await second.ready();
    expect(second.currentUser()).toEqual(user);

    // Signed out through one service and checked through another, so the sign-out must have
    // reached the database.
    await second.signOut();
    const third = new LocalAuthService({ databaseName });
    await third.ready();
    expect(third.currentUser()).toBeNull();
  });

  it("keeps only a salted PBKDF2 hash: no password, a salt of its own per account, at least 600,000 rounds", async () => {
    const databaseName = freshName();
    const service = new LocalAuthService({ databaseName });
    // Both accounts get the same password, so the different hashes expected below can only come
    // from different salts.
    await service.createUserWithEmail(uniqueEmail("a"), "same-password");
    await service.createUserWithEmail(uniqueEmail("b"), "same-password");

    const db = await openDB(databaseName);
    const accounts = await db.getAll("accounts");
    db.close();
    expect(accounts).toHaveLength(2);
    // The replacer writes byte arrays as plain lists of numbers, and the search then covers every
    // field of the records at once.
    const text = JSON.stringify(accounts, (_k, v) => (v instanceof Uint8Array ? Array.from(v) : v));
    expect(text).not.toContain("same-password");
    for (const account of accounts) {
      expect(account.iterations).toBeGreaterThanOrEqual(600_000);
      expect(account.hash).toHaveLength(32);
      expect(account.salt).toHaveLength(16);
    }
    // The count is checked in the stored records and on the exported constant, so neither can drop
    // below the minimum unnoticed.
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(Array.from(accounts[0].salt)).not.toEqual(Array.from(accounts[1].salt));
    expect(Array.from(accounts[0].hash)).not.toEqual(Array.from(accounts[1].hash));
  });

  it("lets only one of two simultaneous registrations of an address succeed", async () => {
    const service = new LocalAuthService({ databaseName: freshName() });
    const email = uniqueEmail("race");
    // Both registrations start before either has finished, so a look for an existing address at
    // the start of each could pass twice. `allSettled` keeps both outcomes, and the test does not
    // care which one wins.
    const results = await Promise.allSettled([
      service.createUserWithEmail(email, "secret-1"),
      service.createUserWithEmail(email, "secret-2"),
    ]);
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    const refused = results.find((r) => r.status === "rejected") as PromiseRejectedResult;
    expect((refused.reason as AuthError).code).toBe("email-already-in-use");
  });

  it("sends no e-mail and reaches no provider, saying why on the console", async () => {
    const lines: string[] = [];
    // The mock collects the lines and also keeps them out of the test output; `void` discards the
    // number that `push` returns.
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
    const service = new LocalAuthService({ databaseName: freshName() });

    await expect(service.sendPasswordResetEmail(uniqueEmail())).rejects.toMatchObject({
      code: "operation-not-allowed",
    });
    await expect(service.signInWithCredential({ provider: "google", idToken: "x" })).rejects.toMatchObject({
      code: "operation-not-allowed",
    });
    // A malformed address is refused as such before the lack of a mail service matters. It logs
    // nothing, which is why three calls leave two lines.
    await expect(service.sendPasswordResetEmail("no address")).rejects.toMatchObject({
      code: "invalid-email",
      message: standardMessages["invalid-email"],
    });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/no mail service/);
    expect(lines[1]).toMatch(/cannot reach the provider/);
  });

  it("says what it can do: no reset e-mail, no providers, accounts on this device", () => {
    expect(new LocalAuthService().capabilities).toEqual({
      passwordResetEmail: false,
      socialProviders: [],
      accountsOnThisDevice: true,
    });
  });

  it("waits nothing after the first two wrong passwords, then 1 s doubling up to 5 minutes", () => {
    // From the third wrong password the wait is 1 s × 2^(n − 3): the 11th gives 2^8 = 256 s, and
    // the 12th would give 512 s and meets the cap. `map` also passes the index and the array, so
    // the function must go by its first argument alone.
    expect([1, 2, 3, 4, 5, 6, 11, 12, 40].map(signInDelayMs)).toEqual([
      0,
      0,
      1_000,
      2_000,
      4_000,
      8_000,
      256_000,
      MAX_SIGN_IN_DELAY_MS,
      MAX_SIGN_IN_DELAY_MS,
    ]);
  });

  it("slows down wrong passwords per account, across a restart, until the right one resets the wait", async () => {
    let now = Date.UTC(2026, 2, 1, 9);
    // Reads `now` anew at each call, so one assignment moves the time for both services below.
    const clock = () => now;
    const databaseName = freshName();
    const service = new LocalAuthService({ databaseName, now: clock });
    const email = uniqueEmail("slow");
    const other = uniqueEmail("other");
    await service.createUserWithEmail(other, "other-secret");
    await service.createUserWithEmail(email, "right-secret");
    await service.signOut();
    // Turns each outcome into a string, "ok" or the error's code, so that a series of attempts can
    // be compared as one list.
    const attempt = (password: string, on = service, address = email) =>
      on.signInWithEmail(address, password).then(
        () => "ok",
        (error: AuthError) => error.code,
      );

    // The awaits run from left to right, one attempt after another. The third is still checked and
    // answered as wrong; it is the one that starts the 1 s wait.
    expect([await attempt("wrong-1"), await attempt("wrong-2"), await attempt("wrong-3")]).toEqual([
      "wrong-password",
      "wrong-password",
      "wrong-password",
    ]);
    // Waiting now: even the right password is refused unchecked, and refusals do not lengthen the wait.
    expect(await attempt("right-secret")).toBe("too-many-requests");
    expect(await attempt("wrong-4")).toBe("too-many-requests");
    // Another account is not affected.
    expect(await attempt("other-secret", service, other)).toBe("ok");

    // One millisecond short of the 1 s wait. The restarted service has seen no attempt itself, so
    // its refusal must come from the stored count.
    now += 999;
    const restarted = new LocalAuthService({ databaseName, now: clock });
    expect(await attempt("right-secret", restarted)).toBe("too-many-requests");
    now += 1;
    // At exactly 1,000 ms passwords are checked again. This is the fourth wrong one and starts a 2
    // s wait; had the refusals counted too, the wait would be longer and the sign-in 2,000 ms
    // later would fail.
    expect(await attempt("wrong-4", restarted)).toBe("wrong-password");
    now += 1_999;
    expect(await attempt("right-secret", restarted)).toBe("too-many-requests");
    now += 1;
    // The reset is made through `restarted`, while the attempts that follow go through `service`,
    // so it has to be visible to both.
    expect(await attempt("right-secret", restarted)).toBe("ok");

    // The right password started the count again: two free wrong ones, the third waits 1 s.
    expect([await attempt("w1"), await attempt("w2"), await attempt("w3"), await attempt("w4")]).toEqual([
      "wrong-password",
      "wrong-password",
      "wrong-password",
      "too-many-requests",
    ]);
  });

  it("ends a wait that the device's clock, set back, would make longer than any wait", async () => {
    let now = Date.UTC(2026, 2, 1, 9);
    const service = new LocalAuthService({ databaseName: freshName(), now: () => now });
    const email = uniqueEmail("clock");
    await service.createUserWithEmail(email, "right-secret");
    // Three wrong guesses are the fewest that start a wait; their rejections are expected and
    // dropped.
    for (const guess of ["a-guess-1", "a-guess-2", "a-guess-3"]) {
      await service.signInWithEmail(email, guess).catch(() => {});
    }
    await expect(service.signInWithEmail(email, "right-secret")).rejects.toMatchObject({
      code: "too-many-requests",
    });
    // A day back, the 1 s wait would seem to have more than 24 hours left. That is beyond the
    // 5-minute cap, so it cannot be a real wait and must not lock the user out.
    now -= 24 * 3_600_000;
    await expect(service.signInWithEmail(email, "right-secret")).resolves.toMatchObject({ email });
  });

  it("checks parallel guesses one after another, so each meets the wait the last one started", async () => {
    // The clock stands still, so no wait can run out during the test and only the order of the
    // checks decides the result.
    const service = new LocalAuthService({ databaseName: freshName(), now: () => 1_000_000 });
    const email = uniqueEmail("parallel");
    await service.createUserWithEmail(email, "right-secret");
    // All six start at once. If they were checked side by side, each could read a count of zero
    // and be answered "wrong-password".
    const results = await Promise.allSettled(
      ["g1", "g2", "g3", "g4", "g5", "g6"].map((g) => service.signInWithEmail(email, `${g}-guess`)),
    );
    // `allSettled` keeps the order of the calls, so the first three codes belong to the first
    // three guesses.
    const codes = results.map((r) => (r.status === "rejected" ? (r.reason as AuthError).code : "ok"));
    expect(codes).toEqual([
      "wrong-password",
      "wrong-password",
      "wrong-password",
      "too-many-requests",
      "too-many-requests",
      "too-many-requests",
    ]);
  });

  it("a password change stores a new salt and hash; deleting the account removes its record and session", async () => {
    const databaseName = freshName();
    const service = new LocalAuthService({ databaseName });
    const keep = uniqueEmail("keep");
    // A second account that must survive the deletion. Creating the next one makes that one the
    // signed-in user, to whom the password change and the deletion apply.
    await service.createUserWithEmail(keep, "keep-secret");
    const email = uniqueEmail("change");
    const user = await service.createUserWithEmail(email, "first-secret");
    // Reads the account and the session straight from the database, past the service, and closes
    // its connection each time. A missing record comes back as `undefined`.
    const record = async () => {
      const db = await openDB(databaseName);
      const found = await db.getFromIndex("accounts", "uid", user.uid);
      const session = await db.get("session", "current");
      db.close();
      return { found, session };
    };
    const before = (await record()).found;
    await service.changePassword("first-secret", "second-secret");
    const after = (await record()).found;
    expect(Array.from(after.salt)).not.toEqual(Array.from(before.salt));
    expect(Array.from(after.hash)).not.toEqual(Array.from(before.hash));
    expect(after.iterations).toBe(PBKDF2_ITERATIONS);

    await service.deleteAccount("second-secret");
    expect(await record()).toEqual({ found: undefined, session: undefined });
    const restarted = new LocalAuthService({ databaseName });
    await restarted.ready();
    expect(restarted.currentUser()).toBeNull();
    expect((await restarted.signInWithEmail(keep, "keep-secret")).email).toBe(keep);
  });

  it("reports a browser that blocks storage with its own code, never the browser's text", async () => {
    // Throws at the call itself, as a browser does when storage is forbidden, instead of failing
    // through the request's error event.
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    const service = new LocalAuthService({ databaseName: freshName() });
    // Functions rather than promises, so each call starts only when its rejection is awaited. All
    // three use one service: the failure must be reported each time and not just at the first
    // opening.
    for (const call of [
      () => service.ready(),
      () => service.createUserWithEmail(uniqueEmail(), "secret-1"),
      () => service.signInWithEmail(uniqueEmail(), "secret-1"),
    ]) {
      await expect(call()).rejects.toMatchObject({
        code: "web-storage-unsupported",
        message: standardMessages["web-storage-unsupported"],
      });
    }
  });

  it("compares hashes over their whole length", () => {
    const a = new Uint8Array([1, 2, 3, 4]);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 4]))).toBe(true);
    // The difference sits in the last byte, so a comparison that stops early would miss it.
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 5]))).toBe(false);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3]))).toBe(false);
    // The extra byte is 0, which a loop that takes a missing byte for zero would accept; the
    // lengths have to count as well.
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 4, 0]))).toBe(false);
  });
});
