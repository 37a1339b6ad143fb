/**
 * The yes/no switches of the special tasks shown on the task detail screen — the confession, the
 * patron day and the talk with a priest — with the scoring behind them, and the patron day's way
 * to the week's tasks.
 *
 * Each switch mirrors one key of the run's checklist document for the task's slug. A change is
 * stored first; only once it is stored does it score, so a switch never shows a state the store
 * does not hold, and points never move for a change that was not kept.
 */

import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import { i18n } from "../../locales/i18n";
import { Html } from "../../platform/html";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import type { OpenField, PatronField, SpecialDayState } from "./special-day-state";
import { WheelController } from "./wheel-controller";

const SECTION_COLOR = 0xff7e6d54;
const TRACK_ON_COLOR = 0xffa8947b;
const WEEK_BUTTON_COLOR = Turrimora.accent;

const PATRON_BOXES: readonly { field: PatronField; open: OpenField; label: string; text: string }[] = [
  { field: "medailon", open: "medallionOpen", label: "Medallion", text: "medallion_task" },
  { field: "rosary", open: "rosaryOpen", label: "Rosary", text: "rosary_task" },
  { field: "education", open: "educationOpen", label: "Education", text: "education_task" },
  { field: "commitment", open: "resolutionOpen", label: "Resolution", text: "resolution_task" },
];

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
      {/* The button is 44 px high, taller than the track it draws, so that it is easy to hit. */}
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
          width: 48,
          height: 44,
          padding: 0,
          border: "none",
          background: "none",
          display: "flex",
          alignItems: "center",
          opacity: faded ? 0.3 : 1,
          cursor: faded ? "default" : "pointer",
        }}
      >
        <span
          style={{
            position: "relative",
            width: 48,
            height: 28,
            borderRadius: 14,
            background: checked ? argb(TRACK_ON_COLOR) : "rgb(0 0 0 / 0.25)",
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
        </span>
      </button>
      <span style={word}>{i18n("Yes")}</span>
    </span>
  );
}

/** A card of the special sections; one holding only a row of 44 px controls is `compact`. */
function Section({
  children,
  onClick,
  compact = false,
}: {
  children: ReactNode;
  onClick?: () => void;
  compact?: boolean;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box's own button takes the keyboard; a tap beside it is a convenience
    <div
      onClick={onClick}
      style={{
        marginTop: 13,
        padding: compact ? "6px 16px" : 16,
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
const sectionHeading = {
  ...face("Lato-Light", 20),
  color: "#fff",
  textAlign: "center",
  margin: "0 0 12px",
} as const;
const htmlStyles = { p: { margin: "0 0 0.8em" } } as const;

const ConfessionSection = observer(function ConfessionSection({ state }: { state: SpecialDayState }) {
  const id = useId();
  return (
    <Section compact>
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

/** The virtue's own examination of conscience and its confessor's card, beneath the switch. */
const ConfessionDaySections = observer(function ConfessionDaySections({ state }: { state: SpecialDayState }) {
  const texts = state.confessionDay;
  if (!texts) return null;
  const { card } = texts;
  return (
    <>
      {(texts.definition !== "" || texts.examination !== "") && (
        <Section>
          {texts.title !== "" && <h2 style={sectionHeading}>{texts.title}</h2>}
          <Html html={texts.definition} style={sectionText} styles={htmlStyles} />
          <Html html={texts.examination} style={sectionText} styles={htmlStyles} />
        </Section>
      )}
      {card.description !== "" && (
        <Section>
          {card.personName !== "" && <h2 style={sectionHeading}>{card.personName}</h2>}
          {card.personOrigin !== "" && (
            <p style={{ ...sectionText, textAlign: "center" }}>{card.personOrigin}</p>
          )}
          {card.image !== "" && (
            <img
              src={card.image}
              alt=""
              style={{
                display: "block",
                height: 200,
                maxWidth: "100%",
                objectFit: "contain",
                margin: "12px auto",
              }}
            />
          )}
          <Html html={card.description} style={sectionText} styles={htmlStyles} />
        </Section>
      )}
    </>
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
    <Section onClick={toggle} compact>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={textId}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 44,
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
        {open && (
          <p style={{ ...sectionText, ...face("Lato-Light", 15), margin: "6px 0 10px" }}>{i18n(box.text)}</p>
        )}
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
      return (
        <>
          <ConfessionSection state={state} />
          <ConfessionDaySections state={state} />
        </>
      );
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

/** The round red button at the top right of the patron task's header. */
export function PatronWeekButton() {
  return (
    <button
      type="button"
      aria-label={i18n("WEEK TASKS")}
      onClick={() => void registry.find(WheelController).openThisWeek()}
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
