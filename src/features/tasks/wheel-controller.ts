/**
 * The task catalogue of the signed-in account: today's tasks on the wheel tab, and the tasks of a
 * past day or week for a page of its own. Each page holds its own `TaskSet`, whose day and week
 * are the page's parameter; today's set follows the run and the language.
 */
import { makeObservable, observable, reaction } from "mobx";
import type { Controller } from "../../platform/registry";
import type { AppServices, LanguageSource } from "../../services/app-services";
import type { ProfileController } from "../programme/profile-controller";
import { TaskSet, type TaskTarget } from "./task-set";

export class WheelController implements Controller {
  /** Today's tasks: the wheel tab. */
  readonly today: TaskSet;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly services: AppServices,
    readonly profile: ProfileController,
    private readonly language: LanguageSource,
  ) {
    this.today = new TaskSet(services, profile);
    makeObservable(this, { today: observable.ref });
  }

  onInit(): void {
    this.disposers.push(
      // The task texts are per language, and a new run has other tasks: the next wheel screen
      // builds today's anew.
      reaction(
        () => this.language.languageCode,
        () => this.resetTasks(),
      ),
      reaction(
        () => this.profile.activeUserVirtue?.objectId,
        () => this.resetTasks(),
      ),
      // Another tab or device changed the run's records: today's marks are read again.
      reaction(
        () => this.profile.recordsRevision,
        () => void this.today.checkCompleted(),
      ),
    );
    void this.today.load();
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Today's day tasks in wheel order. */
  get dailyTasks() {
    return this.today.dailyTasks;
  }

  /** Today's week tasks in wheel order. */
  get weekTasks() {
    return this.today.weekTasks;
  }

  /** The tasks of a past day or week, for a page of its own. */
  viewOf(target: TaskTarget): TaskSet {
    return new TaskSet(this.services, this.profile, target);
  }

  /**
   * This week's tasks on a page of their own, where they can be confirmed: on the patron day the
   * wheel tab shows the patron task instead of the wheel. Resolves when the page has closed; the
   * calendar's marks are refreshed then.
   */
  async openThisWeek(): Promise<void> {
    await this.services.routes.openThisWeek();
    void this.profile.checkCompleted();
  }

  /** Empties today's lists; the next wheel screen builds them again. */
  resetTasks(): void {
    this.today.reset();
  }
}
