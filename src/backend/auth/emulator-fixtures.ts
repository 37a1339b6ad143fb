/**
 * Test support for the Firebase Authentication emulator that `scripts/with-auth-emulator.mjs`
 * starts: a Firebase app pointed at it, and providers that hand out the emulator's fake tokens
 * (strict JSON claims, which the emulator accepts in place of signed tokens).
 */
import { deleteApp, initializeApp } from "firebase/app";
import { describe } from "vitest";
import { type DeleteAccountCall, FirebaseAuthService } from "./firebase-auth";
import type {
  AppleIdCredential,
  FacebookLoginResult,
  GoogleAccount,
  ProfileMap,
  SignInProviders,
} from "./sign-in-providers";

export const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? "";
const projectId = process.env.GCLOUD_PROJECT ?? "demo-turrimora";

/** `describe` when the emulator runs, else a skipped block that says why. */
export function describeWithEmulator(name: string, body: () => void): void {
  const title = emulatorHost
    ? name
    : `${name} (skipped: FIREBASE_AUTH_EMULATOR_HOST is not set; run "npm run test:unit")`;
  describe.skipIf(!emulatorHost)(title, () => body());
}

let apps = 0;

const apiKey = "demo-api-key";

/**
 * What the account deletion function does last, done here on the emulator: the account is
 * removed with the signed-in user's own token. (The function itself, which also deletes the
 * user's Firestore documents, needs a Firestore emulator; its logic is tested in `functions/`.)
 */
export function emulatorAccountDeletion(service: () => FirebaseAuthService): DeleteAccountCall {
  return async () => {
    const user = service().auth.currentUser;
    if (!user) throw Object.assign(new Error("unauthenticated"), { code: "functions/unauthenticated" });
    const response = await fetch(
      `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:delete?key=${apiKey}`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ idToken: await user.getIdToken() }),
      },
    );
    if (!response.ok) throw Object.assign(new Error(await response.text()), { code: "functions/internal" });
  };
}

export async function openEmulatorAuth(options: { deleteAccountCall?: DeleteAccountCall } = {}): Promise<{
  service: FirebaseAuthService;
  dispose: () => Promise<void>;
}> {
  apps += 1;
  const app = initializeApp(
    { apiKey, projectId, authDomain: `${projectId}.firebaseapp.com` },
    `emulator-test-${apps}-${Math.random().toString(36).slice(2)}`,
  );
  const service: FirebaseAuthService = new FirebaseAuthService({
    app,
    emulatorHost,
    socialProviders: ["google", "apple", "facebook"],
    deleteAccountCall: options.deleteAccountCall ?? emulatorAccountDeletion(() => service),
  });
  return { service, dispose: () => deleteApp(app) };
}

/** A fake provider token: the claims as strict JSON. */
export function fakeToken(claims: Record<string, unknown>): string {
  return JSON.stringify(claims);
}

/** A token the emulator refuses, as the service refuses a forged or expired one. */
export const REFUSED_TOKEN = "not-a-token";

export interface EmulatorIdentity {
  sub: string;
  email?: string;
  givenName?: string;
}

/** The providers' answers for one test; each field says what the next sign-in yields. */
export class EmulatorSignInProviders implements SignInProviders {
  google: EmulatorIdentity | "dismissed" | "refused" = "dismissed";
  apple: EmulatorIdentity | "cancelled" | "refused" = "cancelled";
  facebook: EmulatorIdentity | "cancelled" | "refused" = "cancelled";
  readonly requests: string[] = [];

  async googleSignIn(): Promise<GoogleAccount | null> {
    const google = this.google;
    if (google === "dismissed") return null;
    if (google === "refused")
      return { email: "refused@example.com", accessToken: "access", idToken: REFUSED_TOKEN };
    return {
      email: google.email ?? "",
      accessToken: `access-${google.sub}`,
      idToken: fakeToken({ sub: google.sub, email: google.email, email_verified: true }),
    };
  }

  async googleUserInfo(accessToken: string): Promise<ProfileMap> {
    this.requests.push(`google userinfo ${accessToken}`);
    const google = this.google;
    if (typeof google !== "object") return { given_name: "Refused" };
    return google.givenName === undefined
      ? { email: google.email }
      : { given_name: google.givenName, email: google.email };
  }

  async appleSignIn(): Promise<AppleIdCredential> {
    const apple = this.apple;
    if (apple === "cancelled") throw new Error("The user cancelled Sign in with Apple");
    if (apple === "refused") {
      return {
        authorizationCode: "code",
        identityToken: REFUSED_TOKEN,
        email: null,
        givenName: null,
        rawNonce: "n",
      };
    }
    return {
      authorizationCode: `code-${apple.sub}`,
      identityToken: fakeToken({ sub: apple.sub, email: apple.email }),
      email: apple.email ?? null,
      givenName: apple.givenName ?? null,
      rawNonce: "nonce",
    };
  }

  async facebookLogIn(): Promise<FacebookLoginResult> {
    const facebook = this.facebook;
    if (facebook === "cancelled") return { status: "cancelled", accessToken: null };
    if (facebook === "refused") return { status: "success", accessToken: REFUSED_TOKEN };
    return { status: "success", accessToken: fakeToken({ sub: facebook.sub, email: facebook.email }) };
  }

  async facebookUserData(accessToken: string): Promise<ProfileMap> {
    this.requests.push(`facebook me ${accessToken.length > 0}`);
    const facebook = this.facebook;
    return typeof facebook === "object"
      ? { email: facebook.email, first_name: facebook.givenName, last_name: "Tester" }
      : {};
  }

  async pendingRedirect() {
    return null;
  }
}
