/**
 * Accounts kept on this device, in IndexedDB.
 *
 * Layout (database "turrimora-accounts", version 1):
 * - `accounts`, keyed by the lower-cased e-mail address (addresses match without regard to case,
 *   as with Firebase Authentication), with an index on `uid`. A record holds the uid, the address,
 *   a random 16-byte salt, the iteration count and the 32-byte PBKDF2-SHA-256 derivation of the
 *   password. The password itself is never stored, logged or kept in memory after the call.
 * - `session`, one record under the key "current" naming the signed-in uid, so the user is
 *   remembered across restarts.
 *
 * This backend sends no e-mail and reaches no social provider: those calls fail with the service's
 * usual codes after a console line saying why.
 */
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { authError } from "./auth-errors";
import type { AuthService, AuthUser, CredentialSignIn, SocialCredential } from "./auth-service";
import { isValidEmail } from "./email-address";

export const LOCAL_ACCOUNTS_DATABASE = "turrimora-accounts";
/** Work factor for new accounts; each account keeps the count it was hashed with. */
export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const MIN_PASSWORD_LENGTH = 6;
const SESSION_KEY = "current";
/** The notice other tabs get when this tab signs in or out (see `onAuthStateChanged`). */
const SESSION_CHANGED = "turrimora-accounts/session-changed";

interface AccountRecord {
  emailKey: string;
  uid: string;
  email: string;
  salt: Uint8Array;
  iterations: number;
  hash: Uint8Array;
  createdAt: number;
}

interface SessionRecord {
  uid: string;
}

interface AccountsSchema extends DBSchema {
  accounts: { key: string; value: AccountRecord; indexes: { uid: string } };
  session: { key: string; value: SessionRecord };
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares in time that depends only on the lengths, never on where the bytes differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A 28-character random id, the shape of a Firebase Authentication uid. */
function newUid(): string {
  let uid = "";
  while (uid.length < 28) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      // 248 = 4 × 62: rejecting the rest keeps every character equally likely.
      if (byte < 248 && uid.length < 28) uid += UID_ALPHABET[byte % 62];
    }
  }
  return uid;
}

function toUser(account: AccountRecord): AuthUser {
  return { uid: account.uid, email: account.email, displayName: null };
}

function passwordLength(password: string): number {
  return [...password].length;
}

export interface LocalAuthOptions {
  databaseName?: string;
}

export class LocalAuthService implements AuthService {
  private readonly databaseName: string;
  private database: Promise<IDBPDatabase<AccountsSchema>> | undefined;
  private restoring: Promise<void> | undefined;
  private user: AuthUser | null = null;
  private sessionChannel: BroadcastChannel | undefined;
  private readonly sessionListeners = new Set<(user: AuthUser | null) => void>();

  constructor(options: LocalAuthOptions = {}) {
    this.databaseName = options.databaseName ?? LOCAL_ACCOUNTS_DATABASE;
  }

  private db(): Promise<IDBPDatabase<AccountsSchema>> {
    if (!this.database) {
      const opening = openDB<AccountsSchema>(this.databaseName, 1, {
        upgrade(db) {
          const accounts = db.createObjectStore("accounts", { keyPath: "emailKey" });
          accounts.createIndex("uid", "uid", { unique: true });
          db.createObjectStore("session");
        },
      });
      this.database = opening;
      // A failed opening (storage switched off, quota) is retried on the next call.
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }

  ready(): Promise<void> {
    if (!this.restoring) {
      const restoring = this.restore();
      this.restoring = restoring;
      restoring.catch(() => {
        if (this.restoring === restoring) this.restoring = undefined;
      });
    }
    return this.restoring;
  }

  private async restore(): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(["session", "accounts"], "readonly");
    const session = await tx.objectStore("session").get(SESSION_KEY);
    const account = session ? await tx.objectStore("accounts").index("uid").get(session.uid) : undefined;
    await tx.done;
    // A session whose account is gone counts as signed out.
    this.user = account ? toUser(account) : null;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    if (!isValidEmail(email)) throw authError("invalid-email");
    const db = await this.db();
    const account = await db.get("accounts", email.toLowerCase());
    if (!account) throw authError("user-not-found");
    const hash = await derive(password, account.salt, account.iterations);
    if (!constantTimeEqual(hash, account.hash)) throw authError("wrong-password");
    await db.put("session", { uid: account.uid }, SESSION_KEY);
    this.user = toUser(account);
    this.announceSessionChange();
    return this.user;
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    if (!isValidEmail(email)) throw authError("invalid-email");
    if (passwordLength(password) < MIN_PASSWORD_LENGTH) throw authError("weak-password");
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await derive(password, salt, PBKDF2_ITERATIONS);
    const account: AccountRecord = {
      emailKey: email.toLowerCase(),
      uid: newUid(),
      email: email.toLowerCase(),
      salt,
      iterations: PBKDF2_ITERATIONS,
      hash,
      createdAt: Date.now(),
    };
    const db = await this.db();
    const tx = db.transaction(["accounts", "session"], "readwrite");
    try {
      // `add` refuses an existing key inside the transaction, so two registrations of one address
      // cannot both succeed.
      await tx.objectStore("accounts").add(account);
      await tx.objectStore("session").put({ uid: account.uid }, SESSION_KEY);
      await tx.done;
    } catch (error) {
      if (error instanceof DOMException && error.name === "ConstraintError") {
        tx.done.catch(() => {});
        throw authError("email-already-in-use");
      }
      throw error;
    }
    this.user = toUser(account);
    this.announceSessionChange();
    return this.user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!isValidEmail(email)) throw authError("invalid-email");
    console.log("Password reset e-mail not sent: accounts kept on this device have no mail service.");
    throw authError(
      "operation-not-allowed",
      "Password reset e-mails are not available for accounts kept on this device.",
    );
  }

  async signInWithCredential(credential: SocialCredential): Promise<CredentialSignIn> {
    console.log(
      `Sign-in with ${credential.provider} refused: accounts kept on this device cannot reach the provider.`,
    );
    throw authError(
      "operation-not-allowed",
      `Sign-in with ${credential.provider} is not available for accounts kept on this device.`,
    );
  }

  async signOut(): Promise<void> {
    const db = await this.db();
    await db.delete("session", SESSION_KEY);
    this.user = null;
    this.announceSessionChange();
  }

  // Following the session of other tabs: the session record is shared by every tab of the
  // browser, so a sign-out in one is a sign-out in all; a `BroadcastChannel` tells them.

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.channel();
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  private channel(): BroadcastChannel | undefined {
    if (!this.sessionChannel && typeof BroadcastChannel !== "undefined") {
      const channel = new BroadcastChannel(`${SESSION_CHANGED}:${this.databaseName}`);
      channel.onmessage = (event: MessageEvent) => {
        if ((event.data as { type?: unknown } | null)?.type === SESSION_CHANGED)
          void this.sessionChangedElsewhere();
      };
      // Under Node an open channel would keep the process alive; browsers have no such method.
      (channel as { unref?: () => void }).unref?.();
      this.sessionChannel = channel;
    }
    return this.sessionChannel;
  }

  private announceSessionChange(): void {
    try {
      this.channel()?.postMessage({ type: SESSION_CHANGED });
    } catch (error) {
      // The session is stored either way; the other tabs then follow at their next start.
      console.log(error);
    }
  }

  /** Reads the shared session again and tells the listeners when it names another user. */
  private async sessionChangedElsewhere(): Promise<void> {
    const before = this.user?.uid;
    this.restoring = undefined;
    try {
      await this.ready();
    } catch (error) {
      console.log(error);
      return;
    }
    if (this.user?.uid === before) return;
    for (const listener of this.sessionListeners) listener(this.user);
  }
}
