/**
 * Accounts kept on this device, in IndexedDB.
 *
 * Layout (database "turrimora-accounts", version 1):
 * - `accounts`, keyed by the lower-cased e-mail address (addresses match without regard to case,
 *   as with Firebase Authentication), with an index on `uid`. A record holds the uid, the address,
 *   a random 16-byte salt, the iteration count and the 32-byte PBKDF2-SHA-256 derivation of the
 *   password, and the account's wrong-password count with the moment before which no password is
 *   checked again (both absent on accounts that never had a wrong password). The password itself
 *   is never stored, logged or kept in memory after the call.
 * - `session`, one record under the key "current" naming the signed-in uid, so the user is
 *   remembered across restarts.
 *
 * Wrong passwords are slowed down per account: after a few, each further one makes the account
 * refuse every password for a growing while ("too-many-requests"), kept with the account so that
 * a reload does not reset it; a right password resets it. This only stops guessing through the
 * app: whoever can use the same browser profile can read the stored records (and the documents of
 * the local store) directly.
 *
 * This backend sends no e-mail and reaches no social provider: those calls fail with the service's
 * usual codes after a console line saying why. It offers a password change instead.
 */
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { authError, StorageUnavailableError, storageError } from "./auth-errors";
import type {
  AccountDeletion,
  AuthCapabilities,
  AuthService,
  AuthUser,
  CredentialSignIn,
  SocialCredential,
} from "./auth-service";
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

/** Wrong passwords in a row that cost no wait: typing slips. */
const FREE_WRONG_PASSWORDS = 2;
const FIRST_DELAY_MS = 1_000;
export const MAX_SIGN_IN_DELAY_MS = 5 * 60_000;

/**
 * How long an account refuses passwords after its `failures`-th wrong one in a row: nothing for
 * the first two, then 1 s, doubling each time up to 5 minutes.
 */
export function signInDelayMs(failures: number): number {
  if (failures <= FREE_WRONG_PASSWORDS) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - FREE_WRONG_PASSWORDS - 1), MAX_SIGN_IN_DELAY_MS);
}

interface AccountRecord {
  emailKey: string;
  uid: string;
  email: string;
  salt: Uint8Array;
  iterations: number;
  hash: Uint8Array;
  createdAt: number;
  /** Wrong passwords since the last right one. */
  failedSignIns?: number;
  /** Epoch milliseconds before which every password is refused unchecked. */
  retryAfter?: number;
  /**
   * Set while the account is being deleted: its documents are on their way out, and no tab may
   * make its profile again.
   */
  deleting?: boolean;
}

interface SessionRecord {
  uid: string;
}

interface AccountsSchema extends DBSchema {
  accounts: { key: string; value: AccountRecord; indexes: { uid: string } };
  session: { key: string; value: SessionRecord };
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  // WebCrypto exists only in secure contexts (https, localhost).
  if (!globalThis.crypto?.subtle) throw authError("operation-not-supported-in-this-environment");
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

async function newHash(password: string): Promise<Pick<AccountRecord, "salt" | "hash" | "iterations">> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt, hash: await derive(password, salt, PBKDF2_ITERATIONS), iterations: PBKDF2_ITERATIONS };
}

/**
 * Whether the account refuses passwords at `now`. A wait longer than the longest there is means
 * the device's clock was set back since it began: it is over, or the account would stay closed.
 */
function isWaiting(account: AccountRecord, now: number): boolean {
  const until = account.retryAfter ?? 0;
  return now < until && until - now <= MAX_SIGN_IN_DELAY_MS;
}

export interface LocalAuthOptions {
  databaseName?: string;
  /** The time now in epoch milliseconds; tests pass their own clock. */
  now?: () => number;
}

const LOCAL_CAPABILITIES: AuthCapabilities = Object.freeze({
  passwordResetEmail: false,
  socialProviders: Object.freeze([]),
  accountsOnThisDevice: true,
});

export class LocalAuthService implements AuthService {
  readonly capabilities = LOCAL_CAPABILITIES;
  private readonly databaseName: string;
  private readonly now: () => number;
  private database: Promise<IDBPDatabase<AccountsSchema>> | undefined;
  private restoring: Promise<void> | undefined;
  private user: AuthUser | null = null;
  /** Password checks run one at a time, so that parallel guesses each meet the wait of the last. */
  private checks: Promise<unknown> = Promise.resolve();
  private sessionChannel: BroadcastChannel | undefined;
  private readonly sessionListeners = new Set<(user: AuthUser | null) => void>();

  constructor(options: LocalAuthOptions = {}) {
    this.databaseName = options.databaseName ?? LOCAL_ACCOUNTS_DATABASE;
    this.now = options.now ?? Date.now;
  }

  private db(): Promise<IDBPDatabase<AccountsSchema>> {
    if (!this.database) {
      if (typeof indexedDB === "undefined") return Promise.reject(new StorageUnavailableError());
      const opening = openDB<AccountsSchema>(this.databaseName, 1, {
        upgrade(db) {
          const accounts = db.createObjectStore("accounts", { keyPath: "emailKey" });
          accounts.createIndex("uid", "uid", { unique: true });
          db.createObjectStore("session");
        },
        // Another tab deletes the accounts (the data on this device): give way; the next call
        // opens the database again, and finds the accounts as that tab left them.
        blocking: () => {
          if (this.database === opening) this.database = undefined;
          void opening.then((db) => db.close());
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
      const restoring = this.restore().catch((error) => {
        throw storageError(error);
      });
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
    return this.guarded(async () => {
      const account = await this.checkPassword(email.toLowerCase(), password);
      const db = await this.db();
      await db.put("session", { uid: account.uid }, SESSION_KEY);
      this.user = toUser(account);
      this.announceSessionChange();
      return this.user;
    });
  }

  /**
   * The account of `emailKey` once `password` has been found right. A wrong one counts towards
   * the account's wait and fails with "wrong-password"; while the account waits every password
   * fails with "too-many-requests", unchecked and uncounted.
   */
  private checkPassword(emailKey: string, password: string): Promise<AccountRecord> {
    const check = this.checks.then(async () => {
      const db = await this.db();
      const account = await db.get("accounts", emailKey);
      if (!account) throw authError("user-not-found");
      if (isWaiting(account, this.now())) throw authError("too-many-requests");
      const right = constantTimeEqual(await derive(password, account.salt, account.iterations), account.hash);
      // Deriving cannot run inside an IndexedDB transaction (it would close while waiting), so the
      // outcome is written to the record as it is now.
      const tx = db.transaction("accounts", "readwrite");
      const current = await tx.store.get(emailKey);
      if (current && current.uid === account.uid) {
        if (right && (current.failedSignIns || current.retryAfter)) {
          await tx.store.put({ ...current, failedSignIns: 0, retryAfter: 0 });
        } else if (!right) {
          const failures = (current.failedSignIns ?? 0) + 1;
          await tx.store.put({
            ...current,
            failedSignIns: failures,
            retryAfter: this.now() + signInDelayMs(failures),
          });
        }
      }
      await tx.done;
      if (!right) throw authError("wrong-password");
      // Removed meanwhile (in another tab): there is no account to sign in to any more.
      if (!current || current.uid !== account.uid) throw authError("user-not-found");
      return current;
    });
    this.checks = check.catch(() => {});
    return check;
  }

  /** The signed-in user's account record; "no-current-user" when nobody is or the account is gone. */
  private async signedInAccount(): Promise<AccountRecord> {
    const user = this.user;
    if (!user) throw authError("no-current-user");
    const db = await this.db();
    const account = await db.getFromIndex("accounts", "uid", user.uid);
    if (!account) throw authError("no-current-user");
    return account;
  }

  /** Runs `action`, turning a browser that keeps no site data into the error the app has a text for. */
  private async guarded<T>(action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      throw storageError(error);
    }
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    if (!isValidEmail(email)) throw authError("invalid-email");
    if (passwordLength(password) < MIN_PASSWORD_LENGTH) throw authError("weak-password");
    return this.guarded(() => this.create(email, password));
  }

  private async create(email: string, password: string): Promise<AuthUser> {
    const account: AccountRecord = {
      emailKey: email.toLowerCase(),
      uid: newUid(),
      email: email.toLowerCase(),
      ...(await newHash(password)),
      createdAt: this.now(),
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

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.guarded(async () => {
      const account = await this.signedInAccount();
      await this.checkPassword(account.emailKey, currentPassword);
      if (passwordLength(newPassword) < MIN_PASSWORD_LENGTH) throw authError("weak-password");
      const replacement = await newHash(newPassword);
      const db = await this.db();
      const tx = db.transaction("accounts", "readwrite");
      const current = await tx.store.get(account.emailKey);
      if (!current || current.uid !== account.uid) {
        tx.abort();
        await tx.done.catch(() => {});
        throw authError("no-current-user");
      }
      await tx.store.put({ ...current, ...replacement, failedSignIns: 0, retryAfter: 0 });
      await tx.done;
    });
  }

  async deleteAccount(password: string, deletion: AccountDeletion = {}): Promise<void> {
    return this.guarded(async () => {
      const account = await this.signedInAccount();
      await this.checkPassword(account.emailKey, password);
      // The documents go first: an account left without them can be deleted again, while documents
      // left without their account could never be reached again. Meanwhile the account is marked,
      // so that no tab takes the missing profile for one to make again.
      await this.markDeleting(account, true);
      try {
        await deletion.deleteDocuments?.(account.uid);
      } catch (error) {
        await this.markDeleting(account, false).catch(() => {});
        throw error;
      }
      const db = await this.db();
      const tx = db.transaction(["accounts", "session"], "readwrite");
      await tx.objectStore("accounts").delete(account.emailKey);
      const session = await tx.objectStore("session").get(SESSION_KEY);
      if (session?.uid === account.uid) await tx.objectStore("session").delete(SESSION_KEY);
      await tx.done;
      if (this.user?.uid === account.uid) this.user = null;
      this.announceSessionChange();
    });
  }

  private async markDeleting(account: AccountRecord, deleting: boolean): Promise<void> {
    const db = await this.db();
    const tx = db.transaction("accounts", "readwrite");
    const current = await tx.store.get(account.emailKey);
    if (current && current.uid === account.uid) await tx.store.put({ ...current, deleting });
    await tx.done;
  }

  async accountStillExists(): Promise<boolean> {
    const user = this.user;
    if (!user) return false;
    const db = await this.db();
    const account = await db.getFromIndex("accounts", "uid", user.uid);
    return account !== undefined && account.deleting !== true;
  }

  async signOut(): Promise<void> {
    return this.guarded(async () => {
      const db = await this.db();
      await db.delete("session", SESSION_KEY);
      this.user = null;
      this.announceSessionChange();
    });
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
