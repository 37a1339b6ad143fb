import { beforeAll, describe, expect, it, vi } from "vitest";
import { standardMessages } from "../backend/auth/auth-errors";
import { AuthError, PlatformChannelError } from "../backend/auth/auth-service";
import { LocalAuthService } from "../backend/auth/local-auth";
import type { DocumentStore } from "../backend/store/document-store";
import { useFreshLocalStoreForTests as freshLocalStore } from "../backend/store/index";
import { setHostLanguage } from "../locales/locale-host";
import { UserModel } from "../models/user-model";
import { Auth, getExceptionText } from "./auth";

beforeAll(() => setHostLanguage("en"));

describe("getExceptionText", () => {
  it.each([
    [standardMessages["user-not-found"], "User with this email was not found"],
    [standardMessages["wrong-password"], "Invalid Password"],
    [standardMessages["network-request-failed"], "Missing internet connection"],
    [standardMessages["email-already-in-use"], "Email address is already in use"],
    ["Something else went wrong.", "Something else went wrong."],
  ])("a message-only error %j → %j", (message, text) => {
    expect(getExceptionText(new PlatformChannelError(message))).toBe(text);
  });

  it.each([
    [new AuthError("user-not-found", standardMessages["user-not-found"]), "No user"],
    [new AuthError("wrong-password", standardMessages["wrong-password"]), "Invalid password"],
    [
      new AuthError("weak-password", standardMessages["weak-password"]),
      "Password should be at least 6 characters",
    ],
    // The match is on code and message together.
    [new AuthError("wrong-password", "Another wording."), "[firebase_auth/wrong-password] Another wording."],
    [
      new AuthError("email-already-in-use", standardMessages["email-already-in-use"]),
      "[firebase_auth/email-already-in-use] The email address is already in use by another account.",
    ],
    [new TypeError("x is not a function"), "TypeError: x is not a function"],
  ])("%s → %j", (error, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(getExceptionText(error)).toBe(text);
    // Texts that are not in the table are also written to the console.
    expect(log.mock.calls.length > 0).toBe(text.startsWith("[") || text.startsWith("TypeError"));
  });

  it("shows the table's texts in the current language", () => {
    setHostLanguage("pl");
    try {
      expect(getExceptionText(new AuthError("wrong-password", standardMessages["wrong-password"]))).not.toBe(
        "Invalid password",
      );
    } finally {
      setHostLanguage("en");
    }
  });
});

describe("Auth and the users collection", () => {
  const user = (uid: string, nickname: string) =>
    new UserModel({ objectId: uid, email: `${uid}@example.com`, nickname, created_at: new Date(2026, 0, 2) });

  it("adds a profile only when there is none, and follows it live", async () => {
    const store = await freshLocalStore();
    const auth = new Auth({ service: async () => new LocalAuthService(), store: async () => store });
    const seen: (string | undefined)[] = [];
    const stop = auth.getUser("u1", (u) => seen.push(u?.nickname));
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
    const failingReads = Object.assign(Object.create(store) as DocumentStore, {
      get: () => Promise.reject(new Error("offline")),
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const auth = new Auth({ service: async () => new LocalAuthService(), store: async () => failingReads });
    expect(await auth.checkUserExist("u3")).toBe(false);
    await auth.addUser(user("u3", "Eva"));
    expect((await store.get("users/u3")).data).toMatchObject({ nickname: "Eva" });
  });

  it("refuses a uid that would address another document", async () => {
    const store = await freshLocalStore();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const auth = new Auth({ service: async () => new LocalAuthService(), store: async () => store });
    await expect(auth.addUser(user("u4/tokens/x", "Mallory"))).rejects.toThrow();
    expect(await store.list("users")).toEqual([]);
  });
});
