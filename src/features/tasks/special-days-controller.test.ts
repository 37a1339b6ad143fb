/*
 * Checks that special-day points are granted at most once per run and that record and points stay
 * in step, against a real local store instead of mocked calls. Every test starts from one stored
 * run with 100 points, mirrored as the profile's active run, so an outcome can be compared in the
 * store and in memory. Failures come from a wrapper installed in front of that store, while the
 * assertions keep reading the bare one and see what was really kept.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocumentStore } from "../../backend/store/document-store";
import { setStoreForTests, useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { isRecorded } from "../../models/special-days";
import { UserVirtue } from "../../models/user-virtue";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { notices } from "../../services/notice-store";
import { ProfileController } from "../programme/profile-controller";
import { SpecialDaysController } from "./special-days-controller";

let store: LocalStore;
let profile: ProfileController;
let special: SpecialDaysController;
let runId: string;

/** The store, except that writes naming (or reading for the write) a path matching `failing` throw. */
function storeFailingOn(failing: RegExp): DocumentStore {
  return new Proxy(store, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== "function") return value;
      if (["set", "update", "delete", "readAndCommit"].includes(String(property))) {
        // A write names one path or a list of them; flattening treats both alike, so a single
        // matching path refuses the whole call before the real store sees it.
        return (first: string | string[], ...rest: unknown[]) =>
          [first].flat().some((path) => failing.test(path))
            ? Promise.reject(new Error(`refused ${first}`))
            : value.call(target, first, ...rest);
      }
      // Bound to the real store, so calls it makes to its own methods bypass the proxy and are not
      // refused.
      return value.bind(target);
    },
  });
}

const record = (slug: string) => store.get(`user_virtues/${runId}/special_days/${slug}`);
const storedPoints = async () => (await store.get(`user_virtues/${runId}`)).data?.points;

beforeEach(async () => {
  registry.reset();
  navigation.reset();
  setHostLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = await useFreshLocalStoreForTests();
  const startedAt = new Date(2025, 0, 1);
  runId = await store.add("user_virtues", {
    user_id: "u1",
    virtue_id: "pokora",
    created_at: startedAt,
    started_at: startedAt,
    points: 100,
    status: "inprogress",
    deleted: 0,
  });
  profile = registry.find(ProfileController);
  special = registry.find(SpecialDaysController);
  runInAction(() => {
    // Same id and points as the stored run: grants build their paths from this objectId, and both
    // totals have to start at 100.
    profile.activeUserVirtue = new UserVirtue({
      objectId: runId,
      created_at: startedAt,
      started_at: startedAt,
      points: 100,
      virtue_id: "pokora",
      status: "inprogress",
    });
  });
});

afterEach(() => {
  setHostLanguage("sk");
  setStoreForTests(undefined);
  registry.reset();
});

describe("special-day points once per run", () => {
  it("grants the diary day once, also when opened twice at the same moment", async () => {
    // Both calls start before either write ends, so the second joins the first one's promise: two
    // "granted" answers, but 100 + 20 = 120 points, not 140.
    const [first, second] = await Promise.all([special.grantDiaryDay(), special.grantDiaryDay()]);
    expect([first, second]).toEqual(["granted", "granted"]);
    expect(await special.grantDiaryDay()).toBe("alreadyGranted");
    expect((await record("dennik")).data).toEqual({ completed: 20 });
    expect(profile.activeUserVirtue?.points).toBe(120);
    expect(await storedPoints()).toBe(120);
  });

  it("adds no points when the record cannot be written, and tells the user", async () => {
    setStoreForTests(storeFailingOn(/special_days/));
    const outcome = await special.grantConfession();
    expect(outcome).toBe("failed");
    expect(isRecorded(outcome)).toBe(false);
    expect(profile.activeUserVirtue?.points).toBe(100);
    expect(await storedPoints()).toBe(100);
    expect(notices.current?.title).toBe("Problem");
  });

  it("stores neither record nor points when the write is refused, so a later attempt grants them", async () => {
    // Matches the run's own document only, since no further slash is allowed; the special_days
    // path passes. The record is still absent afterwards because it shares one write with the
    // points.
    setStoreForTests(storeFailingOn(/^user_virtues\/[^/]+$/));
    expect(await special.grantDiaryDay()).toBe("failed");
    expect((await record("dennik")).exists).toBe(false);
    expect(profile.activeUserVirtue?.points).toBe(100);

    setStoreForTests(store);
    expect(await special.grantDiaryDay()).toBe("granted");
    expect(await storedPoints()).toBe(120);
  });

  it("grants nothing into a run ended elsewhere, and says so", async () => {
    // Closed in the store only: the profile still holds the run as in progress, so it is the write
    // that finds out.
    await store.update(`user_virtues/${runId}`, { status: "completed" });
    expect(await special.grantConfession()).toBe("runClosed");
    expect((await record("spoved")).exists).toBe(false);
    expect(await storedPoints()).toBe(100);
    expect(notices.current?.message).toMatch(/another tab or on another device/);
    expect(profile.activeUserVirtue).toBeUndefined();
  });

  it("does nothing without a run", async () => {
    runInAction(() => {
      profile.activeUserVirtue = undefined;
    });
    expect(await special.grantDiaryDay()).toBe("noRun");
  });
});
