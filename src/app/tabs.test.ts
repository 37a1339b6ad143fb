/**
 * Two tabs of one account: two `LocalStore` objects on one database (as two tabs have), each with
 * its own controllers, as each tab builds them. Whatever the tabs do, in turn or at once, the run's
 * stored points stay what its records are worth; each tab follows the other's writes.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalAuthService } from "../backend/auth/local-auth";
import { LocalStore } from "../backend/store/local-store";
import { type BadgeGroups, BadgesController } from "../features/badges/badges-controller";
import type { DashboardController } from "../features/dashboard/dashboard-controller";
import { DataController } from "../features/data/data-controller";
import { DiaryController } from "../features/diary/diary-controller";
import { ProfileController } from "../features/programme/profile-controller";
import { dayId, virtueContent } from "../features/programme/programme-fixture.testing";
import { VirtuesController } from "../features/programme/virtues-controller";
import { withChecksAnswered } from "../features/tasks/completion-checks.testing";
import { patronTask } from "../features/tasks/special-day-tasks";
import { SpecialDaysController } from "../features/tasks/special-days-controller";
import { TaskSet, TURNED_UNDER_FINGER_MS } from "../features/tasks/task-set";
import { WheelController } from "../features/tasks/wheel-controller";
import { BadgeCategoryModel } from "../models/badge-category-model";
import { BadgeModel } from "../models/badge-model";
import { recordWorth } from "../models/run-records";
import type { MessagingService } from "../platform/messaging";
import type { AppRoutes, AppServices, LanguageSource } from "../services/app-services";
import { Auth } from "../services/auth";
import { FirebaseService } from "../services/firebase-service";
import { notices } from "../services/notice-store";
import { UserDataService } from "../services/user-data";

/**
 * Push messaging that is refused throughout: permission answers false, the token is null and no
 * foreground message is ever delivered. `onForegroundMessage` still returns an unsubscribe call,
 * because its callers are entitled to one.
 */
const noMessaging: MessagingService = {
  requestPermission: async () => false,
  getToken: async () => null,
  subscribeToTopic: async () => {},
  onForegroundMessage: () => () => {},
};

/**
 * Fixed Slovak, with `started` already resolved, so nothing that awaits the language is held up.
 * The notice texts asserted below are Slovak for the same reason.
 */
const language: LanguageSource = { languageCode: "sk", started: Promise.resolve() };

interface Tab {
  store: LocalStore;
  auth: LocalAuthService;
  services: AppServices;
  profile: ProfileController;
  routes: AppRoutes & { leaveApp: ReturnType<typeof vi.fn<() => void>> };
  /** Today's tasks as this tab loaded them: it sees the other tab's changes only when loaded again. */
  tasks: TaskSet;
  /**
   * Run by `afterEach` before the tab's store is closed. `openTab` puts the profile's `onClose`
   * here; a test that starts another controller with `onInit` has to push that one's `onClose` as
   * well.
   */
  closers: (() => void)[];
}

/**
 * Chosen afresh for each test and shared by its tabs: the same two database names are what make
 * separate `Tab` objects behave as tabs of one browser.
 */
let names: { store: string; accounts: string };
let opened: Tab[] = [];
let uid: string;

/**
 * Builds a new object per tab, so that the `leaveApp` spy counts the calls of its own tab. The
 * other routes do nothing, and consent is answered with no.
 */
function fakeRoutes(): Tab["routes"] {
  return {
    showProgress: () => () => {},
    showCastleCongratulation: async () => {},
    showRunEnd: async () => {},
    enterApp: () => {},
    leaveApp: vi.fn<() => void>(),
    chooseLanguage: async () => {},
    openThisWeek: async () => {},
    askAnalyticsConsent: async () => false,
    openDiary: () => {},
  };
}

/** A tab: its own store object and accounts service on the shared databases, and its controllers. */
async function openTab(): Promise<Tab> {
  // The tab gets its own store object on the shared database, so a change made in another tab can
  // reach it through the database but not through a shared object in memory.
  const store = await LocalStore.open(names.store);
  const auth = new LocalAuthService({ databaseName: names.accounts });
  // Restores the session that `beforeEach` left in the accounts database. Until this resolves,
  // `currentUser()` cannot be relied on, and both the store service and the profile depend on it.
  await auth.ready();
  const routes = fakeRoutes();
  const services: AppServices = {
    store: new FirebaseService({ store, signedInUid: () => auth.currentUser()?.uid, language: () => "sk" }),
    users: new Auth({ service: async () => auth, store: async () => store }),
    accounts: async () => auth,
    messaging: noMessaging,
    now: () => new Date(),
    routes,
  };
  const profile = new ProfileController(services, language);
  await profile.onInit();
  // The run was started moments ago, so day 1 is the sign that the profile has loaded it. The
  // tasks are built from this profile and must be loaded after it, and `earned` reads the records
  // of that same day 1.
  await vi.waitFor(() => expect(profile.dayNumber).toBe(1), { timeout: 3000 });
  const tasks = new TaskSet(services, profile);
  await tasks.load();
  const tab: Tab = { store, auth, services, profile, routes, tasks, closers: [() => profile.onClose()] };
  opened.push(tab);
  return tab;
}

/**
 * A function and not a constant, because `runId` gets a new value before each test.
 */
const runPath = () => `user_virtues/${runId}`;
let runId: string;

/** The run's day-1 and week-0 task records, and what they are worth together. */
async function earned(store: LocalStore): Promise<number> {
  // Reads three collections, the special days among them. Diary notes are not read, so the diary
  // test compares the stored points with a number directly. A task confirmed on another day or
  // week would not be counted here either.
  const lists = await Promise.all(
    [`${runPath()}/days/${dayId(1)}/tasks`, `${runPath()}/weeks/0/tasks`, `${runPath()}/special_days`].map(
      (path) => store.list(path),
    ),
  );
  // The sum starts at 0, so a run without records is worth 0, which is also what a new run's
  // `points` field holds.
  return lists.flat().reduce((sum, record) => sum + recordWorth(record.data), 0);
}

/**
 * The total kept on the run document itself, as opposed to `earned`, which works it out from the
 * records. The two agreeing is the rule most of these tests check.
 */
const storedPoints = async (store: LocalStore) => (await store.get(runPath())).data?.points;

beforeEach(async () => {
  // `afterEach` closes the databases but does not delete them, so a random tag keeps one test's
  // records out of the next one's.
  const tag = Math.random().toString(36).slice(2);
  names = { store: `tabs-${tag}`, accounts: `tabs-accounts-${tag}` };
  vi.spyOn(console, "log").mockImplementation(() => {});
  const setup = await LocalStore.open(names.store);
  await setup.replaceContent({ documents: virtueContent(), version: "test" });
  const accounts = new LocalAuthService({ databaseName: names.accounts });
  // Creating the account also leaves it signed in, and that remembered session is how every tab
  // opened later finds its user without signing in itself.
  uid = (await accounts.createUserWithEmail("tabs@example.test", "secret-123")).uid;
  await setup.set(`users/${uid}`, {
    objectId: uid,
    email: "tabs@example.test",
    nickname: "Tester",
    created_at: new Date(2024, 0, 1),
    lang: "sk",
    last_launch: new Date(),
  });
  const now = new Date();
  // Created and started at the same moment, which makes today day 1 of week 0. It begins with 0
  // points and no records, so the stored total is right before the first step.
  runId = await setup.add("user_virtues", {
    user_id: uid,
    virtue_id: "pokora",
    created_at: now,
    started_at: now,
    points: 0,
    status: "inprogress",
    deleted: 0,
  });
  setup.close();
});

afterEach(() => {
  for (const tab of opened) {
    // Controllers are closed before their store, so that none of them is still following a store
    // that has gone.
    for (const close of tab.closers) close();
    tab.store.close();
  }
  opened = [];
  // The notice store is one module-level object for the whole process. A notice left standing
  // would still be `current` when the next test looks at it.
  if (notices.current) notices.remove(notices.current.id);
});

describe("confirming in two tabs", () => {
  // Either a tap, as the tab and the task's slug, or `"load"` followed by the tab that is to read
  // its marks again.
  type Step = readonly ["A" | "B", string] | readonly ["load", "A" | "B"];
  const eight: Step[] = [
    ["A", "rozjimanie"],
    ["B", "modlitba"],
    ["A", "rada_mudrych"],
    ["B", "karta_dna"],
    ["A", "definicia"],
    ["B", "skutok_dna"],
    ["A", "zdielanie"],
    ["B", "skutok_cnosti"],
  ];
  // Name, steps and the worth of the records once the steps have run in order. In the third
  // sequence Prayer brings 2 and is taken back, then Definition brings 1: 2 - 2 + 1 = 1, whatever
  // B had read in between.
  const sequences: readonly (readonly [string, readonly Step[], number])[] = [
    ["eight tasks confirmed in turn", eight, 14],
    [
      "then four toggles from tabs that have not seen the other's confirmations",
      [...eight, ["B", "rozjimanie"], ["B", "rada_mudrych"], ["B", "definicia"], ["A", "rozjimanie"]],
      12,
    ],
    [
      "A confirms Prayer, B opens, A takes Prayer back, B confirms Definition",
      [
        ["A", "modlitba"],
        ["load", "B"],
        ["A", "modlitba"],
        ["B", "definicia"],
      ],
      1,
    ],
    [
      "one task confirmed and taken back by both tabs",
      [
        ["A", "modlitba"],
        ["B", "modlitba"],
        ["B", "modlitba"],
        ["A", "modlitba"],
        ["A", "modlitba"],
      ],
      2,
    ],
  ];

  // Each sequence runs in two modes, so four sequences give eight cases. At once, the outcome
  // depends on which write lands first, so no worth is given and the test demands just that points
  // and records agree.
  it.each(
    sequences.flatMap(([name, steps, worth]) => [
      [name, "one after another", steps, worth] as const,
      [name, "all at once", steps, undefined] as const,
    ]),
  )("%s (%s): stored points are what the records are worth", async (_name, mode, steps, worth) => {
    const tabs = { A: await openTab(), B: await openTab() };
    const step = async ([who, what]: Step) => {
      if (who === "load") {
        // The tab has read its marks again once every check it began has answered.
        await withChecksAnswered(() => tabs[what].tasks.checkCompleted());
        return;
      }
      // Looked up in the tapping tab's own set: both tabs have a task with this slug, but each has
      // its own object with its own, possibly outdated, `completed` mark.
      const task = tabs[who].tasks.dailyTasks.find((t) => t.slug === what);
      if (!task) throw new Error(`no task ${what}`);
      await tabs[who].tasks.toggleCompleted(task);
    };
    // `map` starts every step before any is awaited, so taps from both tabs, and several from one
    // tab, overlap in the store.
    if (mode === "all at once") await Promise.all(steps.map(step));
    else for (const s of steps) await step(s);

    // The records are read through A and the points through B, so the comparison also shows that
    // both store objects see the same data.
    const records = await earned(tabs.A.store);
    if (worth !== undefined) expect(records).toBe(worth);
    expect(await storedPoints(tabs.B.store)).toBe(records);
    // Both tabs' points follow what is stored.
    for (const tab of [tabs.A, tabs.B]) {
      // A tab hears of a write some time after it was stored, so its points are polled for and not
      // read once.
      await vi.waitFor(() => expect(tab.profile.activeUserVirtue?.points).toBe(records));
    }
  });

  it("a confirmation in one tab shows in the other: its points, its marks and its announcement", async () => {
    const a = await openTab();
    const b = await openTab();
    const wheel = new WheelController(b.services, b.profile, language);
    // Starts the wheel's following of the store; its mark for Prayer is expected to change below
    // without a second `load`.
    wheel.onInit();
    b.closers.push(() => wheel.onClose());
    await wheel.today.load();
    const prayer = a.tasks.dailyTasks.find((t) => t.slug === "modlitba")!;
    await a.tasks.toggleCompleted(prayer);
    expect(notices.current).toMatchObject({ title: "+2", message: "Body pridané do tvojho hradu" });
    await vi.waitFor(() => expect(b.profile.activeUserVirtue?.points).toBe(2), { timeout: 1000 });
    const seen = wheel.dailyTasks.find((t) => t.slug === "modlitba")!;
    await vi.waitFor(() => expect(seen.completed).toBe(true), { timeout: 1000 });
  });

  it.each([
    ["Confirm", true, 2],
    ["Unconfirm", false, 0],
  ] as const)(
    "a tap on %s in each tab at once, the second tab's mark already flipped by the first, ends as the taps said",
    async (_label, confirm, worth) => {
      const a = await openTab();
      const b = await openTab();
      const inA = a.tasks.dailyTasks.find((t) => t.slug === "modlitba")!;
      const inB = b.tasks.dailyTasks.find((t) => t.slug === "modlitba")!;
      // A take-back needs something to take back: Prayer is confirmed in A first, and B reads its
      // marks again until it shows the same.
      if (!confirm) {
        await a.tasks.toggleCompleted(inA, true);
        await b.tasks.checkCompleted();
        await vi.waitFor(() => expect(inB.completed).toBe(true));
      }
      // B's mark follows A's write just before B's tap lands: the tap still carries what B showed.
      const first = a.tasks.toggleCompleted(inA, confirm);
      // `first` is deliberately not awaited, so A's write is still under way while B's mark turns.
      // The mark is MobX state, hence the action.
      runInAction(() => {
        inB.completed = confirm;
      });
      // B passes the wanted state along with the tap. Were the direction taken from the mark,
      // which already equals `confirm`, B would undo A's tap: the Confirm case would end at 0
      // points instead of 2.
      await Promise.all([first, b.tasks.toggleCompleted(inB, confirm)]);
      expect(await earned(a.store)).toBe(worth);
      expect(await storedPoints(a.store)).toBe(worth);
      expect([inA.completed, inB.completed]).toEqual([confirm, confirm]);
    },
  );

  it("a tap that lands as the button turns over from the other tab's change is not taken as the opposite", async () => {
    const a = await openTab();
    const b = await openTab();
    const inA = a.tasks.dailyTasks.find((t) => t.slug === "modlitba")!;
    const inB = b.tasks.dailyTasks.find((t) => t.slug === "modlitba")!;
    await a.tasks.toggleCompleted(inA, true);
    await b.tasks.checkCompleted();
    await vi.waitFor(() => expect(inB.completed).toBe(true));
    // B's button now says "Unconfirm"; the tap aimed at "Confirm" lands on it.
    await b.tasks.toggleCompleted(inB, false);
    // The mark had only just turned, so the tap is dropped: Prayer stays confirmed and its 2
    // points stay.
    expect(inB.completed).toBe(true);
    expect(await earned(a.store)).toBe(2);
    // Once the user has had time to read the new label, a take-back is one.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Just `Date` is faked, so real timers go on running for whatever waits on them during the
    // tap.
    try {
      // Moves the clock a full `TURNED_UNDER_FINGER_MS` past the present, and the mark turned
      // before that, so the same tap now counts as meant.
      vi.setSystemTime(Date.now() + TURNED_UNDER_FINGER_MS);
      await b.tasks.toggleCompleted(inB, false);
    } finally {
      // In `finally`, so that a failing tap cannot leave the faked clock to the tests that follow.
      vi.useRealTimers();
    }
    expect(inB.completed).toBe(false);
    expect(await earned(a.store)).toBe(0);
  });

  it("a second tap while the first is being stored is ignored", async () => {
    const a = await openTab();
    const prayer = a.tasks.dailyTasks.find((t) => t.slug === "modlitba")!;
    // Both taps start before either is stored, and neither says which state it wants. Were the
    // second one carried out too, it could take the first back; ignoring it leaves one
    // confirmation worth 2.
    await Promise.all([a.tasks.toggleCompleted(prayer), a.tasks.toggleCompleted(prayer)]);
    expect(prayer.completed).toBe(true);
    expect(await earned(a.store)).toBe(2);
    expect(await storedPoints(a.store)).toBe(2);
  });

  it.each([
    ["ended", (tab: Tab) => specialDays(tab).endVirtue()],
    ["discarded", (tab: Tab) => new VirtuesController(tab.services, tab.profile).cancelVirtue()],
  ])(
    "a tab whose run was %s in the other refuses a confirmation, says so, and lets the run go",
    async (_how, close) => {
      const a = await openTab();
      const b = await openTab();
      await close(a);
      // B confirms before it has heard of the change.
      const deed = b.tasks.dailyTasks.find((t) => t.slug === "skutok_dna")!;
      // B still holds the run as active here, so the refusal has to come from the stored state of
      // the run. Nothing may be written: mark, records and points are all checked to be as before.
      await b.tasks.toggleCompleted(deed);
      expect(deed.completed).toBe(false);
      expect(await earned(b.store)).toBe(0);
      expect(await storedPoints(b.store)).toBe(0);
      expect(notices.current?.message).toBe(
        "Tento program bol ukončený alebo zrušený na inej karte alebo v inom zariadení. Nič sa neuložilo.",
      );
      expect(b.profile.activeUserVirtue).toBeUndefined();
    },
  );
});

function specialDays(tab: Tab): SpecialDaysController {
  const dashboard = { tabIndex: 1 } as DashboardController;
  return new SpecialDaysController(tab.services, tab.profile, () => dashboard);
}

describe("the special days in two tabs", () => {
  it("patron switches turned in two tabs score from the switches as stored", async () => {
    const a = await openTab();
    const b = await openTab();
    const page = (tab: Tab) => specialDays(tab).stateFor(patronTask(tab.profile.activeVirtue!, false), true);
    const stateA = page(a);
    const stateB = page(b);
    // Both pages read the switches before either changes one, so B's copy is out of date by the
    // time it turns its own.
    await Promise.all([stateA.getCheckboxes(), stateB.getCheckboxes()]);
    await stateA.changePatron("medailon", true);
    await stateB.changePatron("rosary", true); // B has not seen A's switch
    expect([stateB.medailon, stateB.rosary]).toEqual([true, true]);
    expect((await b.store.get(`${runPath()}/special_days/patron`)).data).toEqual({ completed: 10 });
    expect(await storedPoints(b.store)).toBe(10);
    // Medailon goes off while education goes on, which leaves rosary and education. Two switches
    // on are again worth 10, as medailon and rosary were, in whichever order the two writes land.
    await Promise.all([stateA.changePatron("medailon", false), stateB.changePatron("education", true)]);
    expect(await storedPoints(b.store)).toBe(await earned(b.store));
    expect(await earned(b.store)).toBe(10);
  });

  it("the diary day's points are granted once when both tabs open the diary at once", async () => {
    const a = await openTab();
    const b = await openTab();
    const outcomes = await Promise.all([specialDays(a).grantDiaryDay(), specialDays(b).grantDiaryDay()]);
    // Either tab may win, so the outcomes are sorted before comparing. One grant is 20 points; a
    // double one would show as 40.
    expect(outcomes.sort()).toEqual(["alreadyGranted", "granted"]);
    expect(await storedPoints(a.store)).toBe(20);
  });
});

describe("the diary in two tabs", () => {
  it("two notes added on one day at once end as one note; the second tab is shown it and keeps its text", async () => {
    const a = await openTab();
    const b = await openTab();
    const diaries = [a, b].map((tab) => {
      const diary = new DiaryController(tab.services, tab.profile);
      diary.onInit();
      tab.closers.push(() => diary.onClose());
      return diary;
    });
    diaries[0].noteText.setText("from A");
    diaries[1].noteText.setText("from B");
    const results = await Promise.all(diaries.map((diary) => diary.addNote()));
    expect([...results].sort()).toEqual(["added", "exists"]);
    const notes = await a.store.list(`${runPath()}/diary_notes`);
    expect(notes).toHaveLength(1);
    expect(await storedPoints(a.store)).toBe(2);
    // The tab that lost the race, found by its answer since the order is not fixed.
    const second = diaries[results.indexOf("exists")];
    expect(second.existingNote?.description).toBe(notes[0].data.description);
    expect(second.notes.map((n) => n.id)).toEqual([notes[0].id]);
    // The loser's typed text must survive: if A's answer was "exists", the field still reads "from
    // A", otherwise B's still reads "from B".
    expect(second.noteText.text).toBe(results[0] === "exists" ? "from A" : "from B");
    // The first tab's edit shows in the second.
    const first = diaries[results.indexOf("added")];
    first.noteText.setText("edited");
    expect(await first.editNote(first.notes[0])).toBe(true);
    await vi.waitFor(() => expect(second.notes[0].description).toBe("edited"));
    // Editing earns nothing further: the one note keeps its 2 points.
    expect(await storedPoints(a.store)).toBe(2);
  });
});

describe("artifacts in two tabs", () => {
  const counter = () => new BadgeModel({ id: "b1", type: 1, order_id: 1, param_count: 5, count: 0 });

  it("two dialogs' changes add up: counters by their differences, checklists by their toggled items", async () => {
    const a = await openTab();
    const b = await openTab();
    // Both dialogs opened at 0; A raised the counter to 3, B by 1.
    await a.services.store.artifacts.saveUserBadgeChange("b1", { kind: "count", delta: 3 });
    const stored = await b.services.store.artifacts.saveUserBadgeChange("b1", { kind: "count", delta: 1 });
    // 0 + 3 was stored by A, so B's delta gives 3 + 1 = 4. Had B saved the value its dialog
    // showed, A's 3 would be lost and the count would be 1.
    expect(stored).toEqual({ before: { count: 3, checked: [] }, after: { count: 4, checked: [] } });
    // A stale dialog lowering by more than is stored stops at 0.
    await a.services.store.artifacts.saveUserBadgeChange("b1", { kind: "count", delta: -9 });
    // 4 - 9 would be -5; the stored count is held at 0.
    expect((await a.store.get(`users/${uid}/badges/b1`)).data?.count).toBe(0);

    await Promise.all([
      a.services.store.artifacts.saveUserBadgeChange("b2", {
        kind: "checklist",
        items: { 0: true },
        length: 3,
      }),
      b.services.store.artifacts.saveUserBadgeChange("b2", {
        kind: "checklist",
        items: { 2: true },
        length: 3,
      }),
    ]);
    // Each dialog sent just the item it toggled, by index: 0 from A and 2 from B. Item 1 was
    // touched by neither and reads false in the list of 3.
    expect((await a.store.get(`users/${uid}/badges/b2`)).data?.checked).toEqual([true, false, true]);
  });

  it("a badge cached in one tab follows a change saved in the other", async () => {
    const a = await openTab();
    const b = await openTab();
    const badge = counter();
    const groups: BadgeGroups = new Map([[new BadgeCategoryModel("c", 1), [badge]]]);
    const badges = new BadgesController(
      () => b.services.store,
      () => groups,
    );
    badges.onInit();
    b.closers.push(() => badges.onClose());
    await a.services.store.artifacts.saveUserBadgeChange("b1", { kind: "count", delta: 3 });
    // The check is on the very object placed in `groups`, so the controller has to update the
    // cached badge in place and not replace it.
    await vi.waitFor(() => expect(badge.count).toBe(3), { timeout: 1000 });
  });
});

describe("the session in two tabs", () => {
  it("signing out in one tab ends the session in the other", async () => {
    const a = await openTab();
    const b = await openTab();
    await a.auth.signOut();
    // Once exactly: a single sign-out must not send B out of the app twice.
    await vi.waitFor(() => expect(b.routes.leaveApp).toHaveBeenCalledOnce(), { timeout: 1000 });
    expect(b.auth.currentUser()).toBeNull();
  });

  it("a nickname changed in one tab shows in the other", async () => {
    const a = await openTab();
    const b = await openTab();
    a.profile.account.nicknameController.setText("Ada");
    expect(await a.profile.account.updateNickname()).toBe(true);
    await vi.waitFor(() => expect(b.profile.account.nicknameController.text).toBe("Ada"), { timeout: 1000 });
  });
});

describe("deleting the account with two tabs open", () => {
  it("leaves nothing of the user: no tab makes the profile again, and the other tab signs out", async () => {
    const a = await openTab();
    const b = await openTab();
    const data = new DataController(
      a.services,
      a.profile,
      new UserDataService(async () => a.store),
      () => {},
      true,
    );
    // The document deletion is handed to the accounts service, which runs it after verifying the
    // password and before removing the account.
    await a.auth.deleteAccount("secret-123", { deleteDocuments: data.documentsDeletion() });
    await vi.waitFor(() => expect(b.routes.leaveApp).toHaveBeenCalled(), { timeout: 3000 });
    // Whatever either tab had on its way when the documents went has settled.
    await Promise.all([a.profile.followSignedInUser(), b.profile.followSignedInUser()]);
    // Opened anew, so that what is listed comes from the database and does not depend on either
    // tab's store object.
    const store = await LocalStore.open(names.store);
    // Paths are collected, and not counts, so a failure names the document that was left or made
    // again.
    const left = [
      ...(await store.list("users")).map((d) => d.path),
      ...(await store.query("user_virtues", [{ field: "user_id", value: uid }])).map((d) => d.path),
      ...(await store.list(`users/${uid}/badges`)).map((d) => d.path),
      ...(await store.list(`users/${uid}/tokens`)).map((d) => d.path),
      ...(await store.list(`${runPath()}/days/${dayId(1)}/tasks`)).map((d) => d.path),
    ];
    store.close();
    expect(left).toEqual([]);
    expect(await b.auth.accountStillExists()).toBe(false);
  });

  it("a wrong password deletes nothing and the tab keeps following the account", async () => {
    const a = await openTab();
    const data = new DataController(
      a.services,
      a.profile,
      new UserDataService(async () => a.store),
      () => {},
      true,
    );
    await expect(
      a.auth.deleteAccount("wrong-pass-1", { deleteDocuments: data.documentsDeletion() }),
    ).rejects.toThrow();
    // Tells the controller that the deletion came to nothing. The confirmation below then shows
    // that the profile still follows the store, by its points reaching 2.
    data.deletionFailed();
    expect((await a.store.get(`users/${uid}`)).exists).toBe(true);
    expect(await a.auth.accountStillExists()).toBe(true);
    const prayer = a.tasks.dailyTasks.find((t) => t.slug === "modlitba")!;
    await a.tasks.toggleCompleted(prayer, true);
    await vi.waitFor(() => expect(a.profile.activeUserVirtue?.points).toBe(2));
  });
});
