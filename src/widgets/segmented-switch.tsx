/**
 * A switch of two halves drawn as one pill (the calendar's DAYS/WEEKS, the wheel's day and week
 * tasks): the chosen half filled, the other outlined. Each half is a button 44 px high, taller than
 * the pill it draws, so it is easy to hit; the pill is as wide as the longer label needs (both
 * halves alike), and at least `minWidth`, so a long translation never runs out of it.
 */
import type { CSSProperties } from "react";
import { face } from "../ui/faces";
import { argb, TextColors, Turrimora } from "../ui/theme";

/** The outline of the pill and its divider: the design's light brown (a border, not text). */
const OUTLINE = 0xffa7957b;
const CHOSEN = Turrimora.accent;
const TARGET_HEIGHT = 44;

export interface SegmentedSwitchProps {
  left: string;
  right: string;
  /** Whether the left half is the chosen one. */
  leftChosen: boolean;
  onLeft: () => void;
  onRight: () => void;
  /** The pill's size: its smallest width, its height, its corner radius and the labels' size. */
  minWidth: number;
  pillHeight: number;
  radius: number;
  fontSize: number;
  style?: CSSProperties;
}

export function SegmentedSwitch({
  left,
  right,
  leftChosen,
  onLeft,
  onRight,
  minWidth,
  pillHeight,
  radius,
  fontSize,
  style,
}: SegmentedSwitchProps) {
  const half = (label: string, chosen: boolean, onTap: () => void, side: "left" | "right") => {
    const border = `1px solid ${argb(OUTLINE)}`;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={onTap}
        style={{
          minWidth: 0,
          height: Math.max(TARGET_HEIGHT, pillHeight),
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
        }}
      >
        <span
          style={{
            ...face("Lato-Bold", fontSize),
            flex: 1,
            height: pillHeight,
            padding: "0 12px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            whiteSpace: "nowrap",
            border,
            borderLeft: side === "left" ? border : "none",
            borderRadius: side === "left" ? `${radius}px 0 0 ${radius}px` : `0 ${radius}px ${radius}px 0`,
            background: chosen ? argb(CHOSEN) : "transparent",
            color: chosen ? "var(--white)" : argb(TextColors.captionOnPrimary),
          }}
        >
          {label}
        </span>
      </button>
    );
  };
  return (
    <div
      style={{
        alignSelf: "center",
        // Keeps its height in a scrolling column: the content below may overflow it.
        flex: "none",
        display: "grid",
        // Two equal halves, each as wide as the longer label needs.
        gridTemplateColumns: "1fr 1fr",
        width: "max-content",
        minWidth,
        maxWidth: "100%",
        ...style,
      }}
    >
      {half(left, leftChosen, onLeft, "left")}
      {half(right, !leftChosen, onRight, "right")}
    </div>
  );
}
