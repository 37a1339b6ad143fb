// A European zone with summer time, set before any date is built: the run below crosses 2027-03-28.
process.env.TZ = "Europe/Bratislava";

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openAccount } from "../../app/account";
import { composeForTests } from "../../app/compose-for-tests.testing";
import type { LocalStore } from "../../backend/store/local-store";
import { Timestamp } from "../../backend/store/timestamp";
import type { MessagingService } from "../../platform/messaging";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { FirebaseService } from "../../services/firebase-service";
import { RunsRepository } from "../../services/runs-repository";
import { CastleController } from "../castle/castle-controller";
import { DashboardController, TAB_PROGRAMME, TAB_WHEEL } from "../dashboard/dashboard-controller";
import { WheelController } from "../tasks/wheel-controller";
import { ProfileController } from "./profile-controller";
import {
  dayId,
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
  signOutAccount,
} from "./programme-fixture.testing";
import { VirtuesController } from "./virtues-controller";

/**
 * Signed in once for the whole run of tests and not read again, so a test that signs in another
 * account has to sign the first one back in before it ends. The store below is replaced before
 * each test.
 */
let uid: string;
let store: LocalStore;

beforeAll(async () => {
  uid = await signInAccount("ada@example.test");
}, 20_000);

beforeEach(async () => {
  // The registry and navigation are shared by all tests here. They are emptied before the new
  // store is built, so that controllers and dialogs of the previous test are not found by the next
  // one.
  registry.reset();
  navigation.reset();
  store = await freshProgrammeStore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  registry.reset();
  // Gives back the real clock after a test that froze it with `setNow`; a frozen 2027 would
  // otherwise leak into later tests that reckon from `new Date()`.
  vi.useRealTimers();
});

/** Freezes the clock (timers keep running, so the store and the waits work as usual). */
function setNow(now: Date): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
}

/** The main screen's start: the account's controllers, built as the app builds them. */
function startDashboard(options: { messaging?: MessagingService } = {}) {
  // The order matters: the services are composed, then the account is opened, and then its
  // controllers can be found. Tests put their profile and runs in the store before calling this,
  // because the load starts from here.
  composeForTests(options);
  openAccount();
  const dashboard = registry.find(DashboardController);
  return { dashboard, profile: registry.find(ProfileController) };
}

async function loaded(profile: ProfileController): Promise<void> {
  // The flag also falls when a load ends with a failure, so passing this wait does not prove that
  // the programme was read; a test that cares checks `failure` or the screen as well.
  await vi.waitFor(() => expect(profile.loading).toBe(false), { timeout: 3000 });
}

/**
 * A function, so that the launch time is read when a test asks for it, after any frozen clock is
 * set. With the app's language and a launch just now, this is a profile the load leaves as it is.
 */
const freshProfile = () => ({ lang: "sk", last_launch: new Date() });

describe("following the profile", () => {
  // The dates in the rows are built when the tests are collected, a little before they run. 181
  // seconds is just past the three minutes, and 60 seconds leaves two minutes of slack, so a slow
  // start does not turn the last row into a stale profile.
  it.each([
    ["a newcomer's profile (no language, never launched)", { lang: null, last_launch: null }, true],
    ["a profile in another language", { lang: "en", last_launch: new Date() }, true],
    [
      "a profile refreshed more than 3 minutes ago",
      { lang: "sk", last_launch: new Date(Date.now() - 181_000) },
      true,
    ],
    [
      "a profile refreshed a minute ago in the app's language",
      { lang: "sk", last_launch: new Date(Date.now() - 60_000) },
      false,
    ],
  ])("%s: rewritten first = %s, then the programme loads", async (_name, fields, rewritten) => {
    await putProfile(store, uid, fields);
    // Taken after the profile is stored and before the app starts. A launch time at or after this
    // moment can therefore only come from a rewrite, while the row that is not rewritten must keep
    // its own time to the millisecond.
    const before = Date.now();
    const { dashboard, profile } = startDashboard();
    await loaded(profile);
    const stored = (await store.get(`users/${uid}`)).data!;
    expect(stored.lang).toBe("sk");
    const launch = (stored.last_launch as Timestamp).toMillis();
    if (rewritten) expect(launch).toBeGreaterThanOrEqual(before);
    else expect(launch).toBe(fields.last_launch!.getTime());
    expect(profile.account.user.lang).toBe("sk");
    expect(profile.account.nicknameController.text).toBe("Tester");
    // No run: the programme tab with the catalogue.
    expect(profile.activeUserVirtue).toBeUndefined();
    expect(dashboard.tabIndex).toBe(TAB_PROGRAMME);
    expect(dashboard.getScreen()).toBe("catalogue");
  });

  it("shows the catalogue to a user whose only runs are completed", async () => {
    await putProfile(store, uid, freshProfile());
    await putRun(store, uid, { startedAt: new Date(2024, 0, 1), status: "completed" });
    const { dashboard, profile } = startDashboard();
    await loaded(profile);
    expect(profile.activeUserVirtue).toBeUndefined();
    expect(dashboard.getScreen()).toBe("catalogue");
  });

  it("ends the load with the reason when the run's virtue cannot be read", async () => {
    await putProfile(store, uid, freshProfile());
    // The run names a virtue that is not in the catalogue. The wait below is for the reason, and
    // loading is then checked to be over, so the user sees the failure screen and not an endless
    // wait.
    await putRun(store, uid, { startedAt: new Date(), virtueId: "gone" });
    const { dashboard, profile } = startDashboard();
    await vi.waitFor(() => expect(profile.failure).toBe("runUnreadable"));
    expect(profile.loading).toBe(false);
    expect(dashboard.getScreen()).toBe("failure");
  });

  it("stays loading without a signed-in user, and follows the next account once it signs in", async () => {
    await signOutAccount();
    try {
      await putProfile(store, uid, freshProfile());
      const { dashboard, profile } = startDashboard();
      // Awaited to its end, so that the check after it means something: with nobody signed in, the
      // call returns and loading is still true.
      await profile.followSignedInUser();
      expect(profile.loading).toBe(true);
      await signInAccount("ada@example.test");
      await dashboard.screenShown();
      await loaded(profile);
      expect(profile.account.user.objectId).toBe(uid);
    } finally {
      // Runs even when an expectation above fails. Without it the tests that follow would start
      // signed out, or with an account that `uid` does not name.
      await signInAccount("ada@example.test");
    }
  }, 10_000);

  it("drops the previous account's programme when another account signs in", async () => {
    await putProfile(store, uid, freshProfile());
    // 200 points put the run in the second castle, so the fall back to castle 1 after the change
    // of account can be seen. The nine daily tasks serve the same purpose for the wheel.
    await putRun(store, uid, { startedAt: new Date(), points: 200 });
    const { dashboard, profile } = startDashboard();
    await loaded(profile);
    const castle = registry.find(CastleController);
    const wheel = registry.find(WheelController);
    expect(castle.currentCastle).toBe(2);
    expect(wheel.dailyTasks).toHaveLength(9);

    const other = await signInAccount("bea@example.test");
    try {
      await putProfile(store, other, { ...freshProfile(), nickname: "Bea" });
      await dashboard.screenShown();
      // Loading is already false from the first account, so waiting for that alone could pass
      // before the switch has begun. The account's id is awaited first, then the load.
      await vi.waitFor(() => expect(profile.account.user.objectId).toBe(other));
      await loaded(profile);
      expect(profile.activeUserVirtue).toBeUndefined();
      expect(profile.actualDay).toBeUndefined();
      expect(profile.account.nicknameController.text).toBe("Bea");
      expect(castle.currentCastle).toBe(1);
      expect(wheel.dailyTasks).toHaveLength(0);
      expect(dashboard.tabIndex).toBe(TAB_PROGRAMME);
    } finally {
      await signInAccount("ada@example.test");
    }
  }, 10_000);
});

describe("today's programme day", () => {
  // Takes the month as 1 to 12, where the `Date` constructor counts from 0, and builds local time
  // in the zone set at the top. The hour is 9:00 unless given.
  const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min);
  // The day is the count of calendar days since the start plus one, held within 1 to 30: 12 days
  // ago gives day 13, 40 days ago would give 41 and stays at 30, and a start tomorrow would give 0
  // and becomes 1. The week is the day less one, divided by 7 and rounded down: day 28 is week 3,
  // day 29 is week 4. Day 30 has no next day.
  it.each([
    {
      name: "started today",
      startedAt: at(2027, 1, 10, 8),
      now: at(2027, 1, 10, 20),
      dayNumber: 1,
      weekNumber: 0,
      next: 2,
    },
    {
      name: "started 5 days ago",
      startedAt: at(2027, 1, 5, 22),
      now: at(2027, 1, 10),
      dayNumber: 6,
      weekNumber: 0,
      next: 7,
    },
    {
      name: "started 12 days ago",
      startedAt: at(2026, 12, 29),
      now: at(2027, 1, 10),
      dayNumber: 13,
      weekNumber: 1,
      next: 14,
    },
    {
      name: "started 27 days ago",
      startedAt: at(2026, 12, 14),
      now: at(2027, 1, 10),
      dayNumber: 28,
      weekNumber: 3,
      next: 29,
    },
    {
      name: "started 28 days ago",
      startedAt: at(2026, 12, 13),
      now: at(2027, 1, 10),
      dayNumber: 29,
      weekNumber: 4,
      next: 30,
    },
    {
      name: "started 29 days ago",
      startedAt: at(2026, 12, 12),
      now: at(2027, 1, 10),
      dayNumber: 30,
      weekNumber: 4,
      next: undefined,
    },
    {
      name: "started 40 days ago",
      startedAt: at(2026, 12, 1),
      now: at(2027, 1, 10),
      dayNumber: 30,
      weekNumber: 4,
      next: undefined,
    },
    {
      name: "started at 23:50 yesterday, now 00:10",
      startedAt: at(2027, 1, 9, 23, 50),
      now: at(2027, 1, 10, 0, 10),
      dayNumber: 2,
      weekNumber: 0,
      next: 3,
    },
    {
      name: "started before the clocks went forward",
      startedAt: at(2027, 3, 20, 10),
      now: at(2027, 3, 29, 0, 10),
      dayNumber: 10,
      weekNumber: 1,
      next: 11,
    },
    {
      name: "started after today (clock set back)",
      startedAt: at(2027, 1, 11, 9),
      now: at(2027, 1, 10, 9),
      dayNumber: 1,
      weekNumber: 0,
      next: 2,
    },
  ])(
    "$name: day $dayNumber, week $weekNumber, next day $next",
    async ({ startedAt, now, dayNumber, weekNumber, next }) => {
      // The clock is frozen before the profile is made, because `freshProfile` reads it: the
      // launch time then belongs to the same moment as the programme day.
      setNow(now);
      await putProfile(store, uid, freshProfile());
      await putRun(store, uid, { startedAt });
      const { dashboard, profile } = startDashboard();
      await loaded(profile);
      // Elapsed hours would give wrong days. From 20 March to 29 March 2027, midnight to midnight
      // is 215 hours, not 216, as the clocks went forward; dividing by 24 and rounding down gives
      // 8 and so day 9, where day 10 is right. The start at 23:50 is day 2 after only twenty
      // minutes.
      expect(profile.dayNumber).toBe(dayNumber);
      expect(profile.weekNumber).toBe(weekNumber);
      expect(profile.actualDay?.order_id).toBe(dayNumber);
      expect(profile.nextDay?.order_id).toBe(next);
      expect(profile.activeVirtue?.title).toBe("Pokora");
      // A user with a run starts on the wheel; the catalogue shows the actual day's picture.
      expect(dashboard.tabIndex).toBe(TAB_WHEEL);
      const wheel = registry.find(WheelController);
      expect(wheel.today.dayImage).toBe(profile.actualDay?.image ?? "");
      // The comparison above would also hold if both sides were empty, so the first day is checked
      // against the actual picture.
      if (dayNumber === 1) expect(wheel.today.dayImage).toBe(`https://content.test/${dayId(1)}.svg`);
    },
  );
});

describe("points", () => {
  async function withRun(points: number) {
    await putProfile(store, uid, freshProfile());
    const runId = await putRun(store, uid, { startedAt: new Date(), points });
    const { profile } = startDashboard();
    await loaded(profile);
    return { profile, runId, castle: registry.find(CastleController) };
  }
  const storedPoints = async (runId: string) => (await store.get(`user_virtues/${runId}`)).data!.points;
  // Counts the dialogs still on the navigation stack. The tests below close none, so a second
  // congratulation would raise the count to 2.
  const dialogs = () => navigation.routes.filter((r) => r.kind === "dialog").length;
  const service = () => new FirebaseService({ store, signedInUid: () => uid, language: () => "sk" });
  /** A week task's record set to `worth` (null: deleted), as a confirmation writes it. */
  const score = (profile: ProfileController, slug: string, worth: number | null) =>
    profile.score((runId) => service().runs.scoreRecord(runId, { kind: "weekTask", week: 0, slug }, worth));

  it("moves the points by a record's new worth minus its old, stored and in memory", async () => {
    const { profile, runId } = await withRun(37.5);
    // The steps build on one another, starting from 37.5: a first worth of 5 gives 42.5, the same
    // worth again gains nothing, 15 in place of 5 gains 10, deleting a record that was never there
    // gains 0, and deleting the 15 returns to 37.5.
    const steps: [string, number | null, number, number][] = [
      // slug, new worth, gained, points after
      ["sv_omsa", 5, 5, 42.5],
      ["sv_omsa", 5, 0, 42.5],
      ["sv_omsa", 15, 10, 52.5],
      ["post", null, 0, 52.5],
      ["sv_omsa", null, -15, 37.5],
    ];
    for (const [slug, worth, gained, after] of steps) {
      const outcome = await score(profile, slug, worth);
      expect(outcome).toMatchObject({ status: "stored", gained, points: after });
      expect(profile.activeUserVirtue?.points).toBe(after);
      expect(await storedPoints(runId)).toBe(after);
    }
    // The highest total reached was 52.5, still in the first castle, so there was nothing to
    // congratulate on.
    expect(dialogs()).toBe(0);
  });

  it("congratulates once on reaching the next castle; taking points back shows nothing", async () => {
    // The start lies just under the second castle: 157 + 3 = 160 reaches it, and 162 stays within
    // it without another dialog. Deleting both records returns to 157 and castle 1.
    const { profile, runId, castle } = await withRun(157);
    await score(profile, "sv_omsa", 3);
    expect(castle.currentCastle).toBe(2);
    expect(dialogs()).toBe(1);
    await score(profile, "post", 2);
    expect(dialogs()).toBe(1);
    await score(profile, "sv_omsa", null);
    await score(profile, "post", null);
    expect(castle.currentCastle).toBe(1);
    expect(await storedPoints(runId)).toBe(157);
    expect(dialogs()).toBe(1);
  });

  it("follows the run as stored: points written elsewhere, and an end elsewhere lets the run go", async () => {
    const { profile, runId, castle } = await withRun(150);
    // Written straight to the store, past `profile.score`, as another device would do it. The
    // profile hears of it through its live query, hence the waits; the castle is checked without
    // one, so it must have moved by the time the new points show.
    await store.update(`user_virtues/${runId}`, { points: 170 });
    await vi.waitFor(() => expect(profile.activeUserVirtue?.points).toBe(170));
    expect(castle.currentCastle).toBe(2);
    await store.update(`user_virtues/${runId}`, { status: "completed" });
    await vi.waitFor(() => expect(profile.activeUserVirtue).toBeUndefined());
    expect(castle.currentCastle).toBe(1);
    // A run started elsewhere is loaded.
    const next = await putRun(store, uid, { startedAt: new Date() });
    await vi.waitFor(() => expect(profile.activeUserVirtue?.objectId).toBe(next));
    expect(profile.dayNumber).toBe(1);
  });

  it.each([
    ["points an earlier version lost", 9, 14],
    ["points an earlier version invented", 3, 1],
    ["points that agree", 6, 6],
  ])(
    "the programme load repairs a run whose points disagree with its records: %s",
    async (_name, stored, worth) => {
      await putProfile(store, uid, freshProfile());
      const runId = await putRun(store, uid, { startedAt: new Date() });
      await store.update(`user_virtues/${runId}`, { points: stored });
      // The special day's record below is worth 1, so the task carries the rest: 13 + 1 = 14 for
      // the first row, 0 + 1 = 1 for the second, 5 + 1 = 6 for the third.
      await store.set(`user_virtues/${runId}/days/${dayId(1)}/tasks/skutok_dna`, { completed: worth - 1 });
      await store.set(`user_virtues/${runId}/special_days/spoved`, { completed: 1 });
      // The spies still call the real methods. They are set after the test's own writes and before
      // the start, so they count what the load does; the repository is spied on through its
      // prototype because its instance is built later.
      const commits = vi.spyOn(store, "readAndCommit");
      const reads = vi.spyOn(RunsRepository.prototype, "getRunRecords");
      const repairs = vi.spyOn(RunsRepository.prototype, "repairPoints");
      const { profile } = startDashboard();
      await loaded(profile);
      await vi.waitFor(async () => expect(await storedPoints(runId)).toBe(worth));
      await vi.waitFor(() => expect(profile.activeUserVirtue?.points).toBe(worth));
      // The load's read of the records has answered, which decides on a repair, and that is done.
      await vi.waitFor(() => expect(reads).toHaveBeenCalled());
      // Needed for the row that agrees: there the two waits above pass at once, and counting
      // commits straight away could miss a repair still to come. The reads are settled first
      // because they decide whether there is a repair to wait for.
      await Promise.allSettled(reads.mock.results.map((read) => read.value));
      await Promise.allSettled(repairs.mock.results.map((repair) => repair.value));
      // An agreeing run is not even read again; a repair is one commit.
      expect(commits).toHaveBeenCalledTimes(stored === worth ? 0 : 1);
    },
  );

  // Today is day 1, and the records are worth 3 on day 1 and 4 on day 5, 7 in all. Counting only
  // up to today would give 3 and cut correct points down; with every day counted, 7 stands without
  // a commit and 9 is repaired to 7 with one.
  it.each([
    ["agree", 7, 0],
    ["do not agree", 9, 1],
  ])(
    "records of a later day (a clock set back) count toward the points the load checks: points that %s",
    async (_name, stored, commitsMade) => {
      await putProfile(store, uid, freshProfile());
      const runId = await putRun(store, uid, { startedAt: new Date() });
      await store.update(`user_virtues/${runId}`, { points: stored });
      await store.set(`user_virtues/${runId}/days/${dayId(1)}/tasks/modlitba`, { completed: 3 });
      await store.set(`user_virtues/${runId}/days/${dayId(5)}/tasks/skutok_dna`, { completed: 4 });
      const commits = vi.spyOn(store, "readAndCommit");
      const reads = vi.spyOn(RunsRepository.prototype, "getRunRecords");
      const repairs = vi.spyOn(RunsRepository.prototype, "repairPoints");
      const { profile } = startDashboard();
      await loaded(profile);
      // The load's reads have answered (the second, of every day, once the first disagreed).
      await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
      await Promise.allSettled(reads.mock.results.map((read) => read.value));
      await Promise.allSettled(repairs.mock.results.map((repair) => repair.value));
      expect(await storedPoints(runId)).toBe(7);
      await vi.waitFor(() => expect(profile.activeUserVirtue?.points).toBe(7));
      expect(commits).toHaveBeenCalledTimes(commitsMade);
    },
  );
});

describe("the language of the device", () => {
  it("a profile carrying another device's language is not rewritten once the programme is loaded", async () => {
    await putProfile(store, uid, freshProfile());
    const { profile } = startDashboard();
    await loaded(profile);
    // Another device, in English, renames the user and records its language.
    const writes = vi.spyOn(store, "transaction");
    await store.update(`users/${uid}`, { nickname: "Ada", lang: "en", last_launch: new Date() });
    // The nickname is shown by the programme load, which a rewrite would have come before.
    await vi.waitFor(() => expect(profile.account.nicknameController.text).toBe("Ada"));
    expect(writes).not.toHaveBeenCalled();
    expect((await store.get(`users/${uid}`)).data?.lang).toBe("en");
  });
});

describe("completion marks", () => {
  it("marks the days up to today and all four weeks; later days are left as they are", async () => {
    const start = new Date();
    // `setDate` rolls over into the previous month when the result is below 1: on 5 March of a
    // common year, 5 - 9 = -4 is 24 February.
    start.setDate(start.getDate() - 9); // today is day 10
    await putProfile(store, uid, freshProfile());
    const runId = await putRun(store, uid, { startedAt: start });
    // Writes records `t0`, `t1` and so on. The expectations below turn on how many there are: nine
    // make a day done and eight do not, and four make a week done.
    const complete = async (prefix: string, slugs: number) => {
      for (let i = 0; i < slugs; i++) await store.set(`${prefix}/t${i}`, { completed: 1 });
    };
    await complete(`user_virtues/${runId}/days/${dayId(4)}/tasks`, 9);
    await complete(`user_virtues/${runId}/days/${dayId(5)}/tasks`, 8);
    await complete(`user_virtues/${runId}/days/${dayId(11)}/tasks`, 9);
    await complete(`user_virtues/${runId}/weeks/0/tasks`, 4);
    await complete(`user_virtues/${runId}/weeks/3/tasks`, 4);
    await store.set(`user_virtues/${runId}/checkboxes/spoved`, { mercy: true });

    const reads = vi.spyOn(RunsRepository.prototype, "getRunRecords");
    const { profile } = startDashboard();
    await loaded(profile);
    const virtues = registry.find(VirtuesController);
    // The marks are set on the days and weeks kept in the profile's content, so these have to be
    // there before `checkCompleted` runs.
    profile.content.keepDays(await virtues.getDays(profile.activeVirtue!.id));
    profile.content.keepWeeks(virtues.getWeeks());
    const day = (order: number) => profile.content.days.find((d) => d.order_id === order)!;
    // Together with day 11, which has nine records yet stays unmarked, this shows that later days
    // are touched in neither direction: no mark is given and none is taken away.
    day(12).done = true; // a later day keeps whatever it showed

    await profile.checkCompleted();
    // The marks are set from a read of the records (the load's, when nothing changed since), once
    // it has answered.
    await Promise.allSettled(reads.mock.results.map((read) => read.value));
    // Waits for marks that have to become true. The false ones checked next would look right even
    // before the marks were set, so they prove something only after this.
    await vi.waitFor(() => expect(day(4).done && day(0).done && profile.content.weeks[3].done).toBe(true));
    const marks = Object.fromEntries(profile.content.days.map((d) => [d.order_id, d.done]));
    expect(marks).toMatchObject({ 0: true, 1: false, 4: true, 5: false, 10: false, 11: false, 12: true });
    expect(profile.content.weeks.map((w) => w.done)).toEqual([true, false, false, true]);
  });
});

describe("push registration", () => {
  function fakeMessaging(token: string | null): MessagingService & { tokenReads: number } {
    // `getToken` counts on this object by name and not through `this`, so the count is right
    // however the method is called. A null token also means that permission is refused.
    const service = {
      tokenReads: 0,
      requestPermission: async () => token !== null,
      getToken: async () => {
        service.tokenReads += 1;
        return token;
      },
      subscribeToTopic: vi.fn(async () => {}),
      onForegroundMessage: () => () => {},
    };
    return service;
  }

  it("stores the device's token a second after the programme load", async () => {
    await putProfile(store, uid, freshProfile());
    const messaging = fakeMessaging("device-token-1");
    const { profile } = startDashboard({ messaging });
    await loaded(profile);
    // Checked directly after the load, within the second of delay. The wait that follows is given
    // 3 seconds because the default of one second would end about when the registration starts.
    expect(messaging.tokenReads).toBe(0);
    await vi.waitFor(
      async () => expect((await store.get(`users/${uid}/tokens/device-token-1`)).exists).toBe(true),
      {
        timeout: 3000,
      },
    );
    const token = (await store.get(`users/${uid}/tokens/device-token-1`)).data!;
    expect(token.token).toBe("device-token-1");
    expect(token.created_at).toBeInstanceOf(Timestamp);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith("global");
  });

  it("writes nothing when the device has no token", async () => {
    await putProfile(store, uid, freshProfile());
    const messaging = fakeMessaging(null);
    const { profile } = startDashboard({ messaging });
    await loaded(profile);
    // Called directly, without waiting out the delay. The count of token reads then shows that the
    // registration got as far as asking, so the empty list is not just the result of nothing
    // having run.
    await profile.account.registerForPush();
    expect(messaging.tokenReads).toBeGreaterThan(0);
    expect(await store.list(`users/${uid}/tokens`)).toEqual([]);
    expect(messaging.subscribeToTopic).not.toHaveBeenCalled();
  });
});

describe("failures that show", () => {
  it("recreates the profile of a signed-in account that has none, then loads the programme", async () => {
    // No profile is put in the store first. The one created takes the account's id and email, and
    // its nickname is the part of the email before the at sign.
    const { dashboard, profile } = startDashboard();
    await loaded(profile);
    const stored = (await store.get(`users/${uid}`)).data;
    expect(stored).toMatchObject({ objectId: uid, email: "ada@example.test", nickname: "ada" });
    expect(dashboard.getScreen()).toBe("catalogue");
  });

  it("says the data cannot be read instead of waiting for ever when the runs cannot be read", async () => {
    await putProfile(store, uid, freshProfile());
    const insecure = () => Object.assign(new Error("The operation is insecure."), { name: "SecurityError" });
    // Stands in front of the real store and fails the live and the single reads of the runs, while
    // the profile and the catalogue are read as usual. The load thus gets past the profile before
    // it meets the error.
    const broken = new Proxy(store, {
      get(target, key, receiver) {
        // The runs are read by their live query too: it fails the same way.
        if (key === "listen")
          return (collection: string, ...rest: unknown[]) => {
            if (collection !== "user_virtues")
              return (target.listen as (...args: unknown[]) => unknown).call(target, collection, ...rest);
            const onError = rest[2] as ((error: Error) => void) | undefined;
            // The error comes after `listen` has returned, as from a real live query, so the
            // caller already holds the function that stops it.
            queueMicrotask(() => onError?.(insecure()));
            return () => {};
          };
        if (key === "query")
          return (collection: string, ...rest: unknown[]) =>
            collection === "user_virtues"
              ? Promise.reject(
                  Object.assign(new Error("The operation is insecure."), { name: "SecurityError" }),
                )
              : (target.query as (...args: unknown[]) => unknown).call(target, collection, ...rest);
        const value = Reflect.get(target, key, receiver);
        // Methods are bound to the real store, so `this` inside them is not the proxy: private
        // fields keep working, and their own calls to `query` or `listen` do not meet the failures
        // above.
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    composeForTests({ store: broken });
    openAccount();
    const dashboard = registry.find(DashboardController);
    await vi.waitFor(() => expect(dashboard.getScreen()).toBe("failure"), { timeout: 3000 });
    // The reason differs from the one for an unreadable virtue: an error named `SecurityError` is
    // reported as blocked storage.
    expect(registry.find(ProfileController).failure).toBe("storageBlocked");
  });
});
