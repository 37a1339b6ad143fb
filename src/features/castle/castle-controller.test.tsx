// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recomposeForTests } from "../../app/compose-for-tests.testing";
import type { AuthService } from "../../backend/auth/auth-service";
import { setAuthBackendForTests } from "../../backend/auth/index";
import { useFreshLocalStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { setHostLanguage } from "../../locales/locale-host";
import { castleStateFor } from "../../models/castle";
import { UserVirtue } from "../../models/user-virtue";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { FirebaseService } from "../../services/firebase-service";
import { NavigatorView } from "../../widgets/navigator-view";
import { ProfileController } from "../programme/profile-controller";
import { WheelController } from "../tasks/wheel-controller";
import { CastleController } from "./castle-controller";

/**
 * These tests drive CastleController through the profile's active run and check the castle it
 * derives from the points, the congratulation dialog and what happens when the run ends. Registry
 * and navigation are shared by the whole module, so they are cleared around each test, after the
 * rendered tree is unmounted. Most tests go through withRun, which composes the app anew before
 * any controller is looked up. The dialog tests also store the same run, because scoring works on
 * the stored document while the castle follows the one in memory.
 */
function reset() {
  cleanup();
  registry.reset();
  navigation.reset();
}

beforeEach(() => {
  reset();
  setHostLanguage("en");
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  reset();
  setHostLanguage("sk");
  setAuthBackendForTests(undefined);
});

/**
 * Composes the app, then makes a run with these points the active one; undefined leaves the
 * profile without a run. The run is set before CastleController is looked up here, so the
 * controller must also take up points that were already there.
 */
function withRun(points: number | undefined) {
  recomposeForTests();
  const profile = registry.find(ProfileController);
  if (points !== undefined) {
    const run = new UserVirtue({
      objectId: "run1",
      created_at: new Date(),
      started_at: new Date(),
      points,
      virtue_id: "pokora",
      status: "inprogress",
    });
    runInAction(() => {
      profile.activeUserVirtue = run;
    });
  }
  const castle = registry.find(CastleController);
  return { profile, castle };
}

describe("castle state from the run's points", () => {
  // The rows fit a first castle 160 points wide and later ones of 161. For example 320.9 is 160.9
  // points into castle 2, 99.94 percent, which rounds to 100 while the castle stays 2; 321 opens
  // castle 3 at 0. There is no fifth castle, so from 643 on the state stays at castle 4 and 100.
  // The card index is one less than the castle number.
  it.each([
    // p, currentCastle, castleProgress, visibleCastleIndex
    [0, 1, 0, 0],
    [0.8, 1, 1, 0], // 0.5 rounds up
    [159.6, 1, 100, 0], // 99.75 rounds to 100, still the first castle
    [160, 2, 0, 1],
    [320.9, 2, 100, 1],
    [321, 3, 0, 2],
    [481.99, 3, 100, 2],
    [482, 4, 0, 3],
    [642.2, 4, 100, 3], // 99.50… rounds to 100 below 643
    [643, 4, 100, 3],
    [5000, 4, 100, 3],
    [-4, 1, -3, 0], // -2.5 rounds away from zero
    [-10, 1, -6, 0],
  ])(
    "p = %s → castle %s at %s %%, card %s in view",
    (p, currentCastle, castleProgress, visibleCastleIndex) => {
      // Each row is checked twice: on the pure function and on the controller, which must arrive
      // at the same state from the active run.
      expect(castleStateFor(p)).toEqual({ currentCastle, castleProgress, visibleCastleIndex });
      const { castle } = withRun(p);
      expect([castle.currentCastle, castle.castleProgress, castle.visibleCastleIndex]).toEqual([
        currentCastle,
        castleProgress,
        visibleCastleIndex,
      ]);
    },
  );

  it("no run counts as 0 points; a total that is not a number leaves the state as it was", () => {
    const { castle, profile } = withRun(undefined);
    expect([castle.currentCastle, castle.castleProgress]).toEqual([1, 0]);
    runInAction(() => {
      profile.activeUserVirtue = new UserVirtue({
        objectId: "r",
        created_at: new Date(),
        started_at: new Date(),
        points: 400,
        virtue_id: "v",
      });
    });
    // 400 lies 79 points past the start of castle 3 at 321, and 79 of 161 is 49.07 percent, hence
    // the 49 expected below.
    expect(castle.currentCastle).toBe(3);
    runInAction(() => {
      // Changes the points of the run already in place, so the controller has to react to the
      // field and not just to a new run object.
      profile.activeUserVirtue!.points = Number.NaN;
    });
    expect([castle.currentCastle, castle.castleProgress, castle.visibleCastleIndex]).toEqual([3, 49, 2]);
  });

  // Rounded progress alone does not finish one of the first three castles: at 159.6 castle 1 shows
  // 100 percent yet is not done, and castle 2 stays locked until 160. The last castle has no
  // successor to reach, so at 642.2 its rounded 100 counts as done.
  it.each([
    [
      0,
      [
        "You are doing well..",
        "Complete previous building...",
        "Complete previous building...",
        "Complete previous building...",
      ],
      [false, false, false, false],
      [false, true, true, true],
    ],
    [
      159.6,
      [
        "You are doing well..",
        "Complete previous building...",
        "Complete previous building...",
        "Complete previous building...",
      ],
      [false, false, false, false],
      [false, true, true, true],
    ],
    [
      160,
      [
        "You built!",
        "You are doing well..",
        "Complete previous building...",
        "Complete previous building...",
      ],
      [true, false, false, false],
      [false, false, true, true],
    ],
    [
      642.2,
      ["You built!", "You built!", "You built!", "You built!"],
      [true, true, true, true],
      [false, false, false, false],
    ],
  ])("p = %s: progress texts, done and locked castles", (p, texts, done, locked) => {
    const { castle } = withRun(p);
    expect([1, 2, 3, 4].map((n) => castle.getProgressText(n))).toEqual(texts);
    expect([1, 2, 3, 4].map((n) => castle.isDone(n))).toEqual(done);
    expect([1, 2, 3, 4].map((n) => castle.isLocked(n))).toEqual(locked);
  });
});

describe("congratulation when points change", () => {
  let store: LocalStore;

  // Runs after the outer beforeEach, so the store and the signed-in user are in place before
  // withRun composes the app.
  beforeEach(async () => {
    store = await useFreshLocalStoreForTests();
    // Signed in as u1: the points of u1's run are stored.
    setAuthBackendForTests({
      ready: async () => {},
      currentUser: () => ({ uid: "u1" }),
    } as unknown as AuthService);
  });

  // Stores run1 and then activates a run with the same id and points in memory, so both sides
  // start equal. The navigator is rendered first, with a screen on it, so that a dialog opened by
  // scoring has somewhere to appear.
  async function storedRun(points: number) {
    await store.set("user_virtues/run1", {
      user_id: "u1",
      virtue_id: "pokora",
      created_at: new Date(),
      started_at: new Date(),
      points,
      status: "inprogress",
      deleted: 0,
    });
    navigation.push("dashboard", () => null);
    render(<NavigatorView />);
    return withRun(points);
  }

  /** Scores a week task worth `points` (null: takes it back), as a confirmation does. */
  function score(profile: ProfileController, points: number | null) {
    // This service is built over the test's own store, and the run id comes from profile.score, so
    // the write lands on the run1 document stored above.
    const service = new FirebaseService({ store, signedInUid: () => "u1", language: () => "en" });
    return profile.score((runId) =>
      service.runs.scoreRecord(runId, { kind: "weekTask", week: 0, slug: "post" }, points),
    );
  }

  // The text depends on where the total lands, not on each castle passed: 100 + 400 = 500 jumps
  // from castle 1 to 4 and shows only the Palaces text. 470 + 230 = 700 also enters castle 4 but
  // completes it, so the whole Castle is announced. 500 + 200 = 700 completes castle 4 from within
  // it and shows nothing, as does 10 + 20, which stays in castle 1.
  it.each([
    // from, added, text shown (null: no dialog)
    [150, 10, "You have built the Tower of virtue! Keep going: the Armories of virtue are waiting for you."],
    [
      470,
      230,
      "You have built the whole Castle of virtue! Only a few days of the month remain; live them faithfully to the end.",
    ],
    [
      100,
      400,
      "You have built the Palaces of virtue! Only the last level remains: the complete Castle of virtue.",
    ],
    [500, 200, null],
    [10, 20, null],
  ])("from %s adding %s", async (from, added, text) => {
    const { profile, castle } = await storedRun(from);
    await score(profile, added);
    // Reads the total back from the store, so a score kept only in memory would fail even where no
    // dialog is expected.
    expect((await store.get("user_virtues/run1")).data?.points).toBe(from + added);
    if (text === null) {
      expect(navigation.isDialogOpen).toBe(false);
      return;
    }
    expect(navigation.isDialogOpen).toBe(true);
    expect(screen.getByRole("heading", { name: "Congratulations !" })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    screen.getByRole("button", { name: "Continue" }).click();
    expect(navigation.isDialogOpen).toBe(false);
    expect(castle.currentCastle).toBe(castleStateFor(from + added)!.currentCastle);
  });

  it("removing points from 330 to 300 moves back to castle 2 without a dialog", async () => {
    const { profile, castle } = await storedRun(330);
    // Taking a task back needs a record of what it was worth; these 30 points are what lowers 330
    // to 300.
    await store.set("user_virtues/run1/weeks/0/tasks/post", { completed: 30 });
    expect(castle.currentCastle).toBe(3);
    await score(profile, null);
    // 300 is 140 points into castle 2, and 140 of 161 is 86.96 percent, rounded to 87.
    expect([castle.currentCastle, castle.castleProgress]).toEqual([2, 87]);
    expect(navigation.isDialogOpen).toBe(false);
  });
});

describe("a run that ends", () => {
  it("puts the castle back at its start while the run keeps its points", () => {
    const { profile, castle } = withRun(500);
    // Keeps a reference before the profile lets go of the run, so its points can still be read
    // afterwards.
    const run = profile.activeUserVirtue;
    runInAction(() => {
      profile.activeUserVirtue = undefined;
    });
    expect([castle.currentCastle, castle.castleProgress, castle.visibleCastleIndex]).toEqual([1, 0, 0]);
    expect(run?.points).toBe(500);
  });

  it("empties today's task catalogue, which stays the account's one", () => {
    const { profile } = withRun(500);
    const wheel = registry.find(WheelController);
    expect(wheel.weekTasks.length).toBe(4);
    runInAction(() => {
      profile.activeUserVirtue = undefined;
    });
    expect(wheel.weekTasks.length).toBe(0);
    // The same instance must still be registered: the catalogue is emptied in place, so holders of
    // the old reference see the change.
    expect(registry.find(WheelController)).toBe(wheel);
  });

  it("a task catalogue first found while a dialog is open outlives the dialog", () => {
    withRun(10);
    // The dialog needs a screen beneath it, so that going back closes just the dialog.
    navigation.push("dashboard", () => null);
    void navigation.showDialog(() => null);
    // The first lookup happens while the dialog is on top; a controller tied to the dialog's
    // lifetime would be gone after back.
    const wheel = registry.find(WheelController);
    navigation.back();
    expect(registry.isRegistered(WheelController)).toBe(true);
    expect(registry.find(WheelController)).toBe(wheel);
  });
});
