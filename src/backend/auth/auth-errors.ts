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
};

export function authError(code: string, message?: string): AuthError {
  return new AuthError(code, message ?? standardMessages[code] ?? code);
}
