/**
 * The yes/no switches of the special tasks shown on the task detail screen — the confession, the
 * patron day and the talk with a priest — with the scoring behind them, and the patron day's way
 * to the week's tasks.
 *
 * Each switch mirrors one key of the run's checklist document for the task's slug. A change is
 * stored first; only once it is stored does it score, so a switch never shows a state the store
 * does not hold, and points never move for a change that was not kept.
 */

import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import { i18n } from "../../locales/i18n";
import type { Task } from "../../models/task";
import { recordError } from "../../platform/crash-reporter";
import { navigation, type Route } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { Alert } from "../../services/alert";
import { FirebaseService } from "../../services/firebase-service";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { ProgressIndicator } from "../../widgets/progress-indicator";
import { ProfileController } from "../programme/profile-controller";
import { showEndModal } from "./end-modal";
import { ProgrammeWheelPage } from "./programme-wheel-page";
import { endVirtue, grantConfession, isRecorded } from "./special-days";
import { WheelController } from "./wheel-controller";

export const SPECIAL_TASK_SLUGS: readonly string[] = ["patron", "spoved", "rozhovor"];

export function isSpecialTask(task: Task): boolean {
  return SPECIAL_TASK_SLUGS.includes(task.slug);
}

const SECTION_COLOR = 0xff7e6d54;
const TRACK_ON_COLOR = 0xffa8947b;
const WEEK_BUTTON_COLOR = 0xffb50a0a;
/** Every patron switch is worth this much; all four on complete the patron day. */
export const PATRON_SWITCH_POINTS = 5;
export const PATRON_DAY_POINTS = 20;

type SwitchField =
  "mercy" | "medailon" | "rosary" | "education" | "commitment" | "dialog" | "endWithoutDialog";
export type PatronField = "medailon" | "rosary" | "education" | "commitment";
type OpenField = "medallionOpen" | "rosaryOpen" | "educationOpen" | "resolutionOpen";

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

const SWITCHES_OF: Readonly<Record<string, readonly SwitchField[]>> = {
  spoved: ["mercy"],
  patron: ["medailon", "rosary", "education", "commitment"],
  rozhovor: ["dialog", "endWithoutDialog"],
};

const PATRON_BOXES: readonly { field: PatronField; open: OpenField; label: string; text: string }[] = [
  { field: "medailon", open: "medallionOpen", label: "Medallion", text: "medallion_task" },
  { field: "rosary", open: "rosaryOpen", label: "Rosary", text: "rosary_task" },
  { field: "education", open: "educationOpen", label: "Education", text: "education_task" },
  { field: "commitment", open: "resolutionOpen", label: "Resolution", text: "resolution_task" },
];

/** Opens the modal progress dialog and answers its route, so that exactly that dialog is closed. */
export function showProgressDialog(): Route | undefined {
  void navigation.showDialog(
    () => (
      <div style={{ padding: 24 }}>
        <ProgressIndicator color={Turrimora.accent} />
      </div>
    ),
    { name: "ProgressDialog", dismissible: false },
  );
  return navigation.top;
}

export function closeProgressDialog(route: Route | undefined): void {
  if (route) navigation.close(route);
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
  private readonly service: FirebaseService;

  constructor(
    readonly task: Task,
    readonly canConfirm: boolean,
    service?: FirebaseService,
  ) {
    this.service = service ?? new FirebaseService();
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
    });
  }

  private get profile(): ProfileController {
    return registry.find(ProfileController);
  }

  private get runId(): string | undefined {
    return this.profile.activeUserVirtue?.objectId;
  }

  /** Loads the switch values of the task's slug; missing keys are off. */
  async getCheckboxes(): Promise<void> {
    const runId = this.runId;
    const fields = SWITCHES_OF[this.task.slug];
    if (!runId || !fields) return;
    try {
      const stored = await this.service.getCheckboxes(runId, this.task.slug);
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
    return this.service.updateCheckboxes(runId, this.task.slug, values);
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

  /** Puts a switch back after its scoring failed, in memory and in the store. */
  private async revertSwitch(field: SwitchField, value: boolean): Promise<void> {
    runInAction(() => {
      this[field] = value;
    });
    await this.updateCheckboxeData({ [DOCUMENT_KEYS[field]]: value });
  }

  // The patron day

  get patronSwitchesOn(): number {
    return [this.medailon, this.rosary, this.education, this.commitment].filter(Boolean).length;
  }

  /** A patron switch turned to `value`; ignored unless the patron day is the actual day. */
  async changePatron(field: PatronField, value: boolean): Promise<void> {
    if (!this.canConfirm || !this.loaded) return;
    if (!(await this.storeSwitch(field, value))) return;
    void this.saveCompletedPatron(!value, field);
  }

  /**
   * Scores the patron day after one switch changed (`unchecked`: it was turned off): the record
   * holds 5 points for every switch on and is deleted when none is, the run gains or loses the
   * switch's 5 points, and the day is done with all four on. When the record cannot be written
   * the switch `changed` is put back and nothing is scored.
   */
  async saveCompletedPatron(unchecked: boolean, changed?: PatronField): Promise<void> {
    const progress = showProgressDialog();
    try {
      const runId = this.runId;
      if (this.task.slug !== "patron" || !runId) return;
      const sum = PATRON_SWITCH_POINTS * this.patronSwitchesOn;
      const stored =
        sum !== 0
          ? await this.service.saveCompletedSpecialDay("patron", runId, sum)
          : await this.service.deleteCompletedSpecialDay("patron", runId);
      if (!stored) {
        if (changed) await this.revertSwitch(changed, unchecked);
        notSaved();
        return;
      }
      if (unchecked) void this.profile.removePoints(PATRON_SWITCH_POINTS);
      else void this.profile.addPoints(PATRON_SWITCH_POINTS);
      runInAction(() => {
        this.task.completed = sum === PATRON_DAY_POINTS;
      });
    } finally {
      closeProgressDialog(progress);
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
    const score = this.task.slug === "spoved" && !this.task.completed && this.mercy;
    const progress = showProgressDialog();
    try {
      if (!score) return;
      const outcome = await grantConfession();
      if (isRecorded(outcome)) {
        runInAction(() => {
          this.task.completed = true;
        });
      } else {
        await this.revertSwitch("mercy", false);
        runInAction(() => {
          this.task.completed = false;
        });
      }
    } finally {
      closeProgressDialog(progress);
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
    const runId = this.runId;
    if (this.dialog && !this.task.completed && runId) {
      const points = this.task.points;
      let recorded: boolean;
      try {
        recorded = await this.service.checkCompletedSpecialDay("rozhovor", runId);
      } catch (error) {
        console.log(error);
        recorded = false;
      }
      if (!recorded) {
        if (!(await this.service.saveCompletedSpecialDay("rozhovor", runId, points))) {
          await this.revertSwitch("dialog", false);
          notSaved();
          return;
        }
        void showEndModal({ extraPoints: points });
        void this.profile.addPoints(points);
        void this.endVirtue();
        runInAction(() => {
          this.task.completed = true;
        });
        return;
      }
      runInAction(() => {
        this.task.completed = true;
      });
    }
    if (this.dialog || this.endWithoutDialog) {
      void showEndModal();
      void this.endVirtue();
    }
  }

  endVirtue(): Promise<boolean> {
    return endVirtue();
  }
}

// Controls

interface YesNoSwitchProps {
  checked: boolean;
  /** Id of the element that names the switch. */
  labelledBy: string;
  /** Drawn at 30 % and does not move. */
  faded?: boolean;
  onChange: (value: boolean) => void;
}

/** "No", a switch, "Yes". */
function YesNoSwitch({ checked, labelledBy, faded = false, onChange }: YesNoSwitchProps) {
  const word = { ...face("Lato-Regular", 14), color: "#fff" };
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8, flex: "none" }}>
      <span style={word}>{i18n("No")}</span>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={labelledBy}
        aria-disabled={faded || undefined}
        onClick={(event) => {
          // The patron box folds on taps beside its switch, not on the switch.
          event.stopPropagation();
          if (!faded) onChange(!checked);
        }}
        style={{
          position: "relative",
          width: 48,
          height: 28,
          padding: 0,
          border: "none",
          borderRadius: 14,
          background: checked ? argb(TRACK_ON_COLOR) : "rgb(0 0 0 / 0.25)",
          opacity: faded ? 0.3 : 1,
          cursor: faded ? "default" : "pointer",
          transition: "background 150ms",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 3,
            left: checked ? 23 : 3,
            width: 22,
            height: 22,
            borderRadius: "50%",
            background: "#fff",
            boxShadow: "0 1px 2px rgb(0 0 0 / 0.3)",
            transition: "left 150ms",
          }}
        />
      </button>
      <span style={word}>{i18n("Yes")}</span>
    </span>
  );
}

function Section({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box's own button takes the keyboard; a tap beside it is a convenience
    <div
      onClick={onClick}
      style={{
        marginTop: 13,
        padding: 16,
        borderRadius: 12,
        background: argb(SECTION_COLOR),
        cursor: onClick ? "pointer" : undefined,
      }}
    >
      {children}
    </div>
  );
}

const sectionText = { ...face("Lato-Regular", 15), color: "#fff", margin: 0 } as const;

const ConfessionSection = observer(function ConfessionSection({ state }: { state: SpecialDayState }) {
  const id = useId();
  return (
    <Section>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
        <p id={id} style={sectionText}>
          {i18n("Sanctifying grace ?")}
        </p>
        <YesNoSwitch
          checked={state.mercy}
          labelledBy={id}
          faded={!state.loaded}
          onChange={(value) => void state.changeMercy(value)}
        />
      </div>
    </Section>
  );
});

const PriestSection = observer(function PriestSection({ state }: { state: SpecialDayState }) {
  const meetingId = useId();
  const withoutId = useId();
  const row = { display: "flex", justifyContent: "center", margin: "12px 0 20px" } as const;
  return (
    <Section>
      <p id={meetingId} style={sectionText}>
        {i18n("priest_meeting_done")}
      </p>
      <div style={row}>
        <YesNoSwitch
          checked={state.dialog}
          labelledBy={meetingId}
          faded={!state.loaded}
          onChange={(value) => void state.changeDialog("dialog", value)}
        />
      </div>
      <p id={withoutId} style={sectionText}>
        {i18n("close_without_priest_question")}
      </p>
      <div style={{ ...row, marginBottom: 0 }}>
        <YesNoSwitch
          checked={state.endWithoutDialog}
          labelledBy={withoutId}
          faded={!state.loaded}
          onChange={(value) => void state.changeDialog("endWithoutDialog", value)}
        />
      </div>
    </Section>
  );
});

const PatronBox = observer(function PatronBox({
  state,
  box,
}: {
  state: SpecialDayState;
  box: (typeof PATRON_BOXES)[number];
}) {
  const labelId = useId();
  const textId = useId();
  const open = state[box.open];
  const toggle = () =>
    runInAction(() => {
      state[box.open] = !state[box.open];
    });
  return (
    <Section onClick={toggle}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={textId}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: 0,
            background: "none",
            border: "none",
            textAlign: "start",
            cursor: "pointer",
          }}
        >
          <AssetIcon
            path={open ? "assets/icons/arrow_up.svg" : "assets/icons/arrow_down.svg"}
            height={14}
            white
          />
          <span id={labelId} style={{ ...face("Lato-Bold", 16), color: "#fff" }}>
            {i18n(box.label)}
          </span>
        </button>
        <YesNoSwitch
          checked={state[box.field]}
          labelledBy={labelId}
          faded={!state.canConfirm || !state.loaded}
          onChange={(value) => void state.changePatron(box.field, value)}
        />
      </div>
      <div id={textId} hidden={!open}>
        {open && <p style={{ ...sectionText, ...face("Lato-Light", 15), marginTop: 12 }}>{i18n(box.text)}</p>}
      </div>
    </Section>
  );
});

/** The sections of a special task below its card; nothing for other tasks. */
export const SpecialDaySections = observer(function SpecialDaySections({
  state,
}: {
  state: SpecialDayState;
}) {
  switch (state.task.slug) {
    case "spoved":
      return <ConfessionSection state={state} />;
    case "rozhovor":
      return <PriestSection state={state} />;
    case "patron":
      return (
        <>
          {PATRON_BOXES.map((box) => (
            <PatronBox key={box.field} state={state} box={box} />
          ))}
        </>
      );
    default:
      return null;
  }
});

// The patron day's way to the week's tasks

function WeekWheelPage({ week }: { week: number }) {
  return <ProgrammeWheelPage title={`${week + 1} ${i18n("week")}`} weekConfirmable />;
}

/**
 * Shows this week's tasks, which can be confirmed there: on the patron day the wheel tab shows the
 * patron task instead of the wheel. Back on the patron task, the catalogue is returned to the
 * actual day, so that the wheel tab under it shows the patron task again.
 */
export async function openPatronWeek(): Promise<void> {
  const profile = registry.find(ProfileController);
  const wheel = registry.findOrPut(WheelController, () => new WheelController(), { permanent: true });
  const week = profile.weekNumber ?? 0;
  runInAction(() => {
    wheel.viewedWeek = week;
    wheel.showDayTasks = false;
  });
  await navigation.push("WeekWheelScreen", () => <WeekWheelPage week={week} />);
  runInAction(() => {
    wheel.viewedWeek = undefined;
    wheel.showDayTasks = true;
  });
  void profile.checkCompleted();
}

/** The round red button at the top right of the patron task's header. */
export function PatronWeekButton() {
  return (
    <button
      type="button"
      aria-label={i18n("WEEK TASKS")}
      onClick={() => void openPatronWeek()}
      style={{
        width: 44,
        height: 44,
        borderRadius: "50%",
        border: "2px solid #fff",
        background: argb(WEEK_BUTTON_COLOR),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <AssetIcon path="assets/icons/menu-circle-check.svg" height={22} white />
    </button>
  );
}
