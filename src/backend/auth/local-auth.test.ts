import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { standardMessages } from "./auth-errors";
import type { AuthError } from "./auth-service";
import { describeAuthServiceContract, uniqueEmail } from "./auth-service-contract";
import { constantTimeEqual, LocalAuthService, PBKDF2_ITERATIONS } from "./local-auth";

let databases = 0;
function freshName(): string {
  databases += 1;
  return `accounts-test-${databases}-${Math.random().toString(36).slice(2)}`;
}

describeAuthServiceContract("local accounts", async () => ({
  service: new LocalAuthService({ databaseName: freshName() }),
}));

describe("local accounts", () => {
  afterEach(() => vi.restoreAllMocks());

  it("remembers the signed-in user across a restart, and forgets it after sign-out", async () => {
    const databaseName = freshName();
    const first = new LocalAuthService({ databaseName });
    await first.ready();
    expect(first.currentUser()).toBeNull();
    const user = await first.createUserWithEmail(uniqueEmail(), "secret-1");

    const second = new LocalAuthService({ databaseName });
    await second.ready();
    expect(second.currentUser()).toEqual(user);

    await second.signOut();
    const third = new LocalAuthService({ databaseName });
    await third.ready();
    expect(third.currentUser()).toBeNull();
  });

  it("keeps only a salted PBKDF2 hash: no password, a salt of its own per account, at least 600,000 rounds", async () => {
    const databaseName = freshName();
    const service = new LocalAuthService({ databaseName });
    await service.createUserWithEmail(uniqueEmail("a"), "same-password");
    await service.createUserWithEmail(uniqueEmail("b"), "same-password");

    const db = await openDB(databaseName);
    const accounts = await db.getAll("accounts");
    db.close();
    expect(accounts).toHaveLength(2);
    const text = JSON.stringify(accounts, (_k, v) => (v instanceof Uint8Array ? Array.from(v) : v));
    expect(text).not.toContain("same-password");
    for (const account of accounts) {
      expect(account.iterations).toBeGreaterThanOrEqual(600_000);
      expect(account.hash).toHaveLength(32);
      expect(account.salt).toHaveLength(16);
    }
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(Array.from(accounts[0].salt)).not.toEqual(Array.from(accounts[1].salt));
    expect(Array.from(accounts[0].hash)).not.toEqual(Array.from(accounts[1].hash));
  });

  it("lets only one of two simultaneous registrations of an address succeed", async () => {
    const service = new LocalAuthService({ databaseName: freshName() });
    const email = uniqueEmail("race");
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
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
    const service = new LocalAuthService({ databaseName: freshName() });

    await expect(service.sendPasswordResetEmail(uniqueEmail())).rejects.toMatchObject({
      code: "operation-not-allowed",
    });
    await expect(service.signInWithCredential({ provider: "google", idToken: "x" })).rejects.toMatchObject({
      code: "operation-not-allowed",
    });
    await expect(service.sendPasswordResetEmail("no address")).rejects.toMatchObject({
      code: "invalid-email",
      message: standardMessages["invalid-email"],
    });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/no mail service/);
    expect(lines[1]).toMatch(/cannot reach the provider/);
  });

  it("compares hashes over their whole length", () => {
    const a = new Uint8Array([1, 2, 3, 4]);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 4]))).toBe(true);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 5]))).toBe(false);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3]))).toBe(false);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 4, 0]))).toBe(false);
  });
});
