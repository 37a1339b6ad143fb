/**
 * The callable function as deployed, run through firebase-functions-test with the Admin SDK
 * replaced by a recording `AccountAdmin`. Needs the functions' own packages (`npm ci` in
 * functions/); without them it is skipped and says so.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { AccountAdmin } from "./delete-account.js";
import { FUNCTIONS_REGION } from "./region.js";

/**
 * Runs the deletion callable against a recording admin and a fixed clock, so each test can compare
 * the exact admin calls, the answer and the log entries. The callable's module and its test
 * wrapper are imported inside the tests rather than at the top: a static import would fail while
 * loading, before the skip could take effect. The rewrite check at the end needs only the region
 * constant and firebase.json, so it runs even without the functions' packages.
 */
const here = dirname(fileURLToPath(import.meta.url));
const installed = existsSync(join(here, "../node_modules/firebase-functions-test/package.json"));
const reason = "the functions' packages are not installed: run npm ci in functions/";
if (!installed) console.log(`Skipped: ${reason}.`);

function recordingAdmin(calls: string[]): AccountAdmin {
  return {
    runIdsOf: async (uid) => {
      calls.push(`runIdsOf ${uid}`);
      return ["r1"];
    },
    // `push` returns the new length; `void` drops it, so the promise resolves to undefined as a
    // deletion's would.
    deleteRun: async (id) => void calls.push(`deleteRun ${id}`),
    deleteProfile: async (uid) => void calls.push(`deleteProfile ${uid}`),
    deleteAuthUser: async (uid) => void calls.push(`deleteAuthUser ${uid}`),
    setDisabled: async (uid, disabled) => void calls.push(`setDisabled ${uid} ${disabled}`),
  };
}

describe.skipIf(!installed)(`the deleteAccount callable${installed ? "" : ` (skipped: ${reason})`}`, () => {
  // Fixed in milliseconds, while `auth_time` is in seconds, hence the division by 1000 wherever a
  // token is built.
  const now = Date.UTC(2026, 4, 1, 12);

  async function wrapped(calls: string[]) {
    const { default: functionsTest } = await import("firebase-functions-test");
    const { makeDeleteAccount } = await import("./index.js");
    const quiet = { info: () => {}, error: () => {} };
    return functionsTest().wrap(
      makeDeleteAccount(
        () => recordingAdmin(calls),
        () => now,
        quiet,
      ),
    );
  }

  it("deletes the signed-in caller's data and account, with the token's sign-in time checked", async () => {
    const calls: string[] = [];
    const call = await wrapped(calls);
    const result = await call({
      data: {},
      auth: { uid: "u1", token: { auth_time: now / 1000 - 10 } },
    } as never);
    expect(result).toEqual({ runs: 1 });
    // The order matters as much as the content: the account is disabled before its runs are
    // listed, and the auth user goes last, after the data.
    expect(calls).toEqual([
      "setDisabled u1 true",
      "runIdsOf u1",
      "deleteRun r1",
      "deleteProfile u1",
      "deleteAuthUser u1",
    ]);
  });

  it("answers refusals with the status and the accounts code the app shows", async () => {
    const calls: string[] = [];
    const call = await wrapped(calls);
    await expect(call({ data: {} } as never)).rejects.toMatchObject({
      code: "unauthenticated",
      details: { code: "requires-recent-login" },
    });
    // A sign-in one hour old is refused, while the ten-second-old one above passes.
    await expect(
      call({ data: {}, auth: { uid: "u1", token: { auth_time: now / 1000 - 3600 } } } as never),
    ).rejects.toMatchObject({ code: "failed-precondition", details: { code: "requires-recent-login" } });
    // Both refusals must come before the first admin call, so a refused caller is not even
    // disabled.
    expect(calls).toEqual([]);
  });

  it("hides what went wrong inside behind a plain internal error, and logs it", async () => {
    const logged: unknown[] = [];
    const log = { info: () => {}, error: (...entry: unknown[]) => void logged.push(entry) };
    const { default: functionsTest } = await import("firebase-functions-test");
    const { makeDeleteAccount } = await import("./index.js");
    const failing = {
      ...recordingAdmin([]),
      // Placed after the spread so that it replaces the recording version; the steps before it
      // still succeed and the failure comes midway.
      deleteProfile: () => Promise.reject(new Error("quota at /users/u1")),
    };
    const call = functionsTest().wrap(
      makeDeleteAccount(
        () => failing,
        () => now,
        log,
      ),
    );
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be the
    // report and the `code` check would fail.
    const error = await call({
      data: {},
      auth: { uid: "u1", token: { auth_time: now / 1000 } },
    } as never).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: "internal" });
    expect(String((error as Error).message)).not.toContain("quota");
    expect(JSON.stringify(logged)).toContain("quota at /users/u1");
  });
});

describe("the hosting rewrite", () => {
  it("forwards /api/delete-account to this function in its region", () => {
    const firebase = JSON.parse(readFileSync(join(here, "../../firebase.json"), "utf8"));
    // Hosting names the function by its exported name and region, so renaming `deleteAccount` or
    // moving the region without editing firebase.json fails here.
    const rewrite = firebase.hosting.rewrites.find(
      (r: { source: string }) => r.source === "/api/delete-account",
    );
    expect(rewrite).toEqual({
      source: "/api/delete-account",
      function: { functionId: "deleteAccount", region: FUNCTIONS_REGION },
    });
  });
});
