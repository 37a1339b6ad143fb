/**
 * The scoring of the special days and the end of a run.
 *
 * The confession and the diary day earn their points once per run, each marked by its special-day
 * record (user_virtues/{run}/special_days/{slug}). The record is written first and the points are
 * added only once it is stored, so a failed write never leaves points without the record that
 * stops them being granted a second time. When the points cannot be stored either, the record is
 * taken back, so that the next attempt grants them.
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

  /** The confession's 20 points, once per run, whatever its switch does afterwards. */
  grantConfession(): Promise<SpecialDayGrant> {
    return this.grantOnce(SPECIAL_DAYS.confession.slug, SPECIAL_DAYS.confession.points);
  }

  /**
   * Writes the special-day record `slug` with `points` and adds the points to the active run,
   * unless the run already has that record.
   */
  private grantOnce(slug: string, points: number): Promise<SpecialDayGrant> {
    const runId = this.profile.activeUserVirtue?.objectId;
    if (!runId) return Promise.resolve("noRun");
    const key = `${runId}/${slug}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    const grant = this.runGrant(slug, points, runId).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, grant);
    return grant;
  }

  private async runGrant(slug: string, points: number, runId: string): Promise<SpecialDayGrant> {
    const service = this.services.store;
    try {
      if (await service.checkCompletedSpecialDay(slug, runId)) return "alreadyGranted";
    } catch (error) {
      console.log(error);
      return failed();
    }
    if (!(await service.saveCompletedSpecialDay(slug, runId, points))) return failed();
    // The run may have been closed or replaced meanwhile: its points are no longer ours to change.
    if (this.profile.activeUserVirtue?.objectId !== runId) return "granted";
    if (!(await this.profile.addPoints(points))) {
      await service.deleteCompletedSpecialDay(slug, runId);
      return failed();
    }
    return "granted";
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
    const run = profile.activeUserVirtue;
    if (run) {
      const status = run.status;
      runInAction(() => {
        run.status = "completed";
      });
      await service.saveUserVirtue(run);
      // A replaced run answers nothing either way, so read it back to know that it was stored.
      if (!(await this.storedAsCompleted(profile.user.objectId, run.objectId))) {
        runInAction(() => {
          run.status = status;
        });
        Alert.error(i18n("Problem"), i18n("The end of the programme could not be saved. Please try again."));
        return false;
      }
    }
    runInAction(() => {
      profile.emptyContentCaches();
      profile.activeUserVirtue = undefined;
      profile.activeVirtue = undefined;
      profile.actualDay = undefined;
      profile.dayNumber = 1;
      this.dashboard().tabIndex = TAB_PROGRAMME;
    });
    return true;
  }

  private async storedAsCompleted(uid: string, runId: string): Promise<boolean> {
    try {
      const runs = await this.services.store.getUserVirtues(uid);
      return runs.some((stored) => stored.objectId === runId && stored.status === "completed");
    } catch (error) {
      console.log(error);
      return false;
    }
  }
}
