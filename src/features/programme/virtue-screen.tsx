/**
 * The virtue catalogue of the programme tab, and the four ways of changing runs from it: start a
 * virtue, start a finished one again, discontinue the active run for another, cancel the active run.
 */

import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { i18n } from "../../locales/i18n";
import { UserVirtue } from "../../models/user-virtue";
import type { VirtueModel } from "../../models/virtue-model";
import { VirtueStatus } from "../../models/virtue-status";
import { recordError } from "../../platform/crash-reporter";
import { navigation, type Route } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { Alert } from "../../services/alert";
import { FirebaseService } from "../../services/firebase-service";
import { Formating } from "../../services/formating";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";
import { ProgressIndicator } from "../../widgets/progress-indicator";
import { AuthController } from "../auth/auth-controller";
import { CastleController } from "../castle/castle-controller";
import { DashboardController } from "../dashboard/dashboard-controller";
import { WheelController } from "../tasks/wheel-controller";
import { ProfileController } from "./profile-controller";
import { VirtueCard } from "./virtue-card";

const CONFIRM_COLOR = 0xff3093df;

interface ConfirmDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The long welcome text scrolls in a box 0.6 of the screen high. */
  scrollable?: boolean;
}

/** The one form of the catalogue's dialogs: title, text, a cancel and a confirm button. */
function ConfirmDialog({
  title,
  content,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  scrollable,
}: ConfirmDialogProps) {
  const text = (
    <p
      style={{
        ...face("Lato-Regular", 15),
        color: "#000",
        textAlign: "center",
        margin: 0,
        whiteSpace: "pre-line",
      }}
    >
      {content}
    </p>
  );
  const buttonStyle = {
    ...face("Lato-Bold", 14),
    background: "none",
    border: "none",
    padding: "12px 10px",
    cursor: "pointer",
  } as const;
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: 12,
        margin: "0 16px",
        padding: "32px 20px 8px",
        width: "calc(100vw - 32px)",
        maxWidth: 448,
        maxHeight: "calc(100dvh - 48px)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <h2 style={{ ...face("Lato-Regular", 15), color: "#000", margin: 0 }}>{title}</h2>
      {content === "" ? (
        <div style={{ height: 20 }} />
      ) : scrollable ? (
        <div style={{ width: "100%", height: "60dvh", overflowY: "auto", margin: "20px 0" }}>{text}</div>
      ) : (
        <div style={{ margin: 20, overflowY: "auto" }}>{text}</div>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: 4 }}>
        <button
          type="button"
          onClick={onCancel}
          style={{ ...buttonStyle, color: argb(Turrimora.primaryDark) }}
        >
          {cancelText}
        </button>
        <button type="button" onClick={onConfirm} style={{ ...buttonStyle, color: argb(CONFIRM_COLOR) }}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

function ProgressDialog() {
  return (
    <div style={{ padding: 24 }}>
      <ProgressIndicator color={Turrimora.accent} />
    </div>
  );
}

/** Shows a dialog and hands back its route, so the flow that opened it closes exactly that one. */
function openDialog(build: () => ReactNode, dismissible = true): Route | undefined {
  void navigation.showDialog(build, { dismissible });
  return navigation.top;
}

function closeDialog(route: Route | undefined): void {
  if (route) navigation.close(route);
}

function closeOpenDialog(): void {
  if (navigation.isDialogOpen) navigation.back();
}

/**
 * The catalogue's state and flows. Flows that write to the store run one at a time: a second tap
 * on a confirm button while the first write is on its way does nothing.
 */
export class VirtueScreenState {
  private busy = false;

  constructor(
    readonly profile: ProfileController,
    private readonly service: () => FirebaseService = () => new FirebaseService(),
  ) {}

  private get castle(): CastleController {
    return registry.findOrPut(CastleController, () => new CastleController(), { permanent: true });
  }

  private async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await flow();
    } finally {
      this.busy = false;
    }
  }

  /** Reads the catalogue when the profile holds none yet; a failed read keeps the indicator up. */
  async loadVirtues(): Promise<void> {
    if (this.profile.virtues.length > 0) return;
    const virtues = await this.service().getVirtues();
    virtues.sort((a, b) => a.order_id - b.order_id);
    runInAction(() => {
      this.profile.virtues = virtues;
    });
  }

  /** What a tap on the card of `virtue` does. */
  tap(virtue: VirtueModel): void {
    const run = this.profile.activeUserVirtue;
    if (!run) {
      if (virtue.status === VirtueStatus.completed) this.showeModalForAgain(virtue);
      else this.showStartVirtueModal(virtue);
    } else if (run.virtue_id !== virtue.id) {
      this.showeModalForDiscontinue(virtue);
    } else {
      runInAction(() => {
        registry.find(DashboardController).showVirtueList = false;
      });
    }
  }

  showStartVirtueModal(virtue: VirtueModel): void {
    openDialog(() => (
      <ConfirmDialog
        title={i18n("Welcome worker!")}
        content={i18n("welcome_worker_desc")}
        scrollable
        confirmText={i18n("Start")}
        cancelText={i18n("Cancel")}
        onConfirm={() => void this.startVirtue(virtue)}
        onCancel={closeOpenDialog}
      />
    ));
  }

  showeModalForAgain(virtue: VirtueModel): void {
    openDialog(() => (
      <ConfirmDialog
        title={`${i18n("start_virtue_again_prefix")} ${virtue.title ?? ""} ${i18n("again?")}`}
        content={i18n("dialog_start_again_desc")}
        confirmText={i18n("Yes")}
        cancelText={i18n("No")}
        onConfirm={() => void this.startVirtueAgain(virtue)}
        onCancel={closeOpenDialog}
      />
    ));
  }

  showeModalForDiscontinue(virtue: VirtueModel): void {
    openDialog(() => (
      <ConfirmDialog
        title={`${i18n("start_virtue_prefix")} ${virtue.title ?? ""}`}
        content={i18n("dialog_discontinue_desc")}
        confirmText={i18n("Discontinue and Start new")}
        cancelText={i18n("No")}
        onConfirm={() => void this.discontinueAndStartVirtue(virtue)}
        onCancel={closeOpenDialog}
      />
    ));
  }

  showCancelModal(virtue: VirtueModel): void {
    openDialog(() => (
      <ConfirmDialog
        title={`${i18n("Quit")} ${virtue.title ?? ""}`}
        content={i18n("sure_to_cancel_question")}
        confirmText={i18n("Yes")}
        cancelText={i18n("No")}
        onConfirm={() => void this.cancelVirtue()}
        onCancel={closeOpenDialog}
      />
    ));
  }

  /** Creates a run of `virtue` starting now and shows its calendar. */
  startVirtue(virtue: VirtueModel): Promise<void> {
    return this.exclusive(async () => {
      closeOpenDialog();
      const progress = openDialog(() => <ProgressDialog />, false);
      const now = new Date();
      const run = new UserVirtue({
        objectId: "",
        created_at: now,
        started_at: now,
        points: 0,
        status: "inprogress",
        deleted: 0,
        virtue_id: virtue.id,
      });
      const stored = await this.service().saveUserVirtue(run);
      if (!stored) {
        closeDialog(progress);
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return;
      }
      const dashboard = registry.find(DashboardController);
      const wheel = registry.findOrPut(WheelController, () => new WheelController(), { permanent: true });
      runInAction(() => {
        wheel.dailyTasks.splice(0);
        this.clearProgrammeCaches();
        this.profile.activeUserVirtue = stored;
        this.profile.activeVirtue = virtue;
      });
      try {
        await this.profile.getActualDay();
      } catch (error) {
        // The run is stored but its programme cannot be shown: say so, and hand the cause to the
        // crash reporter. The screen must not stay blocked by the progress dialog.
        closeDialog(progress);
        recordError(error);
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return;
      }
      closeDialog(progress);
      // Through the wheel tab and back, so the programme tab is drawn anew with the calendar.
      runInAction(() => {
        dashboard.tabIndex = 1;
      });
      runInAction(() => {
        dashboard.tabIndex = 0;
        dashboard.showVirtueList = false;
      });
      wheel.getDailyTasks();
      void wheel.getExternalTasks();
      this.setStatus(virtue.id, VirtueStatus.inProgress);
    });
  }

  /** Discards the finished run of `virtue` and offers to start it anew. */
  startVirtueAgain(virtue: VirtueModel): Promise<void> {
    return this.exclusive(async () => {
      const runs = await this.service().getUserVirtues(this.profile.user.objectId);
      const finished = runs.find((run) => run.virtue_id === virtue.id);
      // Without a run of this virtue there is nothing to discard; the dialog stays.
      if (!finished) return;
      if (!(await this.discard(finished))) {
        closeOpenDialog();
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return;
      }
      this.castle.resetProgress();
      this.setStatus(virtue.id, VirtueStatus.notStarted);
      closeOpenDialog();
      this.showStartVirtueModal(virtue);
    });
  }

  /** Discards the active run and offers to start `virtue`. */
  discontinueAndStartVirtue(virtue: VirtueModel): Promise<void> {
    return this.exclusive(async () => {
      const run = this.profile.activeUserVirtue;
      if (run && !(await this.discard(run))) {
        closeOpenDialog();
        Alert.error(i18n("Problem"), "Problem with starting virtue");
        return;
      }
      this.castle.resetProgress();
      if (run) this.setStatus(run.virtue_id, VirtueStatus.notStarted);
      // The discarded run is gone from the store: the profile lets go of it too, so that nothing
      // (points, completions) is written into it if the user leaves the start dialog unconfirmed.
      this.clearActiveRun();
      closeOpenDialog();
      this.showStartVirtueModal(virtue);
    });
  }

  /** Discards the active run; the catalogue and the castle start over. */
  cancelVirtue(): Promise<void> {
    return this.exclusive(async () => {
      const run = this.profile.activeUserVirtue;
      if (run) {
        if (!(await this.discard(run))) {
          closeOpenDialog();
          Alert.error(i18n("Problem"), "Problem with cancelling virtue");
          return;
        }
        this.setStatus(run.virtue_id, VirtueStatus.notStarted);
      }
      this.clearActiveRun();
      this.castle.resetProgress();
      closeOpenDialog();
    });
  }

  /**
   * Marks the run discarded in the store, and then in memory. The store does not answer whether a
   * replacement was written, so the run is looked up again: still listed means the write failed.
   */
  private async discard(run: UserVirtue): Promise<boolean> {
    const service = this.service();
    await service.saveUserVirtue(new UserVirtue({ ...run, deleted: 1, status: "deleted" }));
    try {
      const runs = await service.getUserVirtues(this.profile.user.objectId);
      if (runs.some((listed) => listed.objectId === run.objectId)) return false;
    } catch (error) {
      console.log(error);
      return false;
    }
    runInAction(() => {
      run.deleted = 1;
      run.status = "deleted";
    });
    return true;
  }

  private clearActiveRun(): void {
    runInAction(() => {
      this.profile.activeUserVirtue = undefined;
      this.profile.activeVirtue = undefined;
      this.profile.actualDay = undefined;
      this.clearProgrammeCaches();
    });
  }

  private clearProgrammeCaches(): void {
    this.profile.weeks = [];
    this.profile.days = [];
    this.profile.badgeGroups.clear();
  }

  private setStatus(virtueId: string, status: VirtueStatus): void {
    const virtue = this.profile.virtues.find((v) => v.id === virtueId);
    if (virtue) runInAction(() => (virtue.status = status));
  }
}

const VirtueCards = observer(function VirtueCards({ state }: { state: VirtueScreenState }) {
  const { profile } = state;
  const run = profile.activeUserVirtue;
  const dayNumber = profile.dayNumber ?? 1;
  return (
    <>
      {profile.virtues.map((virtue) => {
        const active = run !== undefined && run.virtue_id === virtue.id;
        return (
          <VirtueCard
            key={virtue.id}
            title={virtue.title ?? ""}
            image={virtue.image}
            shortDescription={virtue.short_description ?? ""}
            color={virtue.color}
            darkColor={virtue.dark_color}
            statusText={i18n(Formating.toShortString(virtue.status, dayNumber))}
            active={active}
            onTap={() => state.tap(virtue)}
            onCancel={active ? () => state.showCancelModal(virtue) : undefined}
            cancelText={i18n("Cancel")}
          />
        );
      })}
    </>
  );
});

export const VirtueScreen = observer(function VirtueScreen() {
  const [state] = useState(() => {
    // The catalogue keeps a sign-in controller registered with the main screen; one already there is reused.
    registry.findOrPut(AuthController, () => new AuthController());
    return new VirtueScreenState(registry.find(ProfileController));
  });
  const hasVirtues = state.profile.virtues.length > 0;
  // A catalogue that arrived empty is shown as such, not as a read that is still on its way.
  const [arrivedEmpty, setArrivedEmpty] = useState(false);

  useEffect(() => {
    if (hasVirtues) return;
    let mounted = true;
    setArrivedEmpty(false);
    state.loadVirtues().then(
      () => {
        if (mounted) setArrivedEmpty(state.profile.virtues.length === 0);
      },
      (error: unknown) => console.log(error),
    );
    return () => {
      mounted = false;
    };
  }, [state, hasVirtues]);

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 20 }}>
      <h1
        style={{
          ...face("Texturina", 26),
          color: "#fff",
          letterSpacing: 0.8,
          textAlign: "center",
          margin: "0 0 26px",
        }}
      >
        {i18n("Select a virtue")}
      </h1>
      <div style={{ padding: "0 12px 30px" }}>
        {hasVirtues || arrivedEmpty ? (
          <VirtueCards state={state} />
        ) : (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <ProgressIndicator color={Turrimora.accent} />
          </div>
        )}
      </div>
    </div>
  );
});
