import { describe, expect, it } from "vitest";
import { standardMessages } from "./auth-errors";
import { AuthError } from "./auth-service";
import { describeAuthServiceContract, uniqueEmail } from "./auth-service-contract";
import { describeWithEmulator, fakeToken, openEmulatorAuth, REFUSED_TOKEN } from "./emulator-fixtures";
import { normaliseAuthError } from "./firebase-auth";

describe("SDK errors in the service's text form", () => {
  const sdkError = (code: string, message: string) => Object.assign(new Error(message), { code });
  const emailSignIn = {
    "invalid-credential": "wrong-password",
    "invalid-login-credentials": "wrong-password",
  };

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
    expect(normaliseAuthError(other)).toBe(other);
  });
});

describeWithEmulator("Firebase accounts against the Authentication emulator", () => {
  describeAuthServiceContract("Firebase accounts", openEmulatorAuth);

  it("sends the password-reset e-mail for a registered address and refuses an unknown one", async () => {
    const { service, dispose } = await openEmulatorAuth();
    try {
      const email = uniqueEmail("reset");
      await service.createUserWithEmail(email, "secret-1");
      await service.signOut();
      await expect(service.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      await expect(service.sendPasswordResetEmail(uniqueEmail("none"))).rejects.toMatchObject({
        code: "user-not-found",
      });
    } finally {
      await dispose();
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
      expect(second).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });

      const apple = await service.signInWithCredential({
        provider: "apple",
        idToken: fakeToken({ sub: `apple-${sub}` }),
        accessToken: "code",
        rawNonce: "nonce",
      });
      expect(apple.user.email).toBeNull();
      const facebook = await service.signInWithCredential({
        provider: "facebook",
        accessToken: fakeToken({ sub: `fb-${sub}` }),
      });
      expect(facebook.isNewUser).toBe(true);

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
