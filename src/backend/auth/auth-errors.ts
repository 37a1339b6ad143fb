/**
 * The authentication service's own messages by error code, as its native SDKs word them. Both
 * backends fail with these, so one table of user texts serves both.
 */
import { AuthError } from "./auth-service";

export const standardMessages: Readonly<Record<string, string>> = {
  "user-not-found":
    "There is no user record corresponding to this identifier. The user may have been deleted.",
  "wrong-password": "The password is invalid or the user does not have a password.",
  "weak-password": "Password should be at least 6 characters",
  "email-already-in-use": "The email address is already in use by another account.",
  "invalid-email": "The email address is badly formatted.",
  "network-request-failed":
    "A network error (such as timeout, interrupted connection or unreachable host) has occurred.",
  "invalid-credential": "The supplied auth credential is incorrect, malformed or has expired.",
  "user-disabled": "The user account has been disabled by an administrator.",
  "too-many-requests":
    "We have blocked all requests from this device due to unusual activity. Try again later.",
  "account-exists-with-different-credential":
    "An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.",
  "requires-recent-login":
    "This operation is sensitive and requires recent authentication. Log in again before retrying this request.",
  "no-current-user": "No user currently signed in.",
  "popup-closed-by-user": "The popup has been closed by the user before finalizing the operation.",
  timeout: "The operation has timed out.",
  "web-storage-unsupported": "This browser is not supported or 3rd party cookies and data may be disabled.",
  "operation-not-supported-in-this-environment":
    'This operation is not supported in the environment this application is running on. "location.protocol" must be http, https or chrome-extension and web storage must be enabled.',
};

export function authError(code: string, message?: string): AuthError {
  return new AuthError(code, message ?? standardMessages[code] ?? code);
}

/**
 * Whether a failure means that the browser does not let this site keep data: IndexedDB refused
 * with a `SecurityError` (site data blocked, some private modes), or is missing altogether.
 */
export function isStorageBlockedError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "SecurityError" || error instanceof StorageUnavailableError;
}

/** IndexedDB is not there at all (a browser that switched it off). */
export class StorageUnavailableError extends Error {
  constructor() {
    super("IndexedDB is not available in this browser");
    this.name = "StorageUnavailableError";
  }
}

/** A storage failure as the accounts error the app has a text for; any other failure is kept. */
export function storageError(error: unknown): unknown {
  return isStorageBlockedError(error) ? authError("web-storage-unsupported") : error;
}
