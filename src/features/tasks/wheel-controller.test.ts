/*
 * Exercises the task lists, their texts and their completion marks through real controllers over a
 * store seeded for each test. `onDay` is the common path: it writes a profile and a run dated so
 * that today is the wanted programme day, opens the account, waits for the day number, then finds
 * the wheel and sees its content read finished. The tests then read the lists, or store further
 * records and ask for another check or load. Only the account id lasts for the whole file; store,
 * registry and navigation are renewed before each test. Marks arrive asynchronously, so the tests
 * wait for them through the completion-check helpers before reading them.
 */
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openAccount } from "../../app/account";
import { config } from "../../backend/config";
import { setStoreForTests } from "../../backend/store/index";
import type { LocalStore } from "../../backend/store/local-store";
import { i18n } from "../../locales/i18n";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { DashboardController } from "../dashboard/dashboard-controller";
import { ProfileController } from "../programme/profile-controller";
import {
  dayId,
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
} from "../programme/programme-fixture.testing";
import { checksBegunBy, withChecksAnswered } from "./completion-checks.testing";
import { pastDay } from "./task-screens.testing";
import { WheelController } from "./wheel-controller";

let uid: string;
let store: LocalStore;
let log: ReturnType<typeof vi.spyOn>;

// Signing in happens once for the file, with a limit of 20 seconds in place of Vitest's shorter
// default for hooks.
beforeAll(async () => {
  uid = await signInAccount("cyril@example.test");
}, 20_000);

beforeEach(async () => {
  // Controllers found through the registry are shared, so one left from an earlier test would
  // bring its lists and reactions into this one.
  registry.reset();
  navigation.reset();
  store = await freshProgrammeStore();
  // Silences the console and keeps the spy, because the missing-document test asserts on what was
  // logged.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => registry.reset());

/**
 * A signed-in user on programme day `day` of a run, loaded as the main screen loads it, with the
 * catalogue found once the day is known (as the wheel tab finds it) and its content load finished.
 */
async function onDay(day: number, completions: (runId: string) => Promise<void> = async () => {}) {
  // The start date itself is day 1, so the run begins `day - 1` days back: for day 5 it started
  // four days ago.
  const start = new Date();
  start.setDate(start.getDate() - (day - 1));
  await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
  const runId = await putRun(store, uid, { startedAt: start });
  // The records are written before the account opens, so that the first completion check already
  // finds them.
  await completions(runId);
  return withChecksAnswered(async () => {
    openAccount();
    registry.find(DashboardController);
    const profile = registry.find(ProfileController);
    // The day number arrives asynchronously, and the wheel starts loading today's tasks as soon as
    // it is initialised, so it must not be found earlier.
    await vi.waitFor(() => expect(profile.dayNumber).toBe(day), { timeout: 3000 });
    const wheel = registry.find(WheelController);
    // The load started by the controller's `onInit` is not awaited there; this call gives the test
    // a promise of its own to wait for.
    await wheel.today.getExternalTasks();
    return { wheel, profile, runId };
  });
}

const task = (wheel: WheelController, slug: string) => wheel.dailyTasks.find((t) => t.slug === slug)!;

describe("the task lists", () => {
  it("builds the nine day tasks and four week tasks in wheel order", async () => {
    const { wheel, profile } = await onDay(5);
    // The order is part of the expectation, since the screen lays out its slices in list order.
    // Each run of three tasks shares one colour.
    expect(wheel.dailyTasks.map((t) => [t.slug, t.points, t.color])).toEqual([
      ["rozjimanie", 2, 0xff9e735b],
      ["dennik", 2, 0xff9e735b],
      ["modlitba", 2, 0xff9e735b],
      ["rada_mudrych", 1, 0xff997753],
      ["karta_dna", 1, 0xff997753],
      ["definicia", 1, 0xff997753],
      ["skutok_dna", 3, 0xff958774],
      ["zdielanie", 1, 0xff958774],
      ["skutok_cnosti", 3, 0xff958774],
    ]);
    // Only `zdielaj` is shareable, and it is also the one worth 10 points instead of 15.
    expect(wheel.weekTasks.map((t) => [t.slug, t.points, t.icon, t.shareable])).toEqual([
      ["sv_omsa", 15, "assets/icons/icon_sv_omsa.svg", false],
      ["post", 15, "assets/icons/icon_post.svg", false],
      ["zdielaj", 10, "assets/icons/icon_zdielaj.svg", true],
      ["offline", 15, "assets/icons/icon_offline.svg", false],
    ]);
    // `onDay` was given no completions here, so no mark may be set.
    expect(wheel.dailyTasks.every((t) => !t.completed && !t.shareable)).toBe(true);
    expect(wheel.weekTasks.every((t) => t.color === 0xff9a866c && !t.networkIcon)).toBe(true);

    // Texts from the table, the virtue and the day.
    expect(task(wheel, "dennik").title).toBe(i18n("day_task_logbook"));
    expect(task(wheel, "dennik").info).toBe(i18n("day_task_logbook_desc"));
    expect(task(wheel, "dennik").onOpen).toBeTypeOf("function");
    // The prayer joins a general text and one chosen by the virtue, here the `pokora` key, with
    // two empty lines between them.
    expect(task(wheel, "modlitba").description).toBe(
      `${i18n("day_task_title_prayer_desc")}\n\n\n${i18n("day_task_prayer_patron_pokora")}`,
    );
    // This deed takes its texts and its picture from the virtue, which is why `networkIcon` is
    // true here and false for the week tasks with their bundled icons.
    const deed = task(wheel, "skutok_cnosti");
    expect([deed.description, deed.subtitle, deed.icon, deed.networkIcon, deed.hasInfo]).toEqual([
      "<p>Hlavná úloha</p>",
      "Skutok pokory",
      profile.activeVirtue!.main_task_image,
      true,
      true,
    ]);
    // Every task of the day but the card and the virtue's deed is headed by the day's title.
    for (const slug of ["rozjimanie", "modlitba", "rada_mudrych", "definicia", "skutok_dna", "zdielanie"])
      expect(task(wheel, slug).subtitle, slug).toBe("Deň 5");
    expect(task(wheel, "karta_dna").subtitle).toBeUndefined();
    // Index 2 is `zdielaj` in the order asserted above; its text must carry the configured address
    // in place of the `{app_url}` placeholder.
    const share = wheel.weekTasks[2].description;
    expect(share).toContain(config.appUrl);
    expect(share).not.toContain("{app_url}");
  });

  it("builds no day tasks without an active virtue; building again appends; a reset empties both", async () => {
    const { wheel, profile } = await onDay(3);
    runInAction(() => {
      profile.activeVirtue = undefined;
    });
    // The lists were already filled by `onDay`, so they have to be emptied before the builders'
    // own results can be counted.
    wheel.resetTasks();
    wheel.today.getDailyTasks();
    wheel.today.getWeekTasks();
    expect([wheel.dailyTasks.length, wheel.weekTasks.length]).toEqual([0, 4]);
    // The builder appends without checking what is there: 4 tasks become 8. Whoever builds again
    // must reset first.
    wheel.today.getWeekTasks();
    expect(wheel.weekTasks.length).toBe(8);
    wheel.resetTasks();
    expect([wheel.dailyTasks.length, wheel.weekTasks.length]).toEqual([0, 0]);
  });
});

describe("the day's texts from the content store", () => {
  it("fills the store-held tasks of the actual day and previews tomorrow's deed", async () => {
    const { wheel } = await onDay(5);
    expect(task(wheel, "definicia").description).toBe("<p>definicia 5</p>");
    expect(task(wheel, "definicia").subtitle).toBe("Deň 5");
    expect(task(wheel, "rada_mudrych").description).toBe("<p>rada_mudrych 5</p>");
    expect(task(wheel, "rada_mudrych").subtitle).toBe("Deň 5");
    expect(task(wheel, "skutok_dna").description).toBe("<p>skutok_dna 5</p>");
    // The card takes more than a description from its document: picture, name and origin as well.
    // A missing origin becomes an empty string, not undefined.
    const card = task(wheel, "karta_dna");
    expect([card.description, card.image, card.personName, card.personOrigin]).toEqual([
      "<p>karta_dna 5</p>",
      `https://content.test/${dayId(5)}-card.png`,
      "Osoba 5",
      "", // present but empty: the document has no origin
    ]);
    // The contemplation ends with the next day's deed, so on day 5 it needs the document of day 6.
    expect(task(wheel, "rozjimanie").description).toBe(
      `${i18n("day_task_meditation_desc")}<p>skutok_dna 6</p>`,
    );
  });

  // Days 13 and 29 have a task of their own instead of the wheel, so on the day before, a fixed
  // announcement replaces the preview of tomorrow's deed.
  it.each([
    [12, "next_day_patron"],
    [28, "next_day_talk"],
  ])("on day %i the contemplation announces tomorrow with %s", async (day, key) => {
    const { wheel } = await onDay(day);
    expect(task(wheel, "rozjimanie").description).toBe(
      `${i18n("day_task_meditation_desc")}</br>${i18n(key)}`,
    );
    // Only the preview differs on these days; the day's own texts are still read.
    expect(task(wheel, "definicia").description).toBe(`<p>definicia ${day}</p>`);
  });

  it("reads nothing on the actual day 13, yet refreshes the week's marks", async () => {
    // Weeks count from 0 in the record paths, so day 13 belongs to week 1: (13 - 1) / 7, rounded
    // down.
    const { wheel } = await onDay(13, (runId) =>
      store.set(`user_virtues/${runId}/weeks/1/tasks/post`, { completed: 15 }),
    );
    expect(await withChecksAnswered(() => wheel.today.getExternalTasks())).toBe(true);
    // The description is still empty although the call answered true: having nothing to read
    // counts as success.
    expect(task(wheel, "definicia").description).toBe("");
    expect(wheel.weekTasks.map((t) => t.completed)).toEqual([false, true, false, false]);
  });

  it("shows a viewed past day's texts and marks on its own page; today's stay as they were", async () => {
    const { wheel, runId } = await onDay(10);
    // The two records lie on different days and name different tasks, so a mark leaking from
    // either set into the other would show in the assertions below.
    await store.set(`user_virtues/${runId}/days/${dayId(4)}/tasks/karta_dna`, { completed: 1 });
    await store.set(`user_virtues/${runId}/days/${dayId(10)}/tasks/modlitba`, { completed: 2 });
    const page = wheel.viewOf({ day: pastDay(4) });
    // The page's marks, and today's read again, have all arrived.
    const loaded = await withChecksAnswered(async () => {
      // `viewOf` only creates the set; its texts and marks come with `load`. Today's marks need a
      // check of their own, because the record for day 10 was stored after the first one.
      const done = await page.load();
      await wheel.today.checkCompleted();
      return done;
    });
    expect(loaded).toBe(true);
    const onPage = (slug: string) => page.dailyTasks.find((t) => t.slug === slug)!;
    expect([page.isToday, page.dayTitle, page.dayId, page.showDayTasks]).toEqual([
      false,
      "Deň 4",
      dayId(4),
      true,
    ]);
    expect(onPage("definicia").description).toBe("<p>definicia 4</p>");
    expect(onPage("rada_mudrych").subtitle).toBe("Deň 4");
    // The preview counts from the viewed day: 4 + 1 gives the deed of day 5, although today is day
    // 10.
    expect(onPage("rozjimanie").description).toBe(`${i18n("day_task_meditation_desc")}<p>skutok_dna 5</p>`);
    expect(onPage("karta_dna").completed).toBe(true);
    expect(onPage("modlitba").completed).toBe(false);
    // Today's wheel keeps today's texts and marks.
    expect(task(wheel, "definicia").description).toBe("<p>definicia 10</p>");
    expect(task(wheel, "rada_mudrych").subtitle).toBe("Deň 10");
    expect(task(wheel, "modlitba").completed).toBe(true);
    expect(task(wheel, "karta_dna").completed).toBe(false);
  });

  it("viewing day 12 from a later day announces the patron day, whose placeholder has no document", async () => {
    const { wheel } = await onDay(20);
    const page = wheel.viewOf({ day: pastDay(12) });
    // The day after day 12 has no id to read a deed from, and the load must still succeed with the
    // announcement in its place.
    expect(page.target.day?.nextId).toBeUndefined();
    expect(await page.load()).toBe(true);
    expect(page.dailyTasks.find((t) => t.slug === "rozjimanie")!.description).toBe(
      `${i18n("day_task_meditation_desc")}</br>${i18n("next_day_patron")}`,
    );
  });

  it("shows a past week's marks on its own page, on its week tasks", async () => {
    const { wheel, runId } = await onDay(16);
    // Day 16 lies in week 2. Weeks 0 and 2 get different tasks, so each set can be seen to read
    // only its own week.
    await store.set(`user_virtues/${runId}/weeks/0/tasks/post`, { completed: 15 });
    await store.set(`user_virtues/${runId}/weeks/2/tasks/offline`, { completed: 15 });
    const page = wheel.viewOf({ week: 0 });
    // A target with only a week makes the set show week tasks from the start, without any toggle.
    expect([page.isToday, page.showDayTasks, page.weekNumber]).toEqual([false, false, 0]);
    await withChecksAnswered(async () => {
      await page.load();
      await wheel.today.checkCompleted();
    });
    expect(page.weekTasks.map((t) => t.completed)).toEqual([false, true, false, false]);
    expect(wheel.weekTasks.map((t) => t.completed)).toEqual([false, false, false, true]);
  });

  it("answers false on a missing content document, keeps the previous texts and still refreshes the marks", async () => {
    const { wheel, runId } = await onDay(6);
    // The texts were loaded in `onDay`, so deleting the document now makes the next read fail
    // while the earlier texts are still in the list.
    await store.delete(`days/${dayId(6)}/tasks/skutok_dna/translations/sk`);
    await store.set(`user_virtues/${runId}/days/${dayId(6)}/tasks/zdielanie`, { completed: 1 });
    // Forgets what was logged during `onDay`, so the assertion below sees only the output of this
    // read.
    log.mockClear();
    // A failed read is reported as false and not thrown, and the marks are refreshed all the same,
    // as the `zdielanie` assertion shows.
    expect(await withChecksAnswered(() => wheel.today.getExternalTasks())).toBe(false);
    // The console names the document that is missing.
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ path: `days/${dayId(6)}/tasks/skutok_dna/translations/sk` }),
    );
    expect(task(wheel, "definicia").description).toBe("<p>definicia 6</p>");
    expect(task(wheel, "zdielanie").completed).toBe(true);
  });
});

describe("completion flags", () => {
  it("follow the actual day's and week's records", async () => {
    // The records hold points, 2 and 15, while the tasks expose only a flag: both values read as
    // completed.
    const { wheel } = await onDay(9, async (id) => {
      await store.set(`user_virtues/${id}/days/${dayId(9)}/tasks/dennik`, { completed: 2 });
      await store.set(`user_virtues/${id}/weeks/1/tasks/offline`, { completed: 15 });
    });
    expect(wheel.dailyTasks.filter((t) => t.completed).map((t) => t.slug)).toEqual(["dennik"]);
    expect(wheel.weekTasks.filter((t) => t.completed).map((t) => t.slug)).toEqual(["offline"]);
  });

  it("drop the late answers of an older check for another week", async () => {
    const { wheel, profile, runId } = await onDay(9);
    // Without this record the late answer for week 0 would be false anyway, and the final
    // assertion could not tell whether it was dropped.
    await store.set(`user_virtues/${runId}/weeks/0/tasks/post`, { completed: 15 });
    // The reads for week 0 answer only once the newer check for the actual week has answered.
    let answerWeek0!: () => void;
    const week0Held = new Promise<void>((resolve) => {
      answerWeek0 = resolve;
    });
    // Only `get` is changed, and only for paths of week 0. Other methods are bound to the real
    // store, so that `this` inside them is not the proxy.
    const slow = new Proxy(store, {
      get(target, property) {
        if (property === "get") {
          return async (path: string) => {
            if (path.includes("/weeks/0/")) await week0Held;
            return target.get(path);
          };
        }
        const value = Reflect.get(target, property, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    // Installed after `onDay`, so the reads of the first load are not held back.
    setStoreForTests(slow);
    // Today's week was 0 when the first check started, then moved on to week 1.
    runInAction(() => {
      profile.weekNumber = 0;
    });
    // The reads for week 0 have begun but cannot finish yet, so the test waits for their start and
    // keeps `answered` for later.
    const older = await checksBegunBy(() => void wheel.today.checkCompleted());
    runInAction(() => {
      profile.weekNumber = 1;
    });
    await withChecksAnswered(() => void wheel.today.checkCompleted());
    // Released only once the newer check is complete, which makes the older answers arrive last.
    answerWeek0();
    await older.answered;
    // Week 1 has no records. Had the late answer for week 0 been applied, the second flag, `post`,
    // would be true.
    expect(wheel.weekTasks.map((t) => t.completed)).toEqual([false, false, false, false]);
  });
});
