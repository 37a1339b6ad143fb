/*
 * Checks how a build environment becomes settings, and what follows when a Firebase build lacks
 * some. The cases hand readConfig a plain object, so the variables of the test run do not decide
 * the result, and the settings then go to missingFirebaseSettings or initialiseBackend. Names are
 * expected in a fixed order, because toEqual compares arrays by position.
 */
import { describe, expect, it, vi } from "vitest";
import { deleteAccountUrl, MissingSettingsError, missingFirebaseSettings, readConfig } from "./config";
import { initialiseBackend } from "./init";

/**
 * Enough for a Firebase build with neither emulators nor push messages, so a case that spreads it
 * and changes one key expects one name back.
 */
const complete = {
  VITE_STORE: "firebase",
  VITE_AUTH: "firebase",
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_AUTH_DOMAIN: "turrimora-prod.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "turrimora-prod",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
  VITE_DATA_CONTROLLER: "Parish of St Martin, privacy@example.org",
};

describe("the Firebase settings a build needs", () => {
  it.each([
    ["a local build needs none", {}, []],
    ["a complete Firebase build lacks nothing", complete, []],
    [
      "Firebase accounts alone need the settings too",
      { VITE_AUTH: "firebase", VITE_FIREBASE_PROJECT_ID: "p" },
      ["VITE_FIREBASE_API_KEY", "VITE_FIREBASE_AUTH_DOMAIN", "VITE_FIREBASE_APP_ID", "VITE_DATA_CONTROLLER"],
    ],
    ["blanks count as missing", { ...complete, VITE_FIREBASE_API_KEY: "  " }, ["VITE_FIREBASE_API_KEY"]],
    [
      "the data controller must be named",
      { ...complete, VITE_DATA_CONTROLLER: " " },
      ["VITE_DATA_CONTROLLER"],
    ],
    [
      "push messages need the sender id",
      { ...complete, VITE_FIREBASE_VAPID_KEY: "BPub" },
      ["VITE_FIREBASE_MESSAGING_SENDER_ID"],
    ],
    [
      "the emulators need only a key and a project",
      {
        VITE_STORE: "firebase",
        VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8080",
        VITE_FIREBASE_API_KEY: "k",
        VITE_DATA_CONTROLLER: "Trial",
      },
      ["VITE_FIREBASE_PROJECT_ID"],
    ],
  ])("%s", (_label, env, missing) => {
    expect(missingFirebaseSettings(readConfig(env))).toEqual(missing);
  });

  it("a Firebase build without them stops at start, naming them, before any Firebase code loads", async () => {
    // Keeps the expected message out of the test output while recording it for the check below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Just the key is given, so four names are left, in the order missingFirebaseSettings collects
    // them.
    const started = initialiseBackend(readConfig({ VITE_STORE: "firebase", VITE_FIREBASE_API_KEY: "k" }));
    await expect(started).rejects.toBeInstanceOf(MissingSettingsError);
    await expect(started).rejects.toThrow(
      /missing: VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_APP_ID, VITE_DATA_CONTROLLER\./,
    );
    expect(error).toHaveBeenCalledWith(expect.stringContaining("VITE_FIREBASE_APP_ID"));
    // An empty environment reads as local for store and accounts, so nothing is required.
    await expect(initialiseBackend(readConfig({}))).resolves.toBeUndefined();
  });

  it("reads the configured providers, each once, and calls the deletion on the site that serves the app", () => {
    const config = readConfig({
      ...complete,
      VITE_FIREBASE_SOCIAL_PROVIDERS: " Google,apple,google,twitter",
    });
    // The known list is what gets filtered, so its order wins, the repeated google counts once and
    // twitter drops out.
    expect(config.firebase.socialProviders).toEqual(["google", "apple"]);
    expect(readConfig({}).firebase.socialProviders).toEqual([]);
    expect(deleteAccountUrl("https://turrimora.app")).toBe("https://turrimora.app/api/delete-account");
  });
});
