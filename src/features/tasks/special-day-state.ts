/**
 * The yes/no switches of one special task — the confession, the patron day or the talk with a
 * priest — and their scoring.
 *
 * Each switch mirrors one key of the run's checklist document for the task's slug. A change is
 * stored first; only once it is stored does it score, so a switch never shows a state the store
 * does not hold, and points never move for a change that was not kept.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { i18n } from "../../locales/i18n";
import {
  isRecorded,
  PATRON_SWITCH_KEYS,
  PATRON_SWITCH_POINTS,
  SPECIAL_DAYS,
  type SpecialDayGrant,
} from "../../models/special-days";
import type { Task } from "../../models/task";
import { recordError } from "../../platform/crash-reporter";
import { Alert } from "../../services/alert";
import type { AppServices } from "../../services/app-services";
import type { ProfileController } from "../programme/profile-controller";

export const SPECIAL_TASK_SLUGS: readonly string[] = [
  SPECIAL_DAYS.patron.slug,
  SPECIAL_DAYS.confession.slug,
  SPECIAL_DAYS.priest.slug,
];

export function isSpecialTask(task: Task): boolean {
  return SPECIAL_TASK_SLUGS.includes(task.slug);
}

type SwitchField =
  "mercy" | "medailon" | "rosary" | "education" | "commitment" | "dialog" | "endWithoutDialog";
export type PatronField = "medailon" | "rosary" | "education" | "commitment";
export type OpenField = "medallionOpen" | "rosaryOpen" | "educationOpen" | "resolutionOpen";

/** The checklist document's key of each switch. */
const DOCUMENT_KEYS: Readonly<Record<SwitchField, string>> = {
  mercy: "mercy",
  medailon: "medailon",
  rosary: "rosary",
  education: "education",
  commitment: "commitment",
  dialog: "dialog",
  endWithoutDialog: "end_without_dialog",
};

const PATRON_FIELDS: readonly PatronField[] = ["medailon", "rosary", "education", "commitment"];

const SWITCHES_OF: Readonly<Record<string, readonly SwitchField[]>> = {
  [SPECIAL_DAYS.confession.slug]: ["mercy"],
  [SPECIAL_DAYS.patron.slug]: ["medailon", "rosary", "education", "commitment"],
  [SPECIAL_DAYS.priest.slug]: ["dialog", "endWithoutDialog"],
};

/** What the switches score through: the special days' controller. */
/** The confession day's own texts of the virtue: what it means, the examination, its card. */
export interface ConfessionDayTexts {
  title: string;
  definition: string;
  examination: string;
  card: { personName: string; personOrigin: string; description: string; image: string };
}

export interface SpecialDayScoring {
  readonly services: AppServices;
  readonly profile: ProfileController;
  grantConfession(written?: () => void): Promise<SpecialDayGrant>;
  endVirtue(): Promise<boolean>;
}

function notSaved(): void {
  Alert.error(i18n("Problem"), i18n("The change could not be saved. Please try again."));
}

/** The switch values of one special task, and their scoring. */
export class SpecialDayState {
  mercy = false;
  medailon = false;
  rosary = false;
  education = false;
  commitment = false;
  dialog = false;
  endWithoutDialog = false;
  medallionOpen = false;
  rosaryOpen = false;
  educationOpen = false;
  resolutionOpen = false;
  /**
   * The stored values have arrived. Until then (and for good when they could not be read) the
   * switches do not move: a change made meanwhile would be scored against values that are not
   * the stored ones.
   */
  loaded = false;
  /** The confession day's own texts of the run's virtue, once read. */
  confessionDay: ConfessionDayTexts | undefined = undefined;
  constructor(
    readonly task: Task,
    readonly canConfirm: boolean,
    private readonly days: SpecialDayScoring,
  ) {
    makeObservable(this, {
      mercy: observable,
      medailon: observable,
      rosary: observable,
      education: observable,
      commitment: observable,
      dialog: observable,
      endWithoutDialog: observable,
      medallionOpen: observable,
      rosaryOpen: observable,
      educationOpen: observable,
      resolutionOpen: observable,
      loaded: observable,
      confessionDay: observable.ref,
    });
  }

  private get profile() {
    return this.days.profile;
  }

  private get service() {
    return this.days.services.store;
  }

  private showProgress() {
    return this.days.services.routes.showProgress();
  }

  private get runId(): string | undefined {
    return this.profile.activeUserVirtue?.objectId;
  }

  /**
   * Reads the confession day's (day 0's) own texts of the run's virtue, shown beneath the general
   * confession text. Nothing is shown when the virtue has none or they cannot be read.
   */
  async loadConfessionDay(): Promise<void> {
    if (this.task.slug !== SPECIAL_DAYS.confession.slug) return;
    const profile = this.profile;
    let day = profile.content.days.find((entry) => entry.order_id === SPECIAL_DAYS.confession.day);
    try {
      if (!day && profile.activeVirtue) {
        const days = await this.service.content.getDays(profile.activeVirtue.id);
        day = days.find((entry) => entry.order_id === SPECIAL_DAYS.confession.day);
      }
      const dayId = day?.id;
      if (!dayId) return;
      const [definition, card, examination] = await Promise.all(
        ["definicia", "karta_dna", "skutok_dna"].map((slug) =>
          this.service.content.getTaskBySlug(dayId, slug),
        ),
      );
      const text = (fields: Record<string, unknown>, key: string) =>
        typeof fields[key] === "string" ? (fields[key] as string) : "";
      runInAction(() => {
        this.confessionDay = {
          title: day?.title ?? "",
          definition: text(definition, "description"),
          examination: text(examination, "description"),
          card: {
            personName: text(card, "person_name"),
            personOrigin: text(card, "person_origin"),
            description: text(card, "description"),
            image: text(card, "image"),
          },
        };
      });
    } catch (error) {
      recordError(error);
    }
  }

  /** Loads the switch values of the task's slug; missing keys are off. */
  async getCheckboxes(): Promise<void> {
    const runId = this.runId;
    const fields = SWITCHES_OF[this.task.slug];
    if (!runId || !fields) return;
    try {
      const stored = await this.service.runs.getCheckboxes(runId, this.task.slug);
      runInAction(() => {
        for (const field of fields) this[field] = stored?.[DOCUMENT_KEYS[field]] === true;
        this.loaded = true;
      });
    } catch (error) {
      recordError(error);
    }
  }

  /** Stores one switch key's new value in the run's checklist for the task's slug. */
  async updateCheckboxeData(values: Readonly<Record<string, boolean>>): Promise<boolean> {
    const runId = this.runId;
    if (!runId) return false;
    return this.service.runs.updateCheckboxes(runId, this.task.slug, values);
  }

  /** Sets a switch and stores it; when it cannot be stored the switch goes back and the user is told. */
  private async storeSwitch(field: SwitchField, value: boolean): Promise<boolean> {
    runInAction(() => {
      this[field] = value;
    });
    if (await this.updateCheckboxeData({ [DOCUMENT_KEYS[field]]: value })) return true;
    runInAction(() => {
      this[field] = !value;
    });
    notSaved();
    return false;
  }

  /**
   * Puts a switch back after its scoring failed, in memory and in the store — in memory only when
   * the run was closed elsewhere: nothing more is written into it.
   */
  private async revertSwitch(field: SwitchField, value: boolean, runClosed = false): Promise<void> {
    runInAction(() => {
      this[field] = value;
    });
    if (!runClosed) await this.updateCheckboxeData({ [DOCUMENT_KEYS[field]]: value });
  }

  // The patron day

  get patronSwitchesOn(): number {
    return [this.medailon, this.rosary, this.education, this.commitment].filter(Boolean).length;
  }

  /**
   * A patron switch turned to `value`; ignored unless the patron day is the actual day. The
   * switch, the day's record (5 points for every switch on, deleted when none is) and the run's
   * points are stored in one write, from the switches as stored — another tab may have turned
   * others meanwhile, and the switches then show them too. The day is done with all four on. When
   * nothing could be stored the switch goes back.
   */
  async changePatron(field: PatronField, value: boolean): Promise<void> {
    if (!this.canConfirm || !this.loaded || this.task.slug !== SPECIAL_DAYS.patron.slug) return;
    runInAction(() => {
      this[field] = value;
    });
    const closeProgress = this.showProgress();
    try {
      const service = this.service;
      const outcome = await this.profile.score(
        (runId) =>
          service.runs.setPatronSwitch(
            runId,
            DOCUMENT_KEYS[field],
            value,
            PATRON_SWITCH_KEYS,
            PATRON_SWITCH_POINTS,
          ),
        closeProgress,
      );
      if (outcome.status !== "stored") {
        runInAction(() => {
          this[field] = !value;
        });
        if (outcome.status !== "runClosed") notSaved();
        return;
      }
      runInAction(() => {
        for (const patron of PATRON_FIELDS) this[patron] = outcome.switches[DOCUMENT_KEYS[patron]] === true;
        this.task.completed = outcome.sum === SPECIAL_DAYS.patron.points;
      });
    } finally {
      closeProgress();
    }
  }

  // The confession

  /** The confession's switch turned to `value`. */
  async changeMercy(value: boolean): Promise<void> {
    if (!this.loaded) return;
    if (!(await this.storeSwitch("mercy", value))) return;
    void this.saveCompletedSpoved();
    runInAction(() => {
      this.task.completed = this.mercy;
    });
  }

  /**
   * Scores the confession when its switch is on and the task is not yet done. Its points are
   * granted once per run: turning the switch off and on again finds the confession's record and
   * grants nothing more. When they cannot be granted the switch goes back off.
   */
  async saveCompletedSpoved(): Promise<void> {
    // Decided now, before the caller marks the task with the switch's new value.
    const score = this.task.slug === SPECIAL_DAYS.confession.slug && !this.task.completed && this.mercy;
    const closeProgress = this.showProgress();
    try {
      if (!score) return;
      const outcome = await this.days.grantConfession(closeProgress);
      if (isRecorded(outcome)) {
        runInAction(() => {
          this.task.completed = true;
        });
      } else {
        await this.revertSwitch("mercy", false, outcome === "runClosed");
        runInAction(() => {
          this.task.completed = false;
        });
      }
    } finally {
      closeProgress();
    }
  }

  // The talk with a priest

  async changeDialog(field: "dialog" | "endWithoutDialog", value: boolean): Promise<void> {
    if (!this.loaded) return;
    if (!(await this.storeSwitch(field, value))) return;
    void this.saveCompletedDialog();
  }

  /**
   * Either switch on ends the programme; only the meeting with the priest earns its 30 points,
   * once. The final dialog is rated with those points included although they are added to the
   * run only after it has been opened.
   */
  async saveCompletedDialog(): Promise<void> {
    const run = this.profile.activeUserVirtue;
    if (this.dialog && !this.task.completed && run) {
      const service = this.service;
      const outcome = await this.profile.score((runId) =>
        service.runs.scoreRecord(
          runId,
          { kind: "specialDay", slug: SPECIAL_DAYS.priest.slug },
          this.task.points,
          {
            keepExisting: true,
          },
        ),
      );
      if (outcome.status !== "stored") {
        await this.revertSwitch("dialog", false, outcome.status === "runClosed");
        if (outcome.status !== "runClosed") notSaved();
        return;
      }
      if (!outcome.existed) {
        // Rated with the priest's points, whether or not the points in memory hold them yet.
        const extra = Math.max(0, outcome.points - run.points);
        void this.days.services.routes.showRunEnd(extra);
        runInAction(() => {
          this.task.completed = true;
        });
        void this.endVirtue();
        return;
      }
      runInAction(() => {
        this.task.completed = true;
      });
    }
    if (this.dialog || this.endWithoutDialog) {
      void this.days.services.routes.showRunEnd();
      void this.endVirtue();
    }
  }

  endVirtue(): Promise<boolean> {
    return this.days.endVirtue();
  }
}
