/*
 * Puts the accounts layer through three kinds of check: the wording of failures, the profile
 * operations over a real local store, and the time limit over services that never answer. The
 * wording checks call the text lookup directly, while the others build an `Auth` with a hand-made
 * backend, so one dependency at a time can fail or hang. Interface language, console spies and
 * fake timers are state shared by the whole module, so tests that switch language or clock have to
 * switch it back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { authError, standardMessages } from "../backend/auth/auth-errors";
import { AuthError, type AuthService, PlatformChannelError } from "../backend/auth/auth-service";
import { LocalAuthService } from "../backend/auth/local-auth";
import type { DocumentStore } from "../backend/store/document-store";
import { useFreshLocalStoreForTests as freshLocalStore } from "../backend/store/index";
import { setHostLanguage } from "../locales/locale-host";
import { UserModel } from "../models/user-model";
import {
  AUTH_TIMEOUT_MS,
  Auth,
  getExceptionText,
  SIGN_IN_AGAIN_TEXT,
  STORAGE_BLOCKED_TEXT,
  TIMEOUT_TEXT,
  TOO_MANY_ATTEMPTS_TEXT,
} from "./auth";

// The expected strings are English and the table's texts pass through `i18n`, so the language has
// to be fixed before the first lookup.
beforeAll(() => setHostLanguage("en"));

describe("getExceptionText", () => {
  // A `PlatformChannelError` is looked up by its whole message and nothing else. The last row is
  // in no table, so its message comes back unchanged.
  it.each([
    [standardMessages["user-not-found"], "User with this email was not found"],
    [standardMessages["wrong-password"], "Invalid Password"],
    [standardMessages["network-request-failed"], "Missing internet connection"],
    [standardMessages["email-already-in-use"], "Email address is already in use"],
    ["Something else went wrong.", "Something else went wrong."],
  ])("a message-only error %j → %j", (message, text) => {
    expect(getExceptionText(new PlatformChannelError(message))).toBe(text);
  });

  // These errors are compared in their text form, `[firebase_auth/<code>] <message>`. The same
  // wrong password reads "Invalid password" here but "Invalid Password" above, because the two
  // kinds of error use separate tables.
  it.each([
    [new AuthError("user-not-found", standardMessages["user-not-found"]), "No user"],
    [new AuthError("wrong-password", standardMessages["wrong-password"]), "Invalid password"],
    [
      new AuthError("weak-password", standardMessages["weak-password"]),
      "Password should be at least 6 characters",
    ],
    // The match is on code and message together.
    [new AuthError("wrong-password", "Another wording."), "[firebase_auth/wrong-password] Another wording."],
    [new TypeError("x is not a function"), "TypeError: x is not a function"],
  ])("%s → %j", (error, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(getExceptionText(error)).toBe(text);
    // Texts that are not in the table are also written to the console.
    expect(log.mock.calls.length > 0).toBe(text.startsWith("[") || text.startsWith("TypeError"));
  });

  // Both backends fail with these codes and the service's standard messages (`authError`).
  it.each([
    ["email-already-in-use", "Email address is already in use"],
    ["network-request-failed", "Missing internet connection"],
    ["too-many-requests", TOO_MANY_ATTEMPTS_TEXT],
    ["web-storage-unsupported", STORAGE_BLOCKED_TEXT],
    ["timeout", TIMEOUT_TEXT],
    ["requires-recent-login", SIGN_IN_AGAIN_TEXT],
  ])("the normalised %s → %j", (code, text) => {
    // The fallback prints the text it returns, so a silent console shows that the code and message
    // matched a row of the table.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(getExceptionText(authError(code))).toBe(text);
    expect(log).not.toHaveBeenCalled();
  });

  it("shows the table's texts in the current language", () => {
    setHostLanguage("pl");
    try {
      expect(getExceptionText(new AuthError("wrong-password", standardMessages["wrong-password"]))).not.toBe(
        "Invalid password",
      );
    } finally {
      // The language is shared by the module. Without `finally`, a failed expectation would leave
      // Polish switched on for the tests that follow.
      setHostLanguage("en");
    }
  });
});

describe("Auth and the users collection", () => {
  const user = (uid: string, nickname: string) =>
    new UserModel({ objectId: uid, email: `${uid}@example.com`, nickname, created_at: new Date(2026, 0, 2) });

  // The listener should report exactly twice: undefined while there is no profile, then "Jan". The
  // second `addUser` finds the profile and returns before writing, so "Someone else" is not seen.
  it("adds a profile only when there is none, and follows it live", async () => {
    const store = await freshLocalStore();
    const auth = new Auth({ service: async () => new LocalAuthService(), store: async () => store });
    const seen: (string | undefined)[] = [];
    const stop = auth.getUser("u1", (u) => seen.push(u?.nickname));
    // `getUser` subscribes only after the store promise has settled. Adding the profile before
    // this first report could lose the leading undefined.
    await vi.waitFor(() => expect(seen).toEqual([undefined]));

    await auth.addUser(user("u1", "Jan"));
    await auth.addUser(user("u1", "Someone else"));
    await vi.waitFor(() => expect(seen).toEqual([undefined, "Jan"]));
    expect(await auth.checkUserExist("u1")).toBe(true);
    expect(await auth.checkUserExist("u2")).toBe(false);
    stop();
  });

  it("a failed read counts as no profile, so the profile is written", async () => {
    const store = await freshLocalStore();
    // The object inherits from the real store and replaces only `get`. Reads therefore fail while
    // `set` still reaches the database, which is why the result is checked through `store` itself
    // further down.
    const failingReads = Object.assign(Object.create(store) as DocumentStore, {
      get: () => Promise.reject(new Error("offline")),
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const auth = new Auth({ service: async () => new LocalAuthService(), store: async () => failingReads });
    expect(await auth.checkUserExist("u3")).toBe(false);
    await auth.addUser(user("u3", "Eva"));
    expect((await store.get("users/u3")).data).toMatchObject({ nickname: "Eva" });
  });

  // Joined to the collection, this uid would give `users/u4/tokens/x`, a document below another
  // user's profile. `checkUserExist` turns its own failure into false, so the rejection seen here
  // has to come from the write step of `addUser`.
  it("refuses a uid that would address another document", async () => {
    const store = await freshLocalStore();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const auth = new Auth({ service: async () => new LocalAuthService(), store: async () => store });
    await expect(auth.addUser(user("u4/tokens/x", "Mallory"))).rejects.toThrow();
    expect(await store.list("users")).toEqual([]);
  });
});

describe("Auth gives up after 15 s without an answer", () => {
  // Runs even when an expectation fails, so a stopped clock cannot hang a later test that waits
  // for a real timer.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A service whose calls never answer, as over a network that swallows every request. */
  const silent = () => new Promise<never>(() => {});
  // Holds just the service methods that the calls below reach; the double cast stands in for the
  // rest of the interface.
  const hanging = {
    signInWithEmail: silent,
    createUserWithEmail: silent,
    signInWithCredential: silent,
  } as unknown as AuthService;

  it("for sign-in, registration, the profile write and a provider sign-in", async () => {
    // Has to come before the calls, because `withTimeout` sets its timer as soon as it is called.
    vi.useFakeTimers();
    // `get` is enough for `addUser`: it hangs in the existence check and does not get as far as
    // `set`.
    const hangingStore = { get: silent } as unknown as DocumentStore;
    const auth = new Auth({ service: async () => hanging, store: async () => hangingStore });
    const calls: [string, () => Promise<unknown>][] = [
      ["signIn", () => auth.signIn("a@example.com", "secret-1")],
      ["signUp", () => auth.signUp("a@example.com", "secret-1")],
      [
        "addUser",
        () =>
          auth.addUser(
            new UserModel({ objectId: "u9", email: "a@example.com", nickname: "A", created_at: new Date() }),
          ),
      ],
      ["signInWithGoogle", () => auth.signInWithGoogle({ provider: "google", idToken: "t" })],
    ];
    for (const [name, call] of calls) {
      let outcome: unknown = "pending";
      // The promise is observed, not awaited, since awaiting would block before the clock is
      // moved. Attaching the handlers at once also keeps the later rejection from going unhandled.
      call().then(
        () => {
          outcome = "resolved";
        },
        (error: unknown) => {
          outcome = error;
        },
      );
      // Tests both sides of the limit: at 14,999 ms the call is still pending, and one more
      // millisecond makes it 15,000 and rejects it.
      await vi.advanceTimersByTimeAsync(AUTH_TIMEOUT_MS - 1);
      expect({ name, outcome }).toEqual({ name, outcome: "pending" });
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(AuthError);
      expect({ name, code: (outcome as AuthError).code }).toEqual({ name, code: "timeout" });
      expect(getExceptionText(outcome)).toBe(TIMEOUT_TEXT);
    }
    // A refused Facebook sign-in answers "error" with the message, as any refusal does.
    const facebook = auth.signInWithFacebook("token");
    // No rejection handler is needed here: `signInWithFacebook` catches the `AuthError` and
    // resolves with its message.
    await vi.advanceTimersByTimeAsync(AUTH_TIMEOUT_MS);
    expect(await facebook).toEqual({ result: "error", user: standardMessages.timeout });
  });

  it("an answer in time goes through and leaves no timer behind", async () => {
    vi.useFakeTimers();
    const quick = {
      signInWithEmail: async () => ({ uid: "u1", email: "a@example.com", displayName: null }),
    } as unknown as AuthService;
    // An empty object will do as the store, because `signIn` asks only for the accounts service.
    const auth = new Auth({ service: async () => quick, store: async () => ({}) as DocumentStore });
    expect(await auth.signIn("a@example.com", "secret-1")).toBe("u1");
    // Checks the `clearTimeout` on the success path; without it the 15 s timer would outlive the
    // answer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a browser that blocks storage", () => {
  it("registering shows plain words, not the browser's text", async () => {
    // `open` throws at the call itself, not through a request's error event, so the accounts
    // service has to turn a synchronous exception into its own error.
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    const auth = new Auth({
      service: async () => new LocalAuthService({ databaseName: "blocked" }),
      store: async () => {
        throw new Error("no store");
      },
    });
    // Turning the rejection into a value lets both expectations look at the same error.
    const error = await auth.signUp("a@example.com", "secret-1").catch((e: unknown) => e);
    expect(getExceptionText(error)).toBe(STORAGE_BLOCKED_TEXT);
    expect(getExceptionText(error)).not.toMatch(/insecure|SecurityError/);
  });
});
