/**
 * Every read and write of the app's documents, written once against the `DocumentStore` seam.
 *
 * Writes catch their failures, print them and answer false or nothing; reads let failures reach
 * the caller. Inside one operation, reads that do not depend on each other are asked for together
 * (on a remote store each awaited call is a round trip); a write whose result is read back comes
 * first. Content texts come from the translation in the current language, with no fallback.
 */
import type {
  DocumentSnapshot,
  DocumentStore,
  FieldMap,
  FieldValue,
  StoredDocument,
  Unsubscribe,
  Write,
  WriteRejection,
} from "../backend/store/document-store";
import { getStore } from "../backend/store/index";
import { joinPath } from "../backend/store/paths";
import { BadgeCategoryModel } from "../models/badge-category-model";
import { BadgeModel } from "../models/badge-model";
import { DayModel } from "../models/day-model";
import { DiaryNote } from "../models/diary-note";
import { documentFields } from "../models/document-source";
import { FieldReader } from "../models/field-reader";
import { PageModel } from "../models/page-model";
import {
  DAY_TASK_SLUGS,
  isOpenRun,
  RUN_WEEKS,
  recordWorth,
  SPECIAL_DAY_SLUGS,
  WEEK_TASK_SLUGS,
} from "../models/run-records";
import { DAYS_WITHOUT_TASKS, SPECIAL_DAYS } from "../models/special-days";
import { isStorageFull } from "../models/store-failure";
import type { UserModel } from "../models/user-model";
import { UserVirtue } from "../models/user-virtue";
import { VIRTUE_TEXT_FIELDS, VirtueModel } from "../models/virtue-model";
import { VirtueStatus } from "../models/virtue-status";

/** Answers the uid of the signed-in user, or nothing when nobody is signed in. */
export type SignedInUidSource = () => string | null | undefined;

export interface FirebaseServiceOptions {
  /** The store to use; by default the configured one, opened on first use. */
  store?: DocumentStore | (() => Promise<DocumentStore>);
  /** Who is signed in: the accounts layer answers it. */
  signedInUid: SignedInUidSource;
  /** The language whose content translations are read. */
  language: () => string;
}

/** A record that earns points for a run, by where it is kept under the run. */
export type ScoredRecord =
  | { readonly kind: "dayTask"; readonly dayId: string; readonly slug: string }
  | { readonly kind: "weekTask"; readonly week: number; readonly slug: string }
  | { readonly kind: "specialDay"; readonly slug: string };

/**
 * What a scoring write came to:
 * - "stored": the record and the run's points were stored together; `gained` is what the points
 *   moved by (the record's new worth minus its old), `points` the run's total as the write left it;
 * - "runClosed": the run was ended or discarded (or is gone), so nothing was written;
 * - "failed": the store refused the write (logged); nothing was written.
 */
export type ScoreOutcome<T = unknown> =
  | ({ readonly status: "stored"; readonly gained: number; readonly points: number } & T)
  | { readonly status: "runClosed" }
  /** `storageFull`: the device has no room left for the write. */
  | { readonly status: "failed"; readonly storageFull?: true };

/** Adding the day's note: as a scoring write, or the note that the day already has. */
export type NoteOutcome =
  ScoreOutcome<{ readonly note: DiaryNote }> | { readonly status: "exists"; readonly note: DiaryNote };

/** The patron day's four switches as stored, and the points their record holds. */
export interface PatronScore {
  readonly switches: Readonly<Record<string, boolean>>;
  readonly sum: number;
}

/** The change a user made to an artifact in its dialog. */
export type BadgeChange =
  | { readonly kind: "count"; readonly delta: number }
  | {
      readonly kind: "checklist";
      /** The toggled items: position → new state. */
      readonly items: Readonly<Record<number, boolean>>;
      /** How many items the badge has; the stored list is filled up to this with open items. */
      readonly length: number;
    };

/** An artifact's stored values before and after a change was applied to them. */
export interface BadgeValues {
  readonly count: number;
  readonly checked: readonly boolean[];
}

/**
 * Everything a run's calendar marks and its points are computed from, read once: the task
 * completions of the given days and weeks, the special days and the confession's checklist.
 */
export interface RunRecords {
  readonly days: ReadonlyMap<string, readonly StoredDocument[]>;
  readonly weeks: ReadonlyMap<number, readonly StoredDocument[]>;
  readonly specialDays: readonly StoredDocument[];
  readonly confession: FieldMap | undefined;
  /** What all these records are worth together. */
  readonly worth: number;
}

/** A decision refused for a reason the caller answers with an outcome of its own. */
class Refusal<T> extends Error {
  constructor(readonly outcome: T) {
    super("The commit was refused");
  }
}

/** What a scoring plan writes besides the run's points, and by how much it moves them. */
interface Scoring<T> {
  readonly writes: readonly Write[];
  readonly gained: number;
  readonly result: T;
}

const DAY_TASKS_OF_A_FULL_DAY = 9;
const WEEK_TASKS_OF_A_FULL_WEEK = 4;

function platformName(): "android" | "ios" {
  const agent = globalThis.navigator?.userAgent ?? "";
  return /android/i.test(agent) ? "android" : "ios";
}

function weekSegment(week: number): string | undefined {
  return Number.isInteger(week) ? String(week) : undefined;
}

/** The translation document's fields; a missing translation fails the read. */
function translation(record: string, snapshot: DocumentSnapshot): FieldReader {
  return new FieldReader(record, documentFields(record, snapshot), snapshot.path);
}

export class FirebaseService {
  private readonly openStore: () => Promise<DocumentStore>;
  private readonly uidSource: SignedInUidSource;
  private readonly language: () => string;
  private readonly rejectionListeners = new Set<(rejection: WriteRejection) => void>();
  private watchedStore: DocumentStore | undefined;

  constructor(options: FirebaseServiceOptions) {
    const given = options.store;
    this.openStore = typeof given === "function" ? given : given ? () => Promise.resolve(given) : getStore;
    this.uidSource = options.signedInUid;
    this.language = options.language;
  }

  private async store(): Promise<DocumentStore> {
    const store = await this.openStore();
    if (this.watchedStore !== store) {
      this.watchedStore = store;
      store.onWriteRejected((rejection) => {
        for (const listener of this.rejectionListeners) listener(rejection);
      });
    }
    return store;
  }

  /**
   * Listens to writes that the store had reported done and its server refused later (the store
   * then shows what the server holds again). Subscribing opens nothing: the listeners are attached
   * to the store when it is first used.
   */
  onWriteRejected(listener: (rejection: WriteRejection) => void): Unsubscribe {
    this.rejectionListeners.add(listener);
    return () => {
      this.rejectionListeners.delete(listener);
    };
  }

  /** Starts a live query once the store is open; the answer stops it, also before it started. */
  private follow(
    start: (store: DocumentStore) => Unsubscribe,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this.store().then(
      (store) => {
        if (!stopped) stop = start(store);
      },
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        if (onError) onError(failure);
        else console.log(failure);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /**
   * One scoring write: reads the documents at `paths` and the run in one step, lets `plan` decide
   * the writes from them, and commits those together with the run's points moved by what `plan`
   * says they gain. A run that is ended, discarded or gone is refused and nothing is written. On
   * the local store nothing can come between the read and the commit, so the run's points stay the
   * sum of its records whatever other tabs do meanwhile.
   */
  private async scoring<T, R = never>(
    runId: string,
    paths: readonly string[],
    plan: (current: readonly DocumentSnapshot[]) => Scoring<T>,
  ): Promise<ScoreOutcome<T> | R> {
    const runPath = joinPath("user_virtues", runId);
    let outcome: ScoreOutcome<T> | undefined;
    try {
      const store = await this.store();
      await store.readAndCommit([...paths, runPath], (current) => {
        const run = current[current.length - 1];
        if (!isOpenRun(run.data)) throw new Refusal({ status: "runClosed" } as const);
        const { writes, gained, result } = plan(current.slice(0, -1));
        const stored = run.data?.points;
        const before = typeof stored === "number" ? stored : Number(stored ?? 0) || 0;
        outcome = { status: "stored", gained, points: before + gained, ...result };
        if (gained === 0) return writes;
        // Points kept as decimal text by an earlier version are written back as a number.
        const points: Write =
          typeof stored === "number"
            ? { kind: "update", path: runPath, increment: { points: gained } }
            : { kind: "update", path: runPath, data: { points: before + gained } };
        return [...writes, points];
      });
    } catch (error) {
      if (error instanceof Refusal) return error.outcome as ScoreOutcome<T> | R;
      console.log(error);
      return isStorageFull(error) ? { status: "failed", storageFull: true } : { status: "failed" };
    }
    return outcome ?? { status: "failed" };
  }

  private uid(): string | undefined {
    return this.uidSource() ?? undefined;
  }

  private get lang(): string {
    return this.language();
  }

  // Profile and devices

  /** Writes the profile over users/{objectId} when that document exists; answers false when that fails. */
  async updateProfile(user: UserModel): Promise<boolean> {
    try {
      const store = await this.store();
      const fields = user.toJson();
      await store.transaction(joinPath("users", user.objectId), (current) =>
        current.exists ? fields : undefined,
      );
      return true;
    } catch (error) {
      console.log("Error:", error);
      return false;
    }
  }

  async addUserToken(uid: string, token: string): Promise<boolean> {
    try {
      const store = await this.store();
      const path = joinPath("users", uid, "tokens", token);
      const existing = await store.get(path);
      if (!existing.exists) {
        // Not waited for: a registration must not hold up the programme load.
        store
          .set(path, { token, created_at: new Date(), platform: platformName() })
          .catch((error) => console.log(error));
      }
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  async removeUserToken(uid: string, token: string): Promise<boolean> {
    try {
      const store = await this.store();
      const path = joinPath("users", uid, "tokens", token);
      const existing = await store.get(path);
      if (existing.exists) store.delete(path).catch((error) => console.log(error));
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  // Virtues and runs

  /** The catalogue in store order, each virtue with its texts and the user's status. */
  async getVirtues(): Promise<VirtueModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const [documents, runs] = await Promise.all([
      store.query("virtues", [{ field: "deleted", value: 0 }]),
      this.getUserVirtues(this.uid()),
    ]);
    const virtues = documents.map((document) => VirtueModel.fromDocument(document));
    const texts = await Promise.all(
      virtues.map((virtue) => store.get(joinPath("virtues", virtue.id, "translations", lang))),
    );
    virtues.forEach((virtue, i) => {
      applyVirtueTexts(virtue, texts[i]);
      setStatus(
        virtue,
        runs.find((r) => r.virtue_id === virtue.id),
      );
    });
    return virtues;
  }

  async getVirtueById(id: string | null | undefined): Promise<VirtueModel> {
    const store = await this.store();
    const lang = this.lang;
    const [document, runs, texts] = await Promise.all([
      store.get(joinPath("virtues", id)),
      this.getUserVirtues(this.uid()),
      // The translation's path needs only the id asked for, which is the virtue's document id.
      store.get(joinPath("virtues", id, "translations", lang)),
    ]);
    const virtue = VirtueModel.fromDocument(document);
    applyVirtueTexts(virtue, texts);
    setStatus(
      virtue,
      runs.find((r) => r.virtue_id === virtue.id),
    );
    return virtue;
  }

  async getUserVirtues(uid: string | null | undefined): Promise<UserVirtue[]> {
    const store = await this.store();
    const documents = await store.query("user_virtues", [{ field: "user_id", value: uid ?? null }]);
    return documents.map((document) => UserVirtue.fromDocument(document)).filter((run) => run.deleted === 0);
  }

  /**
   * Replaces the run's document when it has an id (answering nothing); otherwise creates it and
   * answers the run as stored, with the store's id.
   */
  async saveUserVirtue(run: UserVirtue): Promise<UserVirtue | undefined> {
    try {
      const store = await this.store();
      const fields = run.toJson(this.uid() ?? "");
      if (run.objectId) {
        // Only the lifecycle fields: the points belong to the run's records and are never written
        // back from a copy that may be behind the store.
        await store.update(joinPath("user_virtues", run.objectId), {
          status: fields.status,
          deleted: fields.deleted,
        });
        return undefined;
      }
      const id = await store.add("user_virtues", fields);
      return UserVirtue.fromDocument(await store.get(joinPath("user_virtues", id)));
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  async updatePoints(runId: string, points: number): Promise<boolean> {
    try {
      const store = await this.store();
      await store.update(joinPath("user_virtues", runId), { points });
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /**
   * Changes the run's lifecycle fields (its status, and whether it is discarded) and nothing else.
   * Answers false when that failed, also for a run that is gone.
   */
  async updateRunStatus(runId: string, fields: { status: string; deleted?: number }): Promise<boolean> {
    const changes = fields.deleted === undefined ? { status: fields.status } : { ...fields };
    return this.write((store) => store.update(joinPath("user_virtues", runId), changes));
  }

  /**
   * Follows the user's runs, discarded ones included, so that a run ended or discarded elsewhere
   * is seen as such. A run that cannot be read is left out (and logged).
   */
  listenRuns(
    uid: string,
    onNext: (runs: UserVirtue[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.follow(
      (store) =>
        store.listen(
          "user_virtues",
          { field: "user_id", value: uid },
          (documents) => onNext(readAll(documents, (d) => UserVirtue.fromDocument(d))),
          onError,
        ),
      onError,
    );
  }

  /**
   * Stores a record's new value — `completed` points, or `null` to delete it — and moves the run's
   * points by its new worth minus its old, in one commit. With `keepExisting` an existing record
   * stays as it is (points granted once per run).
   */
  scoreRecord(
    runId: string,
    record: ScoredRecord,
    completed: number | null,
    options: { keepExisting?: boolean } = {},
  ): Promise<ScoreOutcome<{ existed: boolean }>> {
    let path: string;
    try {
      path = scoredRecordPath(runId, record);
    } catch (error) {
      console.log(error);
      return Promise.resolve({ status: "failed" });
    }
    return this.scoring(runId, [path], ([old]) => {
      const existed = old.exists;
      if (existed && options.keepExisting) return { writes: [], gained: 0, result: { existed } };
      const before = recordWorth(old.data);
      if (completed === null) {
        return { writes: existed ? [{ kind: "delete", path }] : [], gained: 0 - before, result: { existed } };
      }
      return {
        writes: [{ kind: "set", path, data: { completed } }],
        gained: completed - before,
        result: { existed },
      };
    });
  }

  /**
   * Turns one patron-day switch and scores the day from the switches as stored: the record holds
   * `switchPoints` for every switch on (deleted when none is), and the run's points move with it,
   * all in one commit. Answers the switches as stored.
   */
  setPatronSwitch(
    runId: string,
    key: string,
    value: boolean,
    keys: readonly string[],
    switchPoints: number,
  ): Promise<ScoreOutcome<PatronScore>> {
    const slug = SPECIAL_DAYS.patron.slug;
    const checklist = joinPath("user_virtues", runId, "checkboxes", slug);
    const record = joinPath("user_virtues", runId, "special_days", slug);
    return this.scoring(runId, [checklist, record], ([stored, old]) => {
      const merged: Record<string, FieldValue> = { ...stored.data, [key]: value };
      const switches = Object.fromEntries(keys.map((k) => [k, merged[k] === true]));
      const sum = switchPoints * keys.filter((k) => switches[k]).length;
      const writes: Write[] = [{ kind: "merge", path: checklist, data: { [key]: value } }];
      if (sum !== 0) writes.push({ kind: "set", path: record, data: { completed: sum } });
      else if (old.exists) writes.push({ kind: "delete", path: record });
      return { writes, gained: sum - recordWorth(old.data), result: { switches, sum } };
    });
  }

  /**
   * Reads every record of the run that its calendar marks and its points come from, asking for
   * them all together: the task completions of `dayIds` and of the weeks, the special days and
   * the confession's checklist.
   */
  async getRunRecords(
    runId: string,
    dayIds: readonly string[],
    weeks: readonly number[] = RUN_WEEKS,
  ): Promise<RunRecords> {
    const store = await this.store();
    const under = (...segments: string[]) => joinPath("user_virtues", runId, ...segments);
    const [dayLists, weekLists, specialDays, confession] = await Promise.all([
      Promise.all(dayIds.map((id) => store.list(under("days", id, "tasks")))),
      Promise.all(weeks.map((week) => store.list(under("weeks", String(week), "tasks")))),
      store.list(under("special_days")),
      store.get(under("checkboxes", SPECIAL_DAYS.confession.slug)),
    ]);
    const all = [...dayLists.flat(), ...weekLists.flat(), ...specialDays];
    return {
      days: new Map(dayIds.map((id, i) => [id, dayLists[i]])),
      weeks: new Map(weeks.map((week, i) => [week, weekLists[i]])),
      specialDays,
      confession: confession.exists ? confession.data : undefined,
      worth: all.reduce((sum, document) => sum + recordWorth(document.data), 0),
    };
  }

  /**
   * Sets the run's points to what its records are worth, reading the run and every record it can
   * have (those of `records` and every task of their days and weeks, and the special days) in the
   * same step as the write, so that a record scored meanwhile is counted. Writes nothing when they
   * agree. Answers the run's points as stored, or nothing when the repair failed (logged).
   */
  async repairPoints(runId: string, records: RunRecords): Promise<number | undefined> {
    try {
      const store = await this.store();
      const runPath = joinPath("user_virtues", runId);
      const paths = new Set<string>();
      for (const [dayId, documents] of records.days) {
        for (const slug of DAY_TASK_SLUGS) paths.add(dayTaskPath(runId, dayId, slug));
        for (const document of documents) paths.add(document.path);
      }
      for (const [week, documents] of records.weeks) {
        for (const slug of WEEK_TASK_SLUGS) paths.add(weekTaskPath(runId, week, slug));
        for (const document of documents) paths.add(document.path);
      }
      for (const slug of SPECIAL_DAY_SLUGS) paths.add(joinPath("user_virtues", runId, "special_days", slug));
      for (const document of records.specialDays) paths.add(document.path);
      let points: number | undefined;
      await store.readAndCommit([runPath, ...paths], ([run, ...documents]) => {
        if (!run.exists) return [];
        const worth = documents.reduce((sum, document) => sum + recordWorth(document.data), 0);
        points = worth;
        if (run.data?.points === worth) return [];
        return [{ kind: "update", path: runPath, data: { points: worth } }];
      });
      return points;
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  // Days and tasks

  /**
   * The virtue's days in store order with their titles, plus placeholders for the days 13, 29
   * and 30 when they have no document.
   */
  async getDays(virtueId: string | null | undefined): Promise<DayModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const documents = await store.query("days", [
      { field: "deleted", value: 0 },
      { field: "virtue_id", value: virtueId ?? null },
    ]);
    const days = documents.map((document) => DayModel.fromDocument(document));
    // The titles are independent reads: asked for together, one round trip on a remote store.
    const titles = await Promise.all(
      days.map((day) => store.get(joinPath("days", day.id, "translations", lang))),
    );
    days.forEach((day, i) => {
      day.title = translation("DayModel", titles[i]).optionalText("title");
    });
    for (const order of DAYS_WITHOUT_TASKS) {
      if (!days.some((day) => day.order_id === order)) days.push(new DayModel({ order_id: order }));
    }
    return days;
  }

  /** The task document's fields with its translation's fields put over them. */
  async getTaskBySlug(dayId: string, slug: string): Promise<Record<string, FieldValue>> {
    const store = await this.store();
    const lang = this.lang;
    const translationPath = joinPath("days", dayId, "tasks", slug, "translations", lang);
    const [taskDocument, translationDocument] = await Promise.all([
      store.get(joinPath("days", dayId, "tasks", slug)),
      store.get(translationPath),
    ]);
    const task = documentFields("task", taskDocument);
    const texts = documentFields("task translation", translationDocument);
    return { ...(task as FieldMap), ...(texts as FieldMap) };
  }

  async saveCompleted(dayId: string, slug: string, runId: string, points: number): Promise<boolean> {
    return this.write((store) => store.set(dayTaskPath(runId, dayId, slug), { completed: points }));
  }

  async deleteCompleted(dayId: string, slug: string, runId: string): Promise<boolean> {
    return this.write((store) => store.delete(dayTaskPath(runId, dayId, slug)));
  }

  async checkCompleted(dayId: string, slug: string, runId: string): Promise<boolean> {
    const store = await this.store();
    return (await store.get(dayTaskPath(runId, dayId, slug))).exists;
  }

  async isAllDailyTasksCompleted(dayId: string, runId: string): Promise<boolean> {
    const store = await this.store();
    const tasks = await store.list(joinPath("user_virtues", runId, "days", dayId, "tasks"));
    return tasks.length === DAY_TASKS_OF_A_FULL_DAY;
  }

  async saveCompletedWeek(week: number, slug: string, runId: string, points: number): Promise<boolean> {
    return this.write((store) => store.set(weekTaskPath(runId, week, slug), { completed: points }));
  }

  async deleteCompletedWeek(week: number, slug: string, runId: string): Promise<boolean> {
    return this.write((store) => store.delete(weekTaskPath(runId, week, slug)));
  }

  async checkCompletedWeek(week: number, slug: string, runId: string): Promise<boolean> {
    const store = await this.store();
    return (await store.get(weekTaskPath(runId, week, slug))).exists;
  }

  async isAllWeekTasksCompleted(week: number, runId: string): Promise<boolean> {
    const store = await this.store();
    const tasks = await store.list(joinPath("user_virtues", runId, "weeks", weekSegment(week), "tasks"));
    return tasks.length === WEEK_TASKS_OF_A_FULL_WEEK;
  }

  // Special days and checklists

  async saveCompletedSpecialDay(slug: string, runId: string, points: number): Promise<boolean> {
    return this.write((store) =>
      store.set(joinPath("user_virtues", runId, "special_days", slug), { completed: points }),
    );
  }

  async deleteCompletedSpecialDay(slug: string, runId: string): Promise<boolean> {
    return this.write((store) => store.delete(joinPath("user_virtues", runId, "special_days", slug)));
  }

  async checkCompletedSpecialDay(slug: string, runId: string): Promise<boolean> {
    const store = await this.store();
    return (await store.get(joinPath("user_virtues", runId, "special_days", slug))).exists;
  }

  /** Whether the patron day holds exactly the points of all four checklist items. */
  async checkCompletedPatron(runId: string): Promise<boolean> {
    const store = await this.store();
    const patron = await store.get(joinPath("user_virtues", runId, "special_days", "patron"));
    if (!patron.exists || !patron.data) return false;
    return patron.data.completed === SPECIAL_DAYS.patron.points;
  }

  /** The ticked items of a special day's checklist, or nothing when none was ever ticked. */
  async getCheckboxes(runId: string, slug: string): Promise<FieldMap | undefined> {
    const store = await this.store();
    const checklist = await store.get(joinPath("user_virtues", runId, "checkboxes", slug));
    return checklist.exists ? checklist.data : undefined;
  }

  /** Stores the given items, keeping the others already stored. */
  async updateCheckboxes(
    runId: string,
    slug: string,
    items: Readonly<Record<string, boolean>>,
  ): Promise<boolean> {
    try {
      const store = await this.store();
      const path = joinPath("user_virtues", runId, "checkboxes", slug);
      const existing = await store.get(path);
      // Not waited for, like the other checklist writes: the switches already show the new state.
      const write = existing.exists ? store.update(path, items) : store.set(path, items);
      write.catch((error) => console.log(error));
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  // Diary

  /** The run's notes in store order; a missing run has none. */
  async getNotes(runId: string | null | undefined): Promise<DiaryNote[]> {
    if (runId === undefined || runId === null) return [];
    const store = await this.store();
    const documents = await store.list(joinPath("user_virtues", runId, "diary_notes"));
    return documents.map((document) => DiaryNote.fromDocument(document));
  }

  /**
   * Replaces the note's document when it has an id (answering nothing); otherwise creates it and
   * answers the note as stored, with the store's id.
   */
  async saveNote(note: DiaryNote, runId: string): Promise<DiaryNote | undefined> {
    try {
      const store = await this.store();
      if (note.id) {
        await store.set(joinPath("user_virtues", runId, "diary_notes", note.id), note.toJson());
        return undefined;
      }
      const id = await store.add(joinPath("user_virtues", runId, "diary_notes"), note.toJson());
      return DiaryNote.fromDocument(await store.get(joinPath("user_virtues", runId, "diary_notes", id)));
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  /**
   * Adds the note of programme day `order` under an id made of the run and the day, so that a day
   * has one note whoever writes it: when the day already has its note, nothing is written and
   * that note is the answer. The day's diary task record and its points go in the same commit.
   */
  addDayNote(
    runId: string,
    order: number,
    note: DiaryNote,
    task: { readonly record: ScoredRecord; readonly points: number },
  ): Promise<NoteOutcome> {
    let notePath: string;
    let recordPath: string;
    try {
      notePath = joinPath("user_virtues", runId, "diary_notes", dayNoteId(runId, order));
      recordPath = scoredRecordPath(runId, task.record);
    } catch (error) {
      console.log(error);
      return Promise.resolve({ status: "failed" });
    }
    return this.scoring<{ note: DiaryNote }, NoteOutcome>(
      runId,
      [notePath, recordPath],
      ([existing, old]) => {
        if (existing.exists) throw new Refusal({ status: "exists", note: DiaryNote.fromDocument(existing) });
        const stored = new DiaryNote({
          id: existing.id,
          name: note.name,
          description: note.description,
          created_at: note.created_at,
          expanded: note.expanded,
        });
        const writes: Write[] = [
          { kind: "create", path: notePath, data: { ...note.toJson(), run_id: runId } },
          { kind: "set", path: recordPath, data: { completed: task.points } },
        ];
        return { writes, gained: task.points - recordWorth(old.data), result: { note: stored } };
      },
    );
  }

  /**
   * Stores a note's new text; the day's diary task is recorded in the same commit when it is not
   * yet (a note written by an earlier version may lack it).
   */
  editDayNote(
    runId: string,
    note: DiaryNote,
    task: { readonly record: ScoredRecord; readonly points: number },
  ): Promise<ScoreOutcome> {
    let notePath: string;
    let recordPath: string;
    try {
      notePath = joinPath("user_virtues", runId, "diary_notes", note.id);
      recordPath = scoredRecordPath(runId, task.record);
    } catch (error) {
      console.log(error);
      return Promise.resolve({ status: "failed" });
    }
    return this.scoring<unknown, ScoreOutcome>(runId, [notePath, recordPath], ([existing, old]) => {
      if (!existing.exists) throw new Refusal({ status: "failed" } as const);
      const writes: Write[] = [{ kind: "update", path: notePath, data: { ...note.toJson(), run_id: runId } }];
      if (!old.exists) writes.push({ kind: "set", path: recordPath, data: { completed: task.points } });
      return { writes, gained: old.exists ? 0 : task.points, result: {} };
    });
  }

  /**
   * Follows the run's notes written or edited by this version (they carry the run's id); notes of
   * earlier versions come with `getNotes` only. A note that cannot be read is left out (and logged).
   */
  listenNotes(
    runId: string,
    onNext: (notes: DiaryNote[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.follow(
      (store) =>
        store.listen(
          joinPath("user_virtues", runId, "diary_notes"),
          { field: "run_id", value: runId },
          (documents) => onNext(readAll(documents, (d) => DiaryNote.fromDocument(d))),
          onError,
        ),
      onError,
    );
  }

  // Badges

  /**
   * The badges in store order with their texts, options and the signed-in user's counters. A
   * badge whose texts or counter cannot be read is still listed, without them.
   */
  async getBages(): Promise<BadgeModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const documents = await store.query("badges", [{ field: "deleted", value: 0 }]);
    const uid = this.uid();
    const userBadges = uid ? await store.list(joinPath("users", uid, "badges")) : [];
    const badges: BadgeModel[] = [];
    for (const document of documents) {
      const badge = BadgeModel.fromDocument(document);
      try {
        const texts = translation(
          "BadgeModel",
          await store.get(joinPath("badges", badge.id, "translations", lang)),
        );
        const title = texts.optionalText("title");
        const description = texts.optionalText("description");
        const options = texts.optionalTextList("options");
        badge.title = title;
        badge.description = description;
        if (options) {
          badge.options = options;
          badge.checked.push(...options.map(() => false));
        }
      } catch (error) {
        console.log(error);
      }
      try {
        applyUserBadge(
          badge,
          userBadges.find((mine) => mine.id === badge.id),
        );
      } catch (error) {
        console.log(error);
      }
      badges.push(badge);
    }
    return badges;
  }

  async getBadgeCategories(): Promise<BadgeCategoryModel[]> {
    const store = await this.store();
    const lang = this.lang;
    const documents = await store.query("badge_categories", [{ field: "deleted", value: 0 }]);
    const categories = documents.map((document) => BadgeCategoryModel.fromDocument(document));
    for (const category of categories) {
      const texts = await store.get(joinPath("badge_categories", category.id, "translations", lang));
      category.title = translation("BadgeCategoryModel", texts).optionalText("title");
    }
    return categories;
  }

  /** Replaces the signed-in user's counter of the badge; with nobody signed in nothing is stored. */
  async saveUserBadge(
    badgeId: string,
    fields: Readonly<Record<string, number | readonly boolean[]>>,
  ): Promise<boolean> {
    try {
      const uid = this.uid();
      if (!uid) return true;
      const store = await this.store();
      await store.set(joinPath("users", uid, "badges", badgeId), fields);
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /**
   * Applies a change made in an artifact's dialog to the signed-in user's stored values, in one
   * step: a counter moves by the change's difference (never below 0), a checklist takes only the
   * toggled items. Answers the stored values before and after, or nothing when nothing could be
   * stored (nobody signed in, or the store failed).
   */
  async saveUserBadgeChange(
    badgeId: string,
    change: BadgeChange,
  ): Promise<{ before: BadgeValues; after: BadgeValues } | undefined> {
    try {
      const uid = this.uid();
      if (!uid) return undefined;
      const store = await this.store();
      const path = joinPath("users", uid, "badges", badgeId);
      let answer: { before: BadgeValues; after: BadgeValues } | undefined;
      await store.readAndCommit([path], ([current]) => {
        const before = badgeValues(current.data);
        if (change.kind === "count") {
          const applied = Math.max(change.delta, -before.count);
          answer = { before, after: { ...before, count: before.count + applied } };
          if (applied === 0) return [];
          return [{ kind: "merge", path, data: { user_id: uid }, increment: { count: applied } }];
        }
        const checked = [...before.checked];
        while (checked.length < change.length) checked.push(false);
        for (const [index, value] of Object.entries(change.items)) checked[Number(index)] = value;
        answer = { before, after: { ...before, checked } };
        return [{ kind: "merge", path, data: { checked, user_id: uid } }];
      });
      return answer;
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  /**
   * Follows the signed-in user's artifacts changed by this version (they carry the user's id).
   * Nothing is delivered with nobody signed in.
   */
  listenUserBadges(
    onNext: (documents: StoredDocument[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const uid = this.uid();
    if (!uid) return () => {};
    return this.follow(
      (store) =>
        store.listen(joinPath("users", uid, "badges"), { field: "user_id", value: uid }, onNext, onError),
      onError,
    );
  }

  // Content pages

  async getPage(pageId: string): Promise<PageModel> {
    const store = await this.store();
    return PageModel.fromDocument(await store.get(joinPath("pages", pageId, "translations", this.lang)));
  }

  private async write(action: (store: DocumentStore) => Promise<void>): Promise<boolean> {
    try {
      await action(await this.store());
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }
}

/** Each document read, or left out (and logged) when it cannot be read. */
function readAll<T>(documents: readonly StoredDocument[], read: (document: StoredDocument) => T): T[] {
  const records: T[] = [];
  for (const document of documents) {
    try {
      records.push(read(document));
    } catch (error) {
      console.log(error);
    }
  }
  return records;
}

/** The id of programme day `order`'s note: one note a day, whichever tab or device writes it. */
export function dayNoteId(runId: string, order: number): string {
  return `${runId}-${String(order).padStart(2, "0")}`;
}

function scoredRecordPath(runId: string, record: ScoredRecord): string {
  switch (record.kind) {
    case "dayTask":
      return dayTaskPath(runId, record.dayId, record.slug);
    case "weekTask":
      return weekTaskPath(runId, record.week, record.slug);
    case "specialDay":
      return joinPath("user_virtues", runId, "special_days", record.slug);
  }
}

/** An artifact's stored counter and flags; missing or unreadable values count as none. */
function badgeValues(data: FieldMap | undefined): BadgeValues {
  const count = data?.count;
  const checked = data?.checked;
  return {
    count: typeof count === "number" && Number.isFinite(count) ? count : 0,
    checked: Array.isArray(checked) ? checked.map((flag) => flag === true) : [],
  };
}

function dayTaskPath(runId: string, dayId: string, slug: string): string {
  return joinPath("user_virtues", runId, "days", dayId, "tasks", slug);
}

function weekTaskPath(runId: string, week: number, slug: string): string {
  return joinPath("user_virtues", runId, "weeks", weekSegment(week), "tasks", slug);
}

/** Reads every text of the virtue's translation first, so a bad one leaves the record unchanged. */
function applyVirtueTexts(virtue: VirtueModel, snapshot: DocumentSnapshot): void {
  const texts = translation("VirtueModel", snapshot);
  const values = VIRTUE_TEXT_FIELDS.map((field) => [field, texts.optionalText(field)] as const);
  for (const [field, value] of values) virtue[field] = value;
}

/** The first listed run of the virtue decides: "completed" → completed, any other → in progress. */
function setStatus(virtue: VirtueModel, run: UserVirtue | undefined): void {
  if (!run) return;
  virtue.status = run.status === "completed" ? VirtueStatus.completed : VirtueStatus.inProgress;
}

/** Puts the user's counter into the badge: a count for counter badges, the flags for checklists. */
export function applyUserBadge(badge: BadgeModel, mine: DocumentSnapshot | undefined): void {
  if (!mine?.data || Object.keys(mine.data).length === 0) {
    badge.count = 0;
    return;
  }
  const stored = new FieldReader("user badge", mine.data, mine.path);
  if (badge.type === 1) {
    badge.count = stored.optionalInteger("count") ?? 0;
  } else if (badge.type === 2 && badge.options.length > 0) {
    const checked = stored.optionalBooleanList("checked");
    if (checked) badge.checked = checked;
    badge.count = badge.checked.length;
    badge.param_count = badge.options.length;
  }
}
