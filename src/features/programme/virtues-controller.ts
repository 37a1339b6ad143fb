/**
 * The virtue catalogue and the run lifecycle: reading the catalogue, starting a virtue, starting a
 * finished one again, discontinuing the active run for another and cancelling it. It also supplies
 * the programme calendar and the task wheel with a virtue's days and the four weeks.
 *
 * Flows that write to the store run one at a time: a second request while the first write is on
 * its way does nothing (answers "busy"). They change a run's lifecycle fields only; its points are
 * its records' and are never written from here.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { i18n } from "../../locales/i18n";
import { DayModel } from "../../models/day-model";
import { UserVirtue } from "../../models/user-virtue";
import type { VirtueModel } from "../../models/virtue-model";
import { VirtueStatus } from "../../models/virtue-status";
import { recordError } from "../../platform/crash-reporter";
import { Alert } from "../../services/alert";
import type { AppServices } from "../../services/app-services";
import type { ProfileController } from "./profile-controller";

/** What a lifecycle flow came to: done, refused by the store (the user was told), or not run. */
export type FlowOutcome = "done" | "failed" | "busy";

export class VirtuesController {
  /** Whether the calendar shows its days (true) or its four weeks (false); kept while the app runs. */
  showDays = true;
  private busy = false;

  constructor(
    private readonly services: AppServices,
    readonly profile: ProfileController,
  ) {
    makeAutoObservable<VirtuesController, "services" | "busy">(
      this,
      { services: false, profile: false, busy: false },
      { autoBind: true },
    );
  }

  setShowDays(value: boolean): void {
    this.showDays = value;
  }

  /** The four week entries, 0 to 3, titled "Weekly tasks" in the current language. */
  getWeeks(): DayModel[] {
    return [0, 1, 2, 3].map((n) => new DayModel({ order_id: n, title: i18n("Weekly tasks"), done: false }));
  }

  /** The virtue's days, placeholders included, in programme order. */
  async getDays(virtueId: string): Promise<DayModel[]> {
    const days = await this.services.store.content.getDays(virtueId);
    return [...days].sort((a, b) => a.order_id - b.order_id);
  }

  /** Reads the catalogue when the profile holds none yet; a failed read fails. */
  async loadVirtues(): Promise<void> {
    if (this.profile.content.virtues.length > 0) return;
    const virtues = await this.services.store.content.getVirtues();
    virtues.sort((a, b) => a.order_id - b.order_id);
    runInAction(() => {
      this.profile.content.keepVirtues(virtues);
    });
  }

  private async exclusive(flow: () => Promise<FlowOutcome>): Promise<FlowOutcome> {
    if (this.busy) return "busy";
    this.busy = true;
    try {
      // Other tabs' changes to the runs are applied once the flow is done, not in its middle.
      return await this.profile.changingRun(flow);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** Creates a run of `virtue` starting now and works out its programme day. */
  startVirtue(virtue: VirtueModel): Promise<FlowOutcome> {
    return this.exclusive(async () => {
      const closeProgress = this.services.routes.showProgress();
      const now = this.services.now();
      const run = new UserVirtue({
        objectId: "",
        created_at: now,
        started_at: now,
        points: 0,
        status: "inprogress",
        deleted: 0,
        virtue_id: virtue.id,
      });
      const stored = await this.services.store.runs.saveUserVirtue(run);
      if (!stored) {
        closeProgress();
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return "failed";
      }
      this.profile.takeRun(stored, virtue);
      try {
        await this.profile.getActualDay();
      } catch (error) {
        // The run is stored but its programme cannot be shown: say so, and hand the cause to the
        // crash reporter. The screen must not stay blocked by the progress dialog.
        closeProgress();
        recordError(error);
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return "failed";
      }
      closeProgress();
      this.setStatus(virtue.id, VirtueStatus.inProgress);
      return "done";
    });
  }

  /** Discards the finished run of `virtue`, so that it can be started anew. */
  startVirtueAgain(virtue: VirtueModel): Promise<FlowOutcome> {
    return this.exclusive(async () => {
      const runs = await this.services.store.runs.getUserVirtues(this.profile.account.user.objectId);
      const finished = runs.find((run) => run.virtue_id === virtue.id);
      // Without a run of this virtue there is nothing to discard.
      if (!finished) return "busy";
      if (!(await this.discard(finished))) {
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return "failed";
      }
      this.setStatus(virtue.id, VirtueStatus.notStarted);
      return "done";
    });
  }

  /** Discards the active run, so that another virtue can be started. */
  discontinueActiveRun(): Promise<FlowOutcome> {
    return this.exclusive(async () => {
      const run = this.profile.activeUserVirtue;
      if (run && !(await this.discard(run))) {
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return "failed";
      }
      if (run) this.setStatus(run.virtue_id, VirtueStatus.notStarted);
      // The discarded run is gone from the store: the profile lets go of it too, so that nothing
      // (points, completions) is written into it if the user leaves the start dialog unconfirmed.
      this.clearActiveRun();
      return "done";
    });
  }

  /** Discards the active run; the catalogue and the castle start over. */
  cancelVirtue(): Promise<FlowOutcome> {
    return this.exclusive(async () => {
      const run = this.profile.activeUserVirtue;
      if (run) {
        if (!(await this.discard(run))) {
          Alert.error(i18n("Problem"), "Problem with cancelling virtue");
          return "failed";
        }
        this.setStatus(run.virtue_id, VirtueStatus.notStarted);
      }
      this.clearActiveRun();
      return "done";
    });
  }

  /**
   * Discontinues the run whose virtue or programme cannot be read, as a cancel does, and loads the
   * programme again (the catalogue, then). Answers whether it was discontinued.
   */
  discardUnreadableRun(): Promise<FlowOutcome> {
    return this.exclusive(async () => {
      const run = this.profile.unreadableRun;
      if (!run) return "done";
      const closeProgress = this.services.routes.showProgress();
      let discarded: boolean;
      try {
        discarded = await this.discard(run);
        if (discarded) await this.profile.reloadProgramme();
      } finally {
        closeProgress();
      }
      if (!discarded) {
        Alert.error(i18n("Problem"), "Problem with cancelling virtue");
        return "failed";
      }
      return "done";
    });
  }

  /** Marks the run discarded in the store (its status fields only), and then in memory. */
  private async discard(run: UserVirtue): Promise<boolean> {
    const stored = await this.services.store.runs.updateRunStatus(run.objectId, {
      status: "deleted",
      deleted: 1,
    });
    if (!stored) return false;
    runInAction(() => {
      run.deleted = 1;
      run.status = "deleted";
    });
    return true;
  }

  private clearActiveRun(): void {
    this.profile.forgetRun();
  }

  private setStatus(virtueId: string, status: VirtueStatus): void {
    const virtue = this.profile.content.virtues.find((v) => v.id === virtueId);
    if (virtue) runInAction(() => (virtue.status = status));
  }
}
