/*
 * Checks how failures become `AuthError`s and how the accounts service behaves against a running
 * emulator. The first two suites pass hand-made errors straight to the two normalising functions,
 * so they need no Firebase app and no network. The emulator suite is skipped when its host is not
 * set. There each test opens its own service or pair of services, and disposes of them in
 * `finally` so that a failed expectation leaves no Firebase app open.
 */
import { describe, expect, it } from "vitest";
import { standardMessages } from "./auth-errors";
import { AuthError } from "./auth-service";
import { describeAuthServiceContract, uniqueEmail } from "./auth-service-contract";
import { describeWithEmulator, fakeToken, openEmulatorAuth, REFUSED_TOKEN } from "./emulator-fixtures";
import { normaliseAuthError, normaliseDeletionError } from "./firebase-auth";

describe("SDK errors in the service's text form", () => {
  // A plain `Error` with a `code` is enough, because the normaliser reads just `code` and
  // `message` and does not check for the SDK's own error class.
  const sdkError = (code: string, message: string) => Object.assign(new Error(message), { code });
  const emailSignIn = {
    "invalid-credential": "wrong-password",
    "invalid-login-credentials": "wrong-password",
  };

  // The message falls back in three steps: the standard text for the mapped code, then the SDK's
  // own text, then the bare code. "Firebase: Error (auth/internal-error)." strips down to "Error",
  // which counts as no text, so "internal-error" is expected. "auth/invalid-credential" appears
  // with and without aliases, since it may read as a wrong password in an e-mail sign-in alone.
  it.each([
    [
      "auth/wrong-password",
      "Firebase: Error (auth/wrong-password).",
      {},
      "wrong-password",
      standardMessages["wrong-password"],
    ],
    [
      "auth/weak-password",
      "Firebase: Password should be at least 6 characters (auth/weak-password).",
      {},
      "weak-password",
      "Password should be at least 6 characters",
    ],
    // With e-mail enumeration protection one code stands for a wrong password and an unknown address.
    [
      "auth/invalid-credential",
      "Firebase: Error (auth/invalid-credential).",
      emailSignIn,
      "wrong-password",
      standardMessages["wrong-password"],
    ],
    [
      "auth/invalid-login-credentials",
      "Firebase: Error (auth/invalid-login-credentials).",
      emailSignIn,
      "wrong-password",
      standardMessages["wrong-password"],
    ],
    [
      "auth/invalid-credential",
      "Firebase: Error (auth/invalid-credential).",
      {},
      "invalid-credential",
      standardMessages["invalid-credential"],
    ],
    [
      "auth/quota-exceeded",
      "Firebase: Exceeded quota (auth/quota-exceeded).",
      {},
      "quota-exceeded",
      "Exceeded quota",
    ],
    ["auth/internal-error", "Firebase: Error (auth/internal-error).", {}, "internal-error", "internal-error"],
  ])("%s → its row", (code, message, aliases, expectedCode, expectedMessage) => {
    const error = normaliseAuthError(sdkError(code, message), aliases) as AuthError;
    expect(error).toBeInstanceOf(AuthError);
    expect([error.code, error.message]).toEqual([expectedCode, expectedMessage]);
  });

  it("leaves failures that are not authentication errors alone", () => {
    const other = new TypeError("x is undefined");
    // `toBe` demands the same object, not a wrapped copy, so an ordinary programming error keeps
    // its type and stack.
    expect(normaliseAuthError(other)).toBe(other);
  });
});

describe("the account deletion call's failures as accounts errors", () => {
  const callError = (code: string, details?: unknown) =>
    Object.assign(new Error(code), { code: `functions/${code}`, details });

  // A code in `details` wins over the call's status, but only if it has a standard message:
  // "failed-precondition" with "requires-recent-login" yields the latter, while "made-up" falls
  // back to the status "internal". An "auth/" code takes the path of ordinary SDK errors.
  it.each([
    [callError("failed-precondition", { code: "requires-recent-login" }), "requires-recent-login"],
    [callError("unauthenticated"), "requires-recent-login"],
    [callError("unavailable"), "network-request-failed"],
    [callError("deadline-exceeded"), "timeout"],
    [callError("internal"), "internal-error"],
    // A code the server made up is not passed on as if it were the service's.
    [callError("internal", { code: "made-up" }), "internal-error"],
    [Object.assign(new Error("x"), { code: "auth/network-request-failed" }), "network-request-failed"],
  ])("%s → %s", (error, code) => {
    expect((normaliseDeletionError(error) as AuthError).code).toBe(code);
  });
});

describeWithEmulator("Firebase accounts against the Authentication emulator", () => {
  describeAuthServiceContract("Firebase accounts", openEmulatorAuth);

  it("tells another device that an account deleted elsewhere is gone, though its token is still valid", async () => {
    // Two Firebase apps with separate sessions stand for two devices signed in to one account.
    const here = await openEmulatorAuth();
    const there = await openEmulatorAuth();
    try {
      const email = uniqueEmail("gone");
      await here.service.createUserWithEmail(email, "secret-1");
      await there.service.signInWithEmail(email, "secret-1");
      expect(await there.service.accountStillExists()).toBe(true);
      await here.service.deleteAccount("secret-1");
      // The check forces a token refresh, which fails for a deleted account; a token still cached
      // on this side would prove nothing.
      expect(await there.service.accountStillExists()).toBe(false);
    } finally {
      await here.dispose();
      await there.dispose();
    }
  });

  it("sends the password-reset e-mail for a registered address and refuses an unknown one", async () => {
    const { service, dispose } = await openEmulatorAuth();
    try {
      const email = uniqueEmail("reset");
      await service.createUserWithEmail(email, "secret-1");
      await service.signOut();
      await expect(service.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      // No aliases apply to a password reset, so the unknown address keeps its own code.
      await expect(service.sendPasswordResetEmail(uniqueEmail("none"))).rejects.toMatchObject({
        code: "user-not-found",
      });
    } finally {
      await dispose();
    }
  });

  it("an account of a provider is deleted without a password, by the server alone", async () => {
    let calls = 0;
    const { service, dispose } = await openEmulatorAuth();
    // This service has a deletion call that always refuses, while `service` above uses the
    // emulator's real deletion. Both sign in with the same token and so reach the same account.
    const inner = await openEmulatorAuth({
      deleteAccountCall: async () => {
        calls += 1;
        // The server decides by the freshness of the sign-in; here it refuses, as for an old one.
        throw Object.assign(new Error("stale"), {
          code: "functions/failed-precondition",
          details: { code: "requires-recent-login" },
        });
      },
    });
    try {
      expect(service.capabilities).toMatchObject({ passwordResetEmail: true, accountsOnThisDevice: false });
      const sub = crypto.randomUUID();
      const google = { provider: "google" as const, idToken: fakeToken({ sub, email: uniqueEmail("g") }) };
      await inner.service.signInWithCredential(google);
      // The account has no password provider, so the empty password is not checked and the
      // deletion call is reached, as the count of 1 confirms.
      await expect(inner.service.deleteAccount("")).rejects.toMatchObject({ code: "requires-recent-login" });
      expect(calls).toBe(1);
      // The local session is dropped only after the call succeeds, so a refusal leaves the user
      // signed in.
      expect(inner.service.currentUser()).not.toBeNull();

      const first = await service.signInWithCredential(google);
      await service.deleteAccount("");
      expect(service.currentUser()).toBeNull();
      const again = await service.signInWithCredential(google);
      expect(again).toMatchObject({ isNewUser: true });
      // The same `sub` gets a new uid, which shows that the old account was removed and not merely
      // signed out.
      expect(again.user.uid).not.toBe(first.user.uid);
    } finally {
      await dispose();
      await inner.dispose();
    }
  });

  it("signs in with provider credentials: new on the first sign-in, known on the second; a forged token is refused", async () => {
    const { service, dispose } = await openEmulatorAuth();
    try {
      const sub = crypto.randomUUID();
      const email = uniqueEmail("social");
      const google = {
        provider: "google" as const,
        idToken: fakeToken({ sub, email, email_verified: true }),
      };
      const first = await service.signInWithCredential(google);
      expect(first).toMatchObject({ isNewUser: true, user: { email } });
      await service.signOut();
      const second = await service.signInWithCredential(google);
      // The same uid proves that the second sign-in found the first account.
      expect(second).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });

      const apple = await service.signInWithCredential({
        provider: "apple",
        idToken: fakeToken({ sub: `apple-${sub}` }),
        accessToken: "code",
        rawNonce: "nonce",
      });
      // The token carries no e-mail claim, and the user's address must then be null, not an empty
      // string.
      expect(apple.user.email).toBeNull();
      const facebook = await service.signInWithCredential({
        provider: "facebook",
        accessToken: fakeToken({ sub: `fb-${sub}` }),
      });
      expect(facebook.isNewUser).toBe(true);

      // Credential sign-in passes no aliases, so the refusal stays "invalid-credential" and does
      // not turn into "wrong-password" as it would for an e-mail sign-in.
      await expect(
        service.signInWithCredential({ provider: "google", idToken: REFUSED_TOKEN }),
      ).rejects.toMatchObject({
        code: "invalid-credential",
      });
    } finally {
      await dispose();
    }
  });
});
