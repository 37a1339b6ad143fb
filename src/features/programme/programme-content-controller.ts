/**
 * The programme's content in the current language as the screens keep it once read: the virtue
 * catalogue, the active virtue's days, the four week entries, the artifacts by category. All of it
 * changes together — with the language, and when the run in progress goes — and is emptied then;
 * the next reader fills it again.
 */
import { makeAutoObservable, observable } from "mobx";
import type { BadgeCategoryModel } from "../../models/badge-category-model";
import type { BadgeModel } from "../../models/badge-model";
import type { DayModel } from "../../models/day-model";
import type { VirtueModel } from "../../models/virtue-model";

export class ProgrammeContentController {
  /** The virtue catalogue by `order_id`; filled by the catalogue screen. */
  virtues: VirtueModel[] = [];
  /** The active virtue's days by `order_id`; filled on demand. */
  days: DayModel[] = [];
  /** The four week entries; filled on demand. */
  weeks: DayModel[] = [];
  badgeGroups = new Map<BadgeCategoryModel, BadgeModel[]>();

  constructor() {
    makeAutoObservable(
      this,
      {
        virtues: observable.shallow,
        days: observable.shallow,
        weeks: observable.shallow,
        badgeGroups: observable.shallow,
      },
      { autoBind: true },
    );
  }

  /** Keeps the virtue catalogue as the catalogue screen read it. */
  keepVirtues(virtues: VirtueModel[]): void {
    this.virtues = virtues;
  }

  /** Keeps the active virtue's days. */
  keepDays(days: DayModel[]): void {
    this.days = days;
  }

  /** Keeps the four week entries of the calendar. */
  keepWeeks(weeks: DayModel[]): void {
    this.weeks = weeks;
  }

  /** Keeps the artifacts grouped by category, as the badges tab loaded them. */
  keepBadgeGroups(groups: Map<BadgeCategoryModel, BadgeModel[]>): void {
    this.badgeGroups = groups;
  }

  /**
   * Forgets what belongs to the run in progress (one started or discarded here): its calendar's
   * days and weeks, and the artifact groups; the catalogue stays.
   */
  forgetRun(): void {
    this.days = [];
    this.weeks = [];
    this.badgeGroups.clear();
  }

  /** Empties everything read per language; the next reader fills it again. */
  empty(): void {
    this.days = [];
    this.weeks = [];
    this.virtues = [];
    this.badgeGroups = new Map();
  }
}
