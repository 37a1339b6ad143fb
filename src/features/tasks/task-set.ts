/**
 * The tasks of one day and one week of the run as one wheel page shows them: the nine day tasks
 * and four week tasks, the day's texts from the content store, each task's completion flag, and
 * confirming a task. A page's day and week are its own (its route's parameter), so a past day
 * viewed in the calendar never changes what today's wheel shows or where it confirms.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { config } from "../../backend/config";
import type { FieldValue } from "../../backend/store/document-store";
import { i18n } from "../../locales/i18n";
import { isDayWithoutTasks, SPECIAL_DAYS } from "../../models/special-days";
import { Task } from "../../models/task";
import { dayTaskPoints, weekTaskPoints } from "../../models/tasks";
import { recordError } from "../../platform/crash-reporter";
import { markAfterNextFrame } from "../../platform/performance-marks";
import { Alert } from "../../services/alert";
import type { AppServices } from "../../services/app-services";
import type { ScoredRecord } from "../../services/firebase-service";
import type { ProfileController } from "../programme/profile-controller";
import { diaryTask } from "./special-day-tasks";

/** A programme day shown on a page of its own (a past day of the calendar). */
export interface ViewedDay {
  /** The day document's id; undefined for a day without a document. */
  id: string | undefined;
  order: number;
  title: string;
  image: string;
  /** The next day's document id and number; undefined after the last day. */
  nextId: string | undefined;
  nextOrder: number | undefined;
}

/** What a wheel page shows: a viewed day and/or a viewed week; what is left out is today's. */
export interface TaskTarget {
  day?: ViewedDay;
  week?: number;
}

/**
 * A tap this soon after the button turned over by a change from elsewhere was aimed at what it
 * said before: quicker than anyone reads a label and taps.
 */
export const TURNED_UNDER_FINGER_MS = 700;

function confirmationNotSaved(storageFull?: boolean): void {
  if (storageFull) Alert.error(i18n("Problem"), i18n("storage_full"));
  else Alert.error(i18n("Problem"), i18n("The confirmation could not be saved. Please try again."));
}

/** Slice colours. */
const CONTEMPLATION_COLOR = 0xff9e735b;
const STUDY_COLOR = 0xff997753;
const DEED_COLOR = 0xff958774;
const WEEK_COLOR = 0xff9a866c;

/** The day tasks headed by the title of their day. */
const HEADED_BY_DAY: readonly string[] = [
  "rozjimanie",
  "modlitba",
  "rada_mudrych",
  "definicia",
  "skutok_dna",
  "zdielanie",
];

/** The day tasks whose texts live in the content store, read in this order. */
const STORE_TASKS = ["definicia", "karta_dna", "rada_mudrych", "skutok_dna"] as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A content field as text: absent or null gives "", anything but text is a broken document. */
function textOf(document: Record<string, FieldValue>, field: string): string {
  const value = document[field];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`The task field "${field}" is not text`);
  return value;
}

export class TaskSet {
  /** Whether the page shows the day tasks (true) or the week tasks. */
  showDayTasks = true;
  dailyTasks: Task[] = [];
  weekTasks: Task[] = [];
  /** Answers of an older completion check are dropped: they may belong to another run. */
  private checkGeneration = 0;
  /** The load on its way, joined by a second request. */
  private loading: Promise<boolean> | undefined = undefined;
  /** The day's texts have been read into the lists (until they are emptied again). */
  loaded = false;
  private loadGeneration = 0;
  /** Tasks whose confirmation or take-back is being stored. */
  private readonly writing = new Set<Task>();
  /**
   * For each task, the last completion check that began before its latest write was done: the
   * answers of that check and earlier ones were read before the write and are not applied.
   */
  private readonly writtenAfter = new WeakMap<Task, number>();
  /** When a task's mark last turned over by a change from elsewhere (another tab or device). */
  private readonly turnedElsewhereAt = new WeakMap<Task, number>();

  constructor(
    private readonly services: AppServices,
    readonly profile: ProfileController,
    readonly target: TaskTarget = {},
  ) {
    if (target.week !== undefined && target.day === undefined) this.showDayTasks = false;
    makeObservable(this, {
      showDayTasks: observable,
      loaded: observable,
      dailyTasks: observable.shallow,
      weekTasks: observable.shallow,
    });
  }

  /** Whether this is today's page (the wheel tab), not a viewed day or week. */
  get isToday(): boolean {
    return this.target.day === undefined && this.target.week === undefined;
  }

  /** The title of the day shown: the viewed day's, else today's. */
  get dayTitle(): string {
    return this.target.day?.title ?? this.profile.actualDay?.title ?? "";
  }

  /** The hub's picture of the day shown. */
  get dayImage(): string {
    return this.target.day?.image ?? this.profile.actualDay?.image ?? "";
  }

  /** The document id of the day shown. */
  get dayId(): string | undefined {
    return this.target.day ? this.target.day.id : this.profile.actualDay?.id;
  }

  /** The week shown, 0..4. */
  get weekNumber(): number | undefined {
    return this.target.week ?? this.profile.weekNumber;
  }

  setShowDayTasks(value: boolean): void {
    runInAction(() => {
      this.showDayTasks = value;
    });
  }

  /**
   * Builds both lists when they are empty, then loads the day's texts and the marks. A load asked
   * for while one is on its way joins it, so the texts are read once.
   */
  load(): Promise<boolean> {
    if (this.weekTasks.length === 0) this.getWeekTasks();
    if (this.dailyTasks.length === 0) this.getDailyTasks();
    if (this.loading) return this.loading;
    const generation = this.loadGeneration;
    const loading = this.getExternalTasks().finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
    void loading.then((done) => {
      // Lists emptied meanwhile are not loaded, whatever this load found.
      if (generation === this.loadGeneration) runInAction(() => (this.loaded = done));
    });
    return loading;
  }

  /** Appends the nine day tasks in wheel order; nothing without an active virtue. */
  getDailyTasks(): void {
    const virtue = this.profile.activeVirtue;
    if (!virtue) return;
    const dayTitle = this.dayTitle;
    const runVirtueId = this.profile.activeUserVirtue?.virtue_id;
    const prayerPatron = runVirtueId === undefined ? "" : i18n(`day_task_prayer_patron_${runVirtueId}`);
    const diary = diaryTask((task) => this.services.routes.openDiary(task));
    const tasks = [
      new Task({
        slug: "rozjimanie",
        title: i18n("day_task_meditation"),
        description: i18n("day_task_meditation_desc"),
        subtitle: dayTitle,
        icon: "assets/icons/icon_rozjimanie.svg",
        color: CONTEMPLATION_COLOR,
        points: dayTaskPoints("rozjimanie"),
      }),
      diary,
      new Task({
        slug: "modlitba",
        title: i18n("day_task_title_prayer"),
        description: `${i18n("day_task_title_prayer_desc")}\n\n\n${prayerPatron}`,
        subtitle: dayTitle,
        icon: "assets/icons/icon_ruzenec.svg",
        color: CONTEMPLATION_COLOR,
        points: dayTaskPoints("modlitba"),
      }),
      new Task({
        slug: "rada_mudrych",
        title: i18n("day_task_council_wise"),
        description: "",
        subtitle: dayTitle,
        icon: "assets/icons/icon_rada_mudrych.svg",
        color: STUDY_COLOR,
        points: dayTaskPoints("rada_mudrych"),
      }),
      new Task({
        slug: "karta_dna",
        title: i18n("day_task_card"),
        description: "",
        icon: "assets/icons/icon_karta_dna.svg",
        color: STUDY_COLOR,
        points: dayTaskPoints("karta_dna"),
      }),
      new Task({
        slug: "definicia",
        title: i18n("day_task_definition"),
        description: "",
        subtitle: dayTitle,
        icon: "assets/icons/icon_definicia.svg",
        color: STUDY_COLOR,
        points: dayTaskPoints("definicia"),
      }),
      new Task({
        slug: "skutok_dna",
        title: i18n("day_task_task"),
        description: "",
        subtitle: dayTitle,
        icon: "assets/icons/icon_skutok.svg",
        color: DEED_COLOR,
        points: dayTaskPoints("skutok_dna"),
      }),
      new Task({
        slug: "zdielanie",
        title: i18n("day_task_title_share"),
        description: i18n("day_task_title_share_desc"),
        subtitle: dayTitle,
        icon: "assets/icons/icon_zdielanie.svg",
        color: DEED_COLOR,
        points: dayTaskPoints("zdielanie"),
      }),
      new Task({
        slug: "skutok_cnosti",
        title: i18n("dat_task_act_virtue"),
        description: virtue.main_task ?? "",
        subtitle: virtue.main_task_title,
        hasInfo: true,
        info: i18n("dat_task_act_virtue_desc"),
        icon: virtue.main_task_image,
        networkIcon: true,
        color: DEED_COLOR,
        points: dayTaskPoints("skutok_cnosti"),
      }),
    ];
    runInAction(() => this.dailyTasks.push(...tasks));
  }

  /** Appends the four week tasks in wheel order. */
  getWeekTasks(): void {
    const week = (slug: string, titleKey: string, icon: string, extra: { shareable?: boolean } = {}) =>
      new Task({
        slug,
        title: i18n(titleKey),
        description: i18n(`${titleKey}_desc`),
        icon: `assets/icons/${icon}`,
        color: WEEK_COLOR,
        points: weekTaskPoints(slug),
        ...extra,
      });
    const share = week("zdielaj", "week_task_share", "icon_zdielaj.svg", { shareable: true });
    share.description = share.description.replaceAll("{app_url}", escapeHtml(config.appUrl));
    const tasks = [
      week("sv_omsa", "week_task_mass", "icon_sv_omsa.svg"),
      week("post", "week_task_lent", "icon_post.svg"),
      share,
      week("offline", "week_task_offline", "icon_offline.svg"),
    ];
    runInAction(() => this.weekTasks.push(...tasks));
  }

  /**
   * Loads the store-held texts of the day being shown (the viewed past day, else the actual day)
   * and refreshes the completion flags. The reads do not depend on each other and are asked for
   * together. Answers false when the texts could not be loaded; nothing is copied then.
   */
  async getExternalTasks(): Promise<boolean> {
    // The marks do not wait for the texts.
    void this.checkCompleted();
    try {
      const actualDay = this.profile.actualDay;
      // Without a run (or before its day is known) there is nothing to load yet; no fault to log.
      if (!actualDay) return false;
      // On the actual special days the wheel shows the day's own card: nothing to load.
      const viewed = this.target.day;
      if (
        (viewed === undefined || isDayWithoutTasks(viewed.order)) &&
        isDayWithoutTasks(actualDay.order_id)
      ) {
        return true;
      }
      const dayId = viewed ? viewed.id : actualDay.id;
      if (dayId === undefined) throw new Error(`Day ${actualDay.order_id} has no document`);
      const service = this.services.store;
      // A viewed past day decides by its own next day, also when that is a special day whose
      // placeholder has no document id (viewing day 12 announces the patron day).
      const nextOrder = viewed ? viewed.nextOrder : this.profile.nextDay?.order_id;
      const nextDayId = viewed ? viewed.nextId : this.profile.nextDay?.id;
      const withNextDeed = !isDayWithoutTasks(nextOrder);
      if (withNextDeed && nextDayId === undefined) throw new Error("The next day has no document");
      // The day's tasks and the next day's deed lie next to each other: read together.
      const [definition, card, advice, deed, nextDeed] = await service.content.getTasks([
        ...STORE_TASKS.map((slug) => ({ dayId, slug })),
        ...(withNextDeed && nextDayId !== undefined ? [{ dayId: nextDayId, slug: "skutok_dna" }] : []),
      ]);
      if (nextDeed !== undefined && typeof nextDeed.description !== "string")
        throw new TypeError("The next day's deed has no description");
      const heading = this.dayTitle;
      // The contemplation previews tomorrow's deed, or announces tomorrow's special day.
      const intro = i18n("day_task_meditation_desc");
      const contemplationText =
        nextDeed !== undefined
          ? `${intro}${nextDeed.description as string}`
          : nextOrder === SPECIAL_DAYS.patron.day
            ? `${intro}</br>${i18n("next_day_patron")}`
            : nextOrder === SPECIAL_DAYS.diary.day
              ? `${intro}</br>${i18n("next_day_talk")}`
              : undefined;

      runInAction(() => {
        const definitionTask = this.dailyTask("definicia");
        definitionTask.description = textOf(definition, "description");
        const cardTask = this.dailyTask("karta_dna");
        cardTask.description = textOf(card, "description");
        cardTask.image = textOf(card, "image");
        cardTask.personName = textOf(card, "person_name");
        cardTask.personOrigin = textOf(card, "person_origin");
        this.dailyTask("rada_mudrych").description = textOf(advice, "description");
        this.dailyTask("skutok_dna").description = textOf(deed, "description");
        // Every task of the day is headed by the title of the day it belongs to.
        for (const task of this.dailyTasks) if (HEADED_BY_DAY.includes(task.slug)) task.subtitle = heading;
        if (contemplationText !== undefined) this.dailyTask("rozjimanie").description = contemplationText;
      });
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /**
   * Starts one completion check per task and returns at once; each answer sets its own task's
   * flag. A failed check leaves its flag as it was and goes to the crash reporter.
   */
  async checkCompleted(): Promise<void> {
    const runId = this.profile.activeUserVirtue?.objectId;
    if (!runId) return;
    const generation = ++this.checkGeneration;
    const dayId = this.dayId;
    const week = this.weekNumber;
    // The day's and the week's records in one read (or from the run's last read of them).
    const reading = this.profile.taskRecords(runId, dayId, week);
    reading.then(
      (records) => {
        if (generation !== this.checkGeneration) return;
        const done = (list: readonly { id: string }[] | undefined, task: Task) =>
          list?.some((record) => record.id === task.slug) ?? false;
        const mark = (task: Task, completed: boolean) => {
          // A mark set by this tab's own write is newer than a check read before the write was done.
          if (this.writing.has(task) || generation <= (this.writtenAfter.get(task) ?? -1)) return;
          if (task.completed !== completed) this.turnedElsewhereAt.set(task, Date.now());
          task.completed = completed;
        };
        runInAction(() => {
          if (dayId !== undefined) for (const task of this.dailyTasks) mark(task, done(records.day, task));
          if (week !== undefined) for (const task of this.weekTasks) mark(task, done(records.week, task));
        });
        // Today's wheel now draws the run's marks: the programme load ends with the next frame.
        if (this.isToday) markAfterNextFrame("wheel-marks-drawn");
      },
      (error) => recordError(error),
    );
  }

  /**
   * Where a confirmation of `task` is recorded: the day or week the catalogue is showing (its
   * mode decides, not the kind of task). Undefined when there is no such day.
   */
  private completionRecord(task: Task): ScoredRecord | undefined {
    if (this.showDayTasks) {
      const dayId = this.dayId;
      return dayId === undefined ? undefined : { kind: "dayTask", dayId, slug: task.slug };
    }
    const week = this.weekNumber;
    return week === undefined ? undefined : { kind: "weekTask", week, slug: task.slug };
  }

  /**
   * Confirms the task (`confirm` true) or takes its confirmation back (false), as the button the
   * user tapped said (`shownSince`: since when that button has been on screen): the completion record and the run's points are stored in one write, the
   * points moving by what the record is now worth minus what it was worth (so a record another tab
   * already wrote is not counted twice, and a "Confirm" tap on a task confirmed meanwhile elsewhere
   * keeps it confirmed). A tap while this task's write is on its way is ignored. The points gained
   * are announced. When nothing could be stored the task's mark goes back and the user is told; a
   * run ended or discarded elsewhere takes nothing.
   */
  async toggleCompleted(
    task: Task,
    confirm: boolean = !task.completed,
    shownSince: number = Number.NEGATIVE_INFINITY,
  ): Promise<void> {
    if (this.writing.has(task)) return;
    // Already as the tap asks. Or the button (on screen since `shownSince`) turned over under the
    // finger, from a change made elsewhere a moment ago: the user tapped what it said before,
    // which is now the case.
    if (task.completed === confirm) return;
    const turned = this.turnedElsewhereAt.get(task);
    if (turned !== undefined && turned > shownSince && Date.now() - turned < TURNED_UNDER_FINGER_MS) return;
    this.writing.add(task);
    try {
      await this.storeCompletion(task, confirm);
    } finally {
      this.writing.delete(task);
      this.writtenAfter.set(task, this.checkGeneration);
    }
  }

  private async storeCompletion(task: Task, completed: boolean): Promise<void> {
    const closeProgress = this.services.routes.showProgress();
    const before = task.completed;
    runInAction(() => {
      task.completed = completed;
    });
    const record = this.completionRecord(task);
    const service = this.services.store;
    const outcome = record
      ? await this.profile.score(
          (runId) => service.runs.scoreRecord(runId, record, completed ? task.points : null),
          closeProgress,
        )
      : ({ status: "failed" } as const);
    closeProgress();
    if (outcome.status !== "stored") {
      runInAction(() => {
        task.completed = before;
      });
      // A closed run has been reported by the profile already.
      if (outcome.status !== "runClosed")
        confirmationNotSaved(outcome.status === "failed" && outcome.storageFull);
      return;
    }
    if (outcome.gained > 0) {
      // Announced without standing in the way: the back arrow under it stays at hand.
      Alert.success(`+${outcome.gained}`, i18n("Points added to your castle"), { passive: true });
    }
  }

  /** Empties both lists; the next wheel screen builds them again. */
  reset(): void {
    this.loadGeneration += 1;
    this.loading = undefined;
    runInAction(() => {
      this.loaded = false;
      this.weekTasks.splice(0);
      this.dailyTasks.splice(0);
    });
  }

  private dailyTask(slug: string): Task {
    const task = this.dailyTasks.find((t) => t.slug === slug);
    if (!task) throw new Error(`The day tasks have no "${slug}"`);
    return task;
  }
}
