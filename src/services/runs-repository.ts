/**
 * Runs and their scoring: the user's runs (user_virtues), the completion records under a run
 * (days/{day}/tasks/{slug}, weeks/{week}/tasks/{slug}, special_days/{slug}) and its checklists
 * (checkboxes/{slug}).
 *
 * This is the only writer of completion records and of a run's `points`. Every scoring write goes
 * through `score`: the records and the run are read and written in one `readAndCommit`, the points
 * moving by the records' new worth minus their old, so a run's stored points are always what its
 * records are worth, whatever other tabs and devices write meanwhile.
 */
import type {
  DocumentSnapshot,
  FieldMap,
  FieldValue,
  StoredDocument,
  Unsubscribe,
  Write,
} from "../backend/store/document-store";
import { joinPath } from "../backend/store/paths";
import { isOpenRun, RUN_WEEKS, recordWorth, SPECIAL_DAY_SLUGS } from "../models/run-records";
import { SPECIAL_DAYS } from "../models/special-days";
import { isStorageFull } from "../models/store-failure";
import { DAY_TASK_SLUGS, WEEK_TASK_SLUGS } from "../models/tasks";
import { UserVirtue } from "../models/user-virtue";
import { recordError } from "../platform/crash-reporter";
import { readAll, type StoreAccess } from "./store-access";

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
 * - "failed": the store refused the write (`error` says why); nothing was written.
 */
export type ScoreOutcome<T = unknown> =
  | ({ readonly status: "stored"; readonly gained: number; readonly points: number } & T)
  | { readonly status: "runClosed" }
  /** `storageFull`: the device has no room left for the write. */
  | { readonly status: "failed"; readonly error?: unknown; readonly storageFull?: true };

/** The patron day's four switches as stored, and the points their record holds. */
export interface PatronScore {
  readonly switches: Readonly<Record<string, boolean>>;
  readonly sum: number;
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
export class Refusal<T> extends Error {
  constructor(readonly outcome: T) {
    super("The commit was refused");
  }
}

/** What a scoring plan writes besides the run's points, and by how much it moves them. */
export interface Scoring<T> {
  readonly writes: readonly Write[];
  readonly gained: number;
  readonly result: T;
}

function weekSegment(week: number): string | undefined {
  return Number.isInteger(week) ? String(week) : undefined;
}

export function runPath(runId: string, ...segments: (string | undefined)[]): string {
  return joinPath("user_virtues", runId, ...segments);
}

function dayTaskPath(runId: string, dayId: string, slug: string): string {
  return runPath(runId, "days", dayId, "tasks", slug);
}

function weekTaskPath(runId: string, week: number, slug: string): string {
  return runPath(runId, "weeks", weekSegment(week), "tasks", slug);
}

/** Where a scored record is kept under its run; fails for a day, week or slug no path can hold. */
export function scoredRecordPath(runId: string, record: ScoredRecord): string {
  switch (record.kind) {
    case "dayTask":
      return dayTaskPath(runId, record.dayId, record.slug);
    case "weekTask":
      return weekTaskPath(runId, record.week, record.slug);
    case "specialDay":
      return runPath(runId, "special_days", record.slug);
  }
}

export class RunsRepository {
  constructor(private readonly access: StoreAccess) {}

  /** The user's runs that are not discarded, in store order. */
  async getUserVirtues(uid: string | null | undefined): Promise<UserVirtue[]> {
    const store = await this.access.store();
    const documents = await store.query("user_virtues", [{ field: "user_id", value: uid ?? null }]);
    return documents.map((document) => UserVirtue.fromDocument(document)).filter((run) => run.deleted === 0);
  }

  /**
   * Creates the run when it has no id and answers it as stored, with the store's id. A run with an
   * id gets only its lifecycle fields written, and nothing is answered. Nothing is answered when
   * the store refused either (the refusal goes to the crash reporter).
   */
  async saveUserVirtue(run: UserVirtue): Promise<UserVirtue | undefined> {
    try {
      const store = await this.access.store();
      const fields = run.toJson(this.access.uid() ?? "");
      if (run.objectId) {
        // Only the lifecycle fields: the points belong to the run's records and are never written
        // back from a copy that may be behind the store.
        await store.update(runPath(run.objectId), { status: fields.status, deleted: fields.deleted });
        return undefined;
      }
      const id = await store.add("user_virtues", fields);
      return UserVirtue.fromDocument(await store.get(runPath(id)));
    } catch (error) {
      recordError(error);
      return undefined;
    }
  }

  /**
   * Changes the run's lifecycle fields (its status, and whether it is discarded) and nothing else.
   * Answers false when that failed, also for a run that is gone.
   */
  async updateRunStatus(runId: string, fields: { status: string; deleted?: number }): Promise<boolean> {
    const changes = fields.deleted === undefined ? { status: fields.status } : { ...fields };
    try {
      const store = await this.access.store();
      await store.update(runPath(runId), changes);
      return true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }

  /**
   * Follows the user's runs, discarded ones included, so that a run ended or discarded elsewhere
   * is seen as such. A run that cannot be read is left out (and reported).
   */
  listenRuns(
    uid: string,
    onNext: (runs: UserVirtue[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.access.follow(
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
   * One scoring write: reads the documents at `paths` and the run in one step, lets `plan` decide
   * the writes from them, and commits those together with the run's points moved by what `plan`
   * says they gain. A run that is ended, discarded or gone is refused and nothing is written. On
   * the local store nothing can come between the read and the commit, so the run's points stay the
   * sum of its records whatever other tabs do meanwhile. `plan` may throw a `Refusal` to answer an
   * outcome of its own with nothing written.
   */
  async score<T, R = never>(
    runId: string,
    paths: readonly string[],
    plan: (current: readonly DocumentSnapshot[]) => Scoring<T>,
  ): Promise<ScoreOutcome<T> | R> {
    const run = runPath(runId);
    let outcome: ScoreOutcome<T> | undefined;
    try {
      const store = await this.access.store();
      await store.readAndCommit([...paths, run], (current) => {
        const stored = current[current.length - 1];
        if (!isOpenRun(stored.data)) throw new Refusal({ status: "runClosed" } as const);
        const { writes, gained, result } = plan(current.slice(0, -1));
        const points = stored.data?.points;
        const before = typeof points === "number" ? points : Number(points ?? 0) || 0;
        outcome = { status: "stored", gained, points: before + gained, ...result };
        if (gained === 0) return writes;
        // Points kept as decimal text by an earlier version are written back as a number.
        const move: Write =
          typeof points === "number"
            ? { kind: "update", path: run, increment: { points: gained } }
            : { kind: "update", path: run, data: { points: before + gained } };
        return [...writes, move];
      });
    } catch (error) {
      if (error instanceof Refusal) return error.outcome as ScoreOutcome<T> | R;
      return isStorageFull(error)
        ? { status: "failed", error, storageFull: true }
        : { status: "failed", error };
    }
    return outcome ?? { status: "failed" };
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
      return Promise.resolve({ status: "failed", error });
    }
    return this.score(runId, [path], ([old]) => {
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
    const checklist = runPath(runId, "checkboxes", slug);
    const record = runPath(runId, "special_days", slug);
    return this.score(runId, [checklist, record], ([stored, old]) => {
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
    const store = await this.access.store();
    // One range read of the run's records where the store keeps documents in path order, around
    // the run's notes, which lie among them and are not records.
    const lists = await store.listMany(
      [
        ...dayIds.map((id) => runPath(runId, "days", id, "tasks")),
        ...weeks.map((week) => runPath(runId, "weeks", String(week), "tasks")),
        runPath(runId, "special_days"),
        runPath(runId, "checkboxes"),
      ],
      { between: [runPath(runId, "diary_notes")] },
    );
    const dayLists = lists.slice(0, dayIds.length);
    const weekLists = lists.slice(dayIds.length, dayIds.length + weeks.length);
    const [specialDays, checklists] = lists.slice(dayIds.length + weeks.length);
    const confession = checklists.find((checklist) => checklist.id === SPECIAL_DAYS.confession.slug);
    const all = [...dayLists.flat(), ...weekLists.flat(), ...specialDays];
    return {
      days: new Map(dayIds.map((id, i) => [id, dayLists[i]])),
      weeks: new Map(weeks.map((week, i) => [week, weekLists[i]])),
      specialDays,
      confession: confession?.data,
      worth: all.reduce((sum, document) => sum + recordWorth(document.data), 0),
    };
  }

  /**
   * Sets the run's points to what its records are worth, reading the run and every record it can
   * have (those of `records` and every task of their days and weeks, and the special days) in the
   * same step as the write, so that a record scored meanwhile is counted. Writes nothing when they
   * agree. Answers the run's points as stored, or nothing when the repair failed (reported).
   */
  async repairPoints(runId: string, records: RunRecords): Promise<number | undefined> {
    try {
      const store = await this.access.store();
      const run = runPath(runId);
      const paths = new Set<string>();
      for (const [dayId, documents] of records.days) {
        for (const slug of DAY_TASK_SLUGS) paths.add(dayTaskPath(runId, dayId, slug));
        for (const document of documents) paths.add(document.path);
      }
      for (const [week, documents] of records.weeks) {
        for (const slug of WEEK_TASK_SLUGS) paths.add(weekTaskPath(runId, week, slug));
        for (const document of documents) paths.add(document.path);
      }
      for (const slug of SPECIAL_DAY_SLUGS) paths.add(runPath(runId, "special_days", slug));
      for (const document of records.specialDays) paths.add(document.path);
      let points: number | undefined;
      await store.readAndCommit([run, ...paths], ([stored, ...documents]) => {
        if (!stored.exists) return [];
        const worth = documents.reduce((sum, document) => sum + recordWorth(document.data), 0);
        points = worth;
        if (stored.data?.points === worth) return [];
        return [{ kind: "update", path: run, data: { points: worth } }];
      });
      return points;
    } catch (error) {
      recordError(error);
      return undefined;
    }
  }

  /** The completion records of one day and one week of the run, for a wheel's marks. */
  async getTaskRecords(
    runId: string,
    dayId: string | undefined,
    week: number | undefined,
  ): Promise<{ day: readonly StoredDocument[]; week: readonly StoredDocument[] }> {
    const store = await this.access.store();
    const paths = [
      ...(dayId === undefined ? [] : [runPath(runId, "days", dayId, "tasks")]),
      ...(week === undefined ? [] : [runPath(runId, "weeks", weekSegment(week), "tasks")]),
    ];
    const lists = await store.listMany(paths);
    return {
      day: dayId === undefined ? [] : lists[0],
      week: week === undefined ? [] : lists[lists.length - 1],
    };
  }

  /** The ticked items of a special day's checklist, or nothing when none was ever ticked. */
  async getCheckboxes(runId: string, slug: string): Promise<FieldMap | undefined> {
    const store = await this.access.store();
    const checklist = await store.get(runPath(runId, "checkboxes", slug));
    return checklist.exists ? checklist.data : undefined;
  }

  /**
   * Stores the given items, keeping the others already stored (the checklist is created with them
   * when it has none). Answers false when the store refused.
   */
  async updateCheckboxes(
    runId: string,
    slug: string,
    items: Readonly<Record<string, boolean>>,
  ): Promise<boolean> {
    try {
      const store = await this.access.store();
      await store.commit([{ kind: "merge", path: runPath(runId, "checkboxes", slug), data: items }]);
      return true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }
}
