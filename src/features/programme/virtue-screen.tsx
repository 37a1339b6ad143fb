/**
 * The virtue catalogue of the programme tab, and the four ways of changing runs from it: start a
 * virtue, start a finished one again, discontinue the active run for another, cancel the active run.
 */

import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { i18n } from "../../locales/i18n";
import type { VirtueModel } from "../../models/virtue-model";
import { VirtueStatus } from "../../models/virtue-status";
import { navigation, type Route } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { Formating } from "../../services/formating";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";
import { ProgressIndicator } from "../../widgets/progress-indicator";
import { DashboardController } from "../dashboard/dashboard-controller";
import { VirtueCard } from "./virtue-card";
import { VirtuesController } from "./virtues-controller";

const CONFIRM_COLOR = Turrimora.dialogAction;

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
    minWidth: 48,
    minHeight: 44,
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

/** Shows a dialog and hands back its route, so the flow that opened it closes exactly that one. */
function openDialog(build: () => ReactNode, dismissible = true): Route | undefined {
  void navigation.showDialog(build, { dismissible });
  return navigation.top;
}

function closeOpenDialog(): void {
  if (navigation.isDialogOpen) navigation.back();
}

/**
 * The catalogue's dialogs: each asks before a lifecycle flow of the catalogue controller runs, and
 * closes (or leads on to the start dialog) once the flow has come to an end.
 */
export class VirtueScreenState {
  constructor(
    readonly catalogue: VirtuesController,
    private readonly dashboard: DashboardController,
  ) {}

  get profile() {
    return this.catalogue.profile;
  }

  /** Reads the catalogue when the profile holds none yet; a failed read keeps the indicator up. */
  loadVirtues(): Promise<void> {
    return this.catalogue.loadVirtues();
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
        this.dashboard.showVirtueList = false;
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

  /** Starts a run of `virtue` and shows its calendar. */
  async startVirtue(virtue: VirtueModel): Promise<void> {
    closeOpenDialog();
    if ((await this.catalogue.startVirtue(virtue)) !== "done") return;
    // Through the wheel tab and back, so the programme tab is drawn anew with the calendar.
    runInAction(() => {
      this.dashboard.tabIndex = 1;
    });
    runInAction(() => {
      this.dashboard.tabIndex = 0;
      this.dashboard.showVirtueList = false;
    });
  }

  /** Discards the finished run of `virtue` and offers to start it anew. */
  async startVirtueAgain(virtue: VirtueModel): Promise<void> {
    const outcome = await this.catalogue.startVirtueAgain(virtue);
    // Without a run of this virtue there is nothing to discard; the dialog stays.
    if (outcome === "busy") return;
    closeOpenDialog();
    if (outcome === "done") this.showStartVirtueModal(virtue);
  }

  /** Discards the active run and offers to start `virtue`. */
  async discontinueAndStartVirtue(virtue: VirtueModel): Promise<void> {
    const outcome = await this.catalogue.discontinueActiveRun();
    if (outcome === "busy") return;
    closeOpenDialog();
    if (outcome === "done") this.showStartVirtueModal(virtue);
  }

  /** Discards the active run; the catalogue and the castle start over. */
  async cancelVirtue(): Promise<void> {
    if ((await this.catalogue.cancelVirtue()) === "busy") return;
    closeOpenDialog();
  }
}

const VirtueCards = observer(function VirtueCards({ state }: { state: VirtueScreenState }) {
  const { profile } = state;
  const run = profile.activeUserVirtue;
  const dayNumber = profile.dayNumber ?? 1;
  return (
    <>
      {profile.content.virtues.map((virtue) => {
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
  const [state] = useState(
    () => new VirtueScreenState(registry.find(VirtuesController), registry.find(DashboardController)),
  );
  const hasVirtues = state.profile.content.virtues.length > 0;
  // A catalogue that arrived empty is shown as such, not as a read that is still on its way.
  const [arrivedEmpty, setArrivedEmpty] = useState(false);

  useEffect(() => {
    if (hasVirtues) return;
    let mounted = true;
    setArrivedEmpty(false);
    state.loadVirtues().then(
      () => {
        if (mounted) setArrivedEmpty(state.profile.content.virtues.length === 0);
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
