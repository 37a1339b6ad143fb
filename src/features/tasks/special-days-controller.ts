/**
 * The scoring of the special days and the end of a run.
 *
 * The confession and the diary day earn their points once per run, each marked by its special-day
 * record (user_virtues/{run}/special_days/{slug}). The record and the points are one write that
 * grants nothing when the record is already there, so points are never granted twice nor left
 * without their record, whichever tab writes first.
 */
import { runInAction } from "mobx";
import { i18n } from "../../locales/i18n";
import { SPECIAL_DAYS, type SpecialDayGrant } from "../../models/special-days";
import type { Task } from "../../models/task";
import { Alert } from "../../services/alert";
import type { AppServices } from "../../services/app-services";
import { type DashboardController, TAB_PROGRAMME } from "../dashboard/dashboard-controller";
import type { ProfileController } from "../programme/profile-controller";
import { type SpecialDayScoring, SpecialDayState } from "./special-day-state";

function failed(): SpecialDayGrant {
  Alert.error(i18n("Problem"), i18n("The points could not be saved. Please try again."));
  return "failed";
}

export class SpecialDaysController implements SpecialDayScoring {
  /** Grants in progress, by run and slug: a second tap while the first is stored joins it. */
  private readonly inFlight = new Map<string, Promise<SpecialDayGrant>>();

  constructor(
    readonly services: AppServices,
    readonly profile: ProfileController,
    private readonly dashboard: () => DashboardController,
  ) {}

  /** The switches of a special task (confession, patron day, talk with a priest) on its page. */
  stateFor(task: Task, canConfirm: boolean): SpecialDayState {
    return new SpecialDayState(task, canConfirm, this);
  }

  /** The diary day's 20 points, once per run, when the diary is opened on that day. */
  grantDiaryDay(): Promise<SpecialDayGrant> {
    return this.grantOnce(SPECIAL_DAYS.diary.slug, SPECIAL_DAYS.diary.points);
  }

  /**
   * The confession's 20 points, once per run, whatever its switch does afterwards. `written` runs
   * once the write is done, before the points change.
   */
  grantConfession(written?: () => void): Promise<SpecialDayGrant> {
    return this.grantOnce(SPECIAL_DAYS.confession.slug, SPECIAL_DAYS.confession.points, written);
  }

  /**
   * Writes the special-day record `slug` with `points` and adds the points to the active run,
   * unless the run already has that record.
   */
  private grantOnce(slug: string, points: number, written?: () => void): Promise<SpecialDayGrant> {
    const runId = this.profile.activeUserVirtue?.objectId;
    if (!runId) {
      written?.();
      return Promise.resolve("noRun");
    }
    const key = `${runId}/${slug}`;
    const running = this.inFlight.get(key);
    if (running) return running.finally(() => written?.());
    const grant = this.runGrant(slug, points, written).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, grant);
    return grant;
  }

  private async runGrant(slug: string, points: number, written?: () => void): Promise<SpecialDayGrant> {
    const service = this.services.store;
    const outcome = await this.profile.score(
      (runId) =>
        service.runs.scoreRecord(runId, { kind: "specialDay", slug }, points, { keepExisting: true }),
      written,
    );
    switch (outcome.status) {
      case "stored":
        return outcome.existed ? "alreadyGranted" : "granted";
      case "noRun":
        return "noRun";
      case "runClosed":
        return "runClosed";
      default:
        return failed();
    }
  }

  /**
   * Closes the active run: stores it as "completed", empties the programme caches and shows the
   * first tab; the castle, computed from the run, starts over. When the run cannot be stored as
   * completed it stays open (the store would hand it back at the next start) and an error notice
   * says so; the answer is false.
   */
  async endVirtue(): Promise<boolean> {
    const profile = this.profile;
    const service = this.services.store;
    return profile.changingRun(async () => {
      const run = profile.activeUserVirtue;
      if (run) {
        const status = run.status;
        runInAction(() => {
          run.status = "completed";
        });
        // Only the status is written: the points are the records' and stay as stored.
        if (!(await service.runs.updateRunStatus(run.objectId, { status: "completed" }))) {
          runInAction(() => {
            run.status = status;
          });
          Alert.error(
            i18n("Problem"),
            i18n("The end of the programme could not be saved. Please try again."),
          );
          return false;
        }
      }
      runInAction(() => {
        profile.letGoOfRun();
        this.dashboard().tabIndex = TAB_PROGRAMME;
      });
      return true;
    });
  }
}
