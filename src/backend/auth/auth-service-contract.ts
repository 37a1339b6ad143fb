/**
 * The behaviour both accounts backends share, run by each backend's tests: the same calls give
 * the same codes and messages, so the app's error texts come out the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standardMessages } from "./auth-errors";
import { AuthError, type AuthService } from "./auth-service";

/**
 * What a backend's test file hands over for one test. `dispose` may be left out when the backend
 * has nothing to release.
 */
export interface ContractSubject {
  service: AuthService;
  dispose?: () => Promise<void>;
}

export function uniqueEmail(prefix = "user"): string {
  return `${prefix}-${crypto.randomUUID().slice(0, 12)}@example.com`;
}

/**
 * Turns an expected rejection into a value whose code and message can be compared. A call that
 * succeeds fails the test through the last line, which stands outside the `try` so that the
 * `catch` can't take that error for the service's own.
 */
async function failure(promise: Promise<unknown>): Promise<AuthError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return error as AuthError;
  }
  throw new Error("expected the call to fail");
}

/**
 * `open` runs before every test, so each one starts with its own subject. The password change test
 * relies on nobody being signed in at that point.
 */
export function describeAuthServiceContract(name: string, open: () => Promise<ContractSubject>): void {
  describe(`${name}: the accounts contract`, () => {
    let subject: ContractSubject;
    let lines: string[];

    beforeEach(async () => {
      subject = await open();
      lines = [];
      // Installed after `open`, so lines logged while the backend opens are not collected.
      vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "));
      });
    });

    afterEach(async () => {
      await subject.dispose?.();
    });

    it("registers, signs out and signs in again as the same user, matching addresses without regard to case", async () => {
      const { service } = subject;
      await service.ready();
      const email = uniqueEmail("reg");
      const created = await service.createUserWithEmail(email, "secret-1");
      expect(created.email).toBe(email);
      expect(service.currentUser()?.uid).toBe(created.uid);

      await service.signOut();
      expect(service.currentUser()).toBeNull();

      const signedIn = await service.signInWithEmail(
        email.toUpperCase().replace("@EXAMPLE.COM", "@example.com"),
        "secret-1",
      );
      expect(signedIn.uid).toBe(created.uid);
      expect(service.currentUser()?.uid).toBe(created.uid);
    });

    it("refuses with the service's codes and standard messages", async () => {
      const { service } = subject;
      const email = uniqueEmail("refuse");
      // The account must exist for the "address in use" and "wrong password" cases. Signing out
      // afterwards lets the final check show that no refused call signed anyone in.
      await service.createUserWithEmail(email, "right-password");
      await service.signOut();

      // Each call is wrapped in a function so that it starts only when the loop reaches it, after
      // the previous one has settled. "12345" has five characters, one below the minimum of six.
      const cases: [string, () => Promise<unknown>, string][] = [
        ["weak password", () => service.createUserWithEmail(uniqueEmail("weak"), "12345"), "weak-password"],
        [
          "address in use",
          () => service.createUserWithEmail(email.toUpperCase(), "another-1"),
          "email-already-in-use",
        ],
        ["wrong password", () => service.signInWithEmail(email, "wrong-password"), "wrong-password"],
        [
          "unknown address",
          () => service.signInWithEmail(uniqueEmail("nobody"), "whatever-1"),
          "user-not-found",
        ],
        ["malformed address", () => service.signInWithEmail("not-an-address", "whatever-1"), "invalid-email"],
      ];
      for (const [label, call, code] of cases) {
        const error = await failure(call());
        // The label stands on both sides so that a mismatch names its case.
        expect({ label, code: error.code, message: error.message }).toEqual({
          label,
          code,
          message: standardMessages[code],
        });
        expect(String(error)).toBe(`[firebase_auth/${code}] ${standardMessages[code]}`);
      }
      expect(service.currentUser()).toBeNull();
    });

    it("changes the password only after the current one is given, and then signs in with the new one only", async () => {
      const { service } = subject;
      const email = uniqueEmail("change");
      await expect(service.changePassword("old-secret-1", "new-secret-2")).rejects.toMatchObject({
        code: "no-current-user",
      });
      await service.createUserWithEmail(email, "old-secret-1");

      // Neither refusal may alter the password: the successful change below still gives
      // "old-secret-1" as the current one.
      expect((await failure(service.changePassword("not-the-password", "new-secret-2"))).code).toBe(
        "wrong-password",
      );
      expect((await failure(service.changePassword("old-secret-1", "12345"))).code).toBe("weak-password");
      await service.changePassword("old-secret-1", "new-secret-2");
      expect(service.currentUser()?.email).toBe(email);

      await service.signOut();
      expect((await failure(service.signInWithEmail(email, "old-secret-1"))).code).toBe("wrong-password");
      expect((await service.signInWithEmail(email, "new-secret-2")).email).toBe(email);
    });

    it("deletes the account after the password is given again: documents first, then the account; a wrong password or a failed document deletion keeps it", async () => {
      const { service } = subject;
      const email = uniqueEmail("delete");
      const user = await service.createUserWithEmail(email, "secret-1");
      const deleted: string[] = [];
      const deleteDocuments = async (uid: string) => {
        // The account is still there while its documents go.
        expect(service.currentUser()?.uid).toBe(uid);
        deleted.push(uid);
      };

      expect((await failure(service.deleteAccount("wrong-password-1", { deleteDocuments }))).code).toBe(
        "wrong-password",
      );
      await expect(
        service.deleteAccount("secret-1", {
          // A plain `Error` must reach the caller unchanged, so this is checked with `toThrow`;
          // `failure` accepts nothing but an `AuthError`.
          deleteDocuments: async () => {
            throw new Error("the store is gone");
          },
        }),
      ).rejects.toThrow("the store is gone");
      // Still empty, because the wrong password must be refused before `deleteDocuments` is
      // called.
      expect(deleted).toEqual([]);
      expect(service.currentUser()?.uid).toBe(user.uid);

      await service.deleteAccount("secret-1", { deleteDocuments });
      expect(deleted).toEqual([user.uid]);
      expect(service.currentUser()).toBeNull();
      expect((await failure(service.signInWithEmail(email, "secret-1"))).code).toBe("user-not-found");
      // The address is free again.
      expect((await service.createUserWithEmail(email, "secret-2")).uid).not.toBe(user.uid);
    });

    it("never writes a password to the console", async () => {
      const { service } = subject;
      const email = uniqueEmail("quiet");
      // The wrong and the changed password below both contain this text, so one search of the
      // collected lines covers all three.
      const password = "Unmistakable-Passw0rd";
      await service.createUserWithEmail(email, password);
      await failure(service.signInWithEmail(email, `${password}-wrong`));
      await service.signInWithEmail(email, password);
      await service.changePassword(password, `${password}-2`);
      await service.deleteAccount(`${password}-2`);
      // The account is already gone and a backend may have no mail service, so either outcome is
      // accepted; only what gets logged matters.
      await service.sendPasswordResetEmail(email).catch(() => {});
      expect(lines.join("\n")).not.toContain(password);
    });
  });
}
