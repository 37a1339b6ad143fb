import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { config } from "../../backend/config";
import { i18n } from "../../locales/i18n";
import type { Task } from "../../models/task";
import { Html } from "../../platform/html";
import { registry } from "../../platform/registry";
import { shareText } from "../../platform/share";
import { Alert } from "../../services/alert";
import { face } from "../../ui/faces";
import { argb, Surfaces, TextColors, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { PageHeader } from "../../widgets/page-header";
import { BackButton } from "../../widgets/page-scaffold";
import { RoundedButton } from "../../widgets/rounded-button";
import { PatronWeekButton, SpecialDaySections } from "./special-day-sections";
import { isSpecialTask } from "./special-day-state";
import { SpecialDaysController } from "./special-days-controller";
import type { TaskSet } from "./task-set";

/**
 * Goes through argb before it reaches a style, whereas CONFIRM_COLOR is handed to RoundedButton as
 * it is.
 */
const CARD_COLOR = Surfaces.card;
const CONFIRM_COLOR = Turrimora.accent;
/** The design's muted 0xFFCDC2B2, moved to read on the card. */
const ORIGIN_COLOR = TextColors.mutedOnCard;
/**
 * Fixed, so the button keeps its size when its label changes between "Confirm" and "Unconfirm".
 */
const CONFIRM_BUTTON_WIDTH = 225;

export interface TaskDetailScreenProps {
  /**
   * toggleCompleted sets the mark on this very object, so pass the one from the wheel's list; a
   * copy would leave the wheel's own mark unchanged.
   */
  task: Task;
  /** The day and week the task belongs to, where its confirmation is recorded. */
  tasks?: TaskSet;
  showBack: boolean;
  /** Opened for the actual day (or the actual week from the main wheel tab). */
  canConfirm: boolean;
  /** Opened from the week wheel of the actual week on the patron day. */
  canConfirmWeek: boolean;
}

/** What the share button hands to the share sheet: the same text for every task and user. */
export function shareMessage(): string {
  // This is plain text, so the address goes in as it is; the share task's description in TaskSet
  // is HTML and needs it escaped.
  return `Build your own Castle of Virtue with Turrimora: ${config.appUrl}`;
}

/** The permission is fixed by the opener; past days and weeks only warn. */
function confirmTapped(
  task: Task,
  tasks: TaskSet | undefined,
  allowed: boolean,
  confirm: boolean,
  shownSince: number,
): void {
  if (allowed && tasks) void tasks.toggleCompleted(task, confirm, shownSince);
  else Alert.warning(i18n("Day confirmation"), i18n("You can confirm only actual day"));
}

const ConfirmButton = observer(function ConfirmButton({
  task,
  tasks,
  allowed,
}: {
  task: Task;
  tasks: TaskSet | undefined;
  allowed: boolean;
}) {
  // The tap carries what the button said when it was drawn, not what the task holds by the time
  // the tap lands (another tab may have just confirmed it).
  const shown = task.completed;
  const [shownSince] = useState(() => Date.now());
  return (
    <RoundedButton
      text={shown ? i18n("Unconfirm") : i18n("Confirm")}
      color={shown ? Turrimora.primary : CONFIRM_COLOR}
      outlined={shown}
      width={CONFIRM_BUTTON_WIDTH}
      onPressed={() => confirmTapped(task, tasks, allowed, !shown, shownSince)}
    />
  );
});

const bodyText = { ...face("Lato-Regular", 14, 400), color: "#fff", lineHeight: 1.44 } as const;
const infoText = { ...face("Lato-Light", 14, 300), color: "#fff", lineHeight: 1.44 } as const;
const htmlStyles = { p: { margin: "0 0 0.8em" } } as const;

/**
 * Hiding by visibility keeps the picture's 250 pixels of height, so the text below does not jump
 * when loading fails.
 */
function hideBroken(event: React.SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = "hidden";
}

const TaskCard = observer(function TaskCard({ task }: { task: Task }) {
  // An absent value falls through to the next heading; a present but empty one is shown empty.
  const heading = task.personName ?? task.subtitle ?? task.title;
  // For the card of the day, TaskSet turns missing store fields into "". A missing person_name
  // therefore gives an empty heading, not the title, and the picture has to be tested against ""
  // as well as undefined.
  return (
    <section
      style={{
        borderRadius: 12,
        background: argb(CARD_COLOR),
        padding: 20,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <h2 style={{ ...face("Lato-Thin", 25), color: "#fff", textAlign: "center", margin: "0 0 12px" }}>
        {heading}
      </h2>
      {task.personOrigin !== undefined && (
        <p
          style={{
            ...face("Lato-Regular", 15),
            color: argb(ORIGIN_COLOR),
            textAlign: "center",
            margin: "0 0 12px",
          }}
        >
          {task.personOrigin}
        </p>
      )}
      {task.image !== undefined && task.image !== "" && (
        <img
          src={task.image}
          alt=""
          onError={hideBroken}
          style={{
            height: 250,
            maxWidth: "100%",
            objectFit: "contain",
            alignSelf: "center",
            marginBottom: 16,
          }}
        />
      )}
      <Html html={task.description} style={{ ...bodyText, padding: 0, margin: 0 }} styles={htmlStyles} />
      {task.shareable && (
        <button
          type="button"
          onClick={() => void shareText(shareMessage())}
          style={{
            alignSelf: "center",
            marginTop: 16,
            minWidth: 95,
            height: 44,
            padding: "0 16px",
            borderRadius: 32,
            border: "1px solid #fff",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            cursor: "pointer",
          }}
        >
          <AssetIcon path="assets/icons/share.svg" height={14} white />
          <span style={{ ...face("Lato-Regular", 13), color: "#fff" }}>Share</span>
        </button>
      )}
    </section>
  );
});

export const TaskDetailScreen = observer(function TaskDetailScreen({
  task,
  tasks,
  showBack,
  canConfirm,
  canConfirmWeek,
}: TaskDetailScreenProps) {
  const [special] = useState(() =>
    isSpecialTask(task) ? registry.find(SpecialDaysController).stateFor(task, canConfirm) : undefined,
  );
  const [showInfo, setShowInfo] = useState(false);
  useEffect(() => {
    void special?.getCheckboxes();
    void special?.loadConfessionDay();
  }, [special]);

  const title = task.title.replace(/\n/g, " ");
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        position: "relative",
        display: "flex",
        flexDirection: "column",
        background: argb(Turrimora.primary),
      }}
    >
      <PageHeader spacing="roomy">
        <AssetIcon path={task.icon} height={30} white />
        <h1 style={{ margin: 0 }}>
          <button
            type="button"
            onClick={() => setShowInfo((shown) => !shown)}
            style={{
              ...face("Lato-Light", 20),
              color: "#fff",
              background: "none",
              border: "none",
              padding: 0,
              minHeight: 44,
              display: "flex",
              alignItems: "center",
              gap: 6,
              textAlign: "center",
              cursor: "pointer",
            }}
          >
            {title}
            {task.hasInfo && <AssetIcon path="assets/icons/icon-info.svg" height={14} white />}
          </button>
        </h1>
        {/* The arrow where it has always been: centred 30 px from the corner. */}
        {showBack && <BackButton style={{ position: "absolute", left: 6, top: 6 }} />}
        {task.slug === "patron" && canConfirm && (
          <div style={{ position: "absolute", right: 12, top: 12 }}>
            <PatronWeekButton />
          </div>
        )}
      </PageHeader>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px" }}>
        {showInfo && task.info !== undefined && (
          <Html html={task.info} style={{ ...infoText, marginBottom: 16 }} styles={htmlStyles} />
        )}
        <TaskCard task={task} />
        {special && <SpecialDaySections state={special} />}
        {/* Room for the floating button, so the end of the text can be scrolled above it. */}
        <div style={{ height: special ? 20 : 124 }} />
      </div>
      {!special && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 40,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <div style={{ pointerEvents: "auto" }}>
            <ConfirmButton task={task} tasks={tasks} allowed={canConfirm || canConfirmWeek} />
          </div>
        </div>
      )}
    </div>
  );
});
