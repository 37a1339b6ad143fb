/**
 * `Auth`: the accounts operations of the app, over the accounts service and the `users` collection
 * of the document store (the one store access outside `FirebaseService`). It keeps no state of its
 * own between calls.
 */

import { authError, standardMessages } from "../backend/auth/auth-errors";
import type { AuthCapabilities, AuthService } from "../backend/auth/auth-service";
import {
  AUTH_ERROR_TAG,
  AuthError,
  type AuthUser,
  PlatformChannelError,
  type SocialCredential,
} from "../backend/auth/auth-service";
import { getAuthService } from "../backend/auth/index";
import type { DocumentStore, Unsubscribe } from "../backend/store/document-store";
import { getStore } from "../backend/store/index";
import { joinPath } from "../backend/store/paths";
import { i18n } from "../locales/i18n";
import { UserModel } from "../models/user-model";

const USERS = "users";

/** Errors that arrive with only the service's message, compared whole. */
const channelTexts: Readonly<Record<string, string>> = {
  "There is no user record corresponding to this identifier. The user may have been deleted.":
    "User with this email was not found",
  "The password is invalid or the user does not have a password.": "Invalid Password",
  "A network error (such as timeout, interrupted connection or unreachable host) has occurred.":
    "Missing internet connection",
  "The email address is already in use by another account.": "Email address is already in use",
};

/** The texts of the failures both accounts backends report with their codes (see `auth-errors`). */
export const TOO_MANY_ATTEMPTS_TEXT = "Too many attempts. Please wait a moment and try again.";
export const STORAGE_BLOCKED_TEXT =
  "This browser does not let the app store data on this device. Allow this site to keep data (or leave private browsing) and try again.";
export const TIMEOUT_TEXT = "No answer from the server. Please check your internet connection and try again.";
export const SIGN_IN_AGAIN_TEXT = "For your safety, please sign in again, then repeat this step.";

/** Errors compared by their text form, so on code and message together. */
const serviceTexts: ReadonlyArray<readonly [code: string, message: string, text: string]> = [
  [
    "user-not-found",
    "There is no user record corresponding to this identifier. The user may have been deleted.",
    "No user",
  ],
  ["wrong-password", "The password is invalid or the user does not have a password.", "Invalid password"],
  ["weak-password", "Password should be at least 6 characters", "Password should be at least 6 characters"],
  // Both backends report these with the service's standard message, so the rows below are reached.
  ["email-already-in-use", standardMessages["email-already-in-use"], "Email address is already in use"],
  ["network-request-failed", standardMessages["network-request-failed"], "Missing internet connection"],
  ["too-many-requests", standardMessages["too-many-requests"], TOO_MANY_ATTEMPTS_TEXT],
  ["web-storage-unsupported", standardMessages["web-storage-unsupported"], STORAGE_BLOCKED_TEXT],
  ["timeout", standardMessages.timeout, TIMEOUT_TEXT],
  ["requires-recent-login", standardMessages["requires-recent-login"], SIGN_IN_AGAIN_TEXT],
];

/** How long a sign-in or registration step may go without an answer. */
export const AUTH_TIMEOUT_MS = 15_000;

/**
 * `work`, or a "timeout" failure when it has not settled within `ms`. The work itself goes on (a
 * request cannot be taken back); a late answer is dropped.
 */
export function withTimeout<T>(work: Promise<T>, ms: number = AUTH_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(authError("timeout")), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The text shown to the user for a failed sign-in, registration or sign-out. */
export function getExceptionText(error: unknown): string {
  if (error instanceof PlatformChannelError) {
    const key = channelTexts[error.message];
    return key ? i18n(key) : error.message;
  }
  const text = String(error);
  for (const [code, message, key] of serviceTexts) {
    if (text === `[${AUTH_ERROR_TAG}/${code}] ${message}`) return i18n(key);
  }
  console.log(text);
  return text;
}

export interface FacebookSignInResult {
  result: "ok" | "error";
  /** The user id when "ok", the service's message when "error". */
  user: string;
}

export interface AuthBackend {
  service: () => Promise<AuthService>;
  store: () => Promise<DocumentStore>;
}

const configuredBackend: AuthBackend = { service: getAuthService, store: getStore };

export class Auth {
  constructor(private readonly backend: AuthBackend = configuredBackend) {}

  /**
   * E-mail sign-in; answers the user's id. The service keeps addresses without regard to case, so
   * the account's address already is the one typed and is not set again. Gives up with "timeout"
   * after `AUTH_TIMEOUT_MS` without an answer, as do the other sign-in and registration steps.
   */
  async signIn(email: string, password: string): Promise<string | undefined> {
    return withTimeout(
      (async () => {
        const service = await this.backend.service();
        const user = await service.signInWithEmail(email, password);
        return user.uid;
      })(),
    );
  }

  /** What the accounts backend can do: a reset e-mail, social providers, accounts on this device. */
  async capabilities(): Promise<AuthCapabilities> {
    return (await this.backend.service()).capabilities;
  }

  /** Checks the current password and replaces it. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const service = await this.backend.service();
    await service.changePassword(currentPassword, newPassword);
  }

  /**
   * Removes the signed-in account after checking its password; `deleteDocuments` removes the
   * user's documents from a store the backend does not clear itself (the local one).
   */
  async deleteAccount(password: string, deleteDocuments?: (uid: string) => Promise<void>): Promise<void> {
    const service = await this.backend.service();
    await service.deleteAccount(password, deleteDocuments ? { deleteDocuments } : undefined);
  }

  /** Creates the account, then signs in with the same pair; answers the new user's id. */
  async signUp(email: string, password: string): Promise<string> {
    return withTimeout(
      (async () => {
        const service = await this.backend.service();
        const created = await service.createUserWithEmail(email, password);
        await service.signInWithEmail(email, password);
        return created.uid;
      })(),
    );
  }

  /** Stores the profile of a user who has none yet; an existing profile is left untouched. */
  async addUser(user: UserModel): Promise<void> {
    return withTimeout(
      (async () => {
        if (await this.checkUserExist(user.objectId)) return;
        const store = await this.backend.store();
        await store.set(joinPath(USERS, user.objectId), user.toJson());
      })(),
    );
  }

  /** Whether the user has a profile; a failed read counts as none. */
  async checkUserExist(uid: string): Promise<boolean> {
    try {
      const store = await this.backend.store();
      return (await store.get(joinPath(USERS, uid))).exists;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /**
   * Follows the user's profile: `onNext` receives it after every change, or undefined while there
   * is none. A failure (of the store, or a profile that cannot be read) goes to `onError`.
   */
  getUser(
    uid: string,
    onNext: (user: UserModel | undefined) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    const fail = (error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error)));
    this.backend
      .store()
      .then((store) => {
        if (stopped) return;
        stop = store.listen(
          USERS,
          { field: "objectId", value: uid },
          (documents) => {
            let user: UserModel | undefined;
            try {
              user = documents.length > 0 ? UserModel.fromDocument(documents[0]) : undefined;
            } catch (error) {
              fail(error);
              return;
            }
            onNext(user);
          },
          fail,
        );
      })
      .catch(fail);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async sendPasswordResetEmail(email: string): Promise<"ok"> {
    const service = await this.backend.service();
    await service.sendPasswordResetEmail(email);
    return "ok";
  }

  async signOut(): Promise<void> {
    const service = await this.backend.service();
    await service.signOut();
  }

  async getCurrentFirebaseUser(): Promise<AuthUser | null> {
    const service = await this.backend.service();
    await service.ready();
    return service.currentUser();
  }

  async signInWithGoogle(credential: SocialCredential): Promise<string> {
    return this.credentialSignIn(credential);
  }

  async signInWithApple(credential: SocialCredential): Promise<string> {
    return this.credentialSignIn(credential);
  }

  private credentialSignIn(credential: SocialCredential): Promise<string> {
    return withTimeout(
      (async () => {
        const service = await this.backend.service();
        return (await service.signInWithCredential(credential)).user.uid;
      })(),
    );
  }

  /** A refusal by the service answers "error" with its message; any other failure answers nothing. */
  async signInWithFacebook(accessToken: string): Promise<FacebookSignInResult | undefined> {
    try {
      const uid = await this.credentialSignIn({ provider: "facebook", accessToken });
      return { result: "ok", user: uid };
    } catch (error) {
      if (error instanceof AuthError) return { result: "error", user: error.message };
      console.log(error);
      return undefined;
    }
  }

  getExceptionText(error: unknown): string {
    return getExceptionText(error);
  }
}
