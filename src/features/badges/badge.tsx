/**
 * A badge's emblem: the progress pie, the hexagon frame, the picture (earned or not yet earned)
 * and, once earned, a bubble with the level. Everything follows the badge's counter as it changes.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import type { BadgeModel } from "../../models/badge-model";
import { Hexagon } from "../../platform/hexagon";
import { BadgeCounter } from "../../services/badge-counter";
import { assetUrl } from "../../ui/assets";
import { face } from "../../ui/faces";
import { argb, Turrimora } from "../../ui/theme";

const EMBLEM = 90;
const PIE = 80;
const HEXAGON_WIDTH = 65;
const PICTURE_HEIGHT = 75;
const HEXAGON_FILL = 0xffa7957b;
const BUBBLE_RED = Turrimora.accent;
const PIE_COLORS = [0xffdfc469, 0xffef9117, 0xffd10707, Turrimora.accent];
/** The pie starts a twelfth of a turn past three o'clock (CSS angles start at twelve). */
const PIE_START_DEG = 90 + 30;

/** A sweep from the start angle through the four colours, nothing past the swept part. */
export function pieGradient(progress: number): string {
  const sweep = 360 * Math.min(Math.max(progress, 0), 1);
  const stops = PIE_COLORS.map(
    (c, i) => `${argb(c)} ${((sweep * i) / (PIE_COLORS.length - 1)).toFixed(4)}deg`,
  );
  return `conic-gradient(from ${PIE_START_DEG}deg, ${stops.join(", ")}, transparent ${sweep.toFixed(4)}deg)`;
}

export interface BadgeProps {
  badge: BadgeModel;
  /** Width of the emblem's column. */
  width: number;
  showTitle: boolean;
  whiteFrame: boolean;
  /** When given, the emblem is a button named by the badge's title. */
  onTap?: () => void;
}

/**
 * The title under an emblem, on one line: one too long for the column fades out at its end; one
 * that fits is shown whole, with no fade.
 */
function BadgeTitle({ title }: { title: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [tooLong, setTooLong] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let current = true;
    const measure = () => {
      if (current) setTooLong(element.scrollWidth > element.clientWidth + 1);
    };
    measure();
    // The face's own widths arrive with it; the column's width with a resize.
    void document.fonts?.ready.then(measure);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => {
      current = false;
      observer?.disconnect();
    };
  }, [title]);
  return (
    <span
      ref={ref}
      data-fade={tooLong || undefined}
      style={{
        ...face("Lato-Regular", 12),
        color: "#fff",
        textAlign: tooLong ? "start" : "center",
        width: "100%",
        marginTop: 4,
        whiteSpace: "nowrap",
        overflow: "hidden",
        maskImage: tooLong ? "linear-gradient(to right, #000 85%, transparent)" : undefined,
      }}
    >
      {title}
    </span>
  );
}

export const Badge = observer(function Badge({ badge, width, showTitle, whiteFrame, onTap }: BadgeProps) {
  const level = BadgeCounter.calculateBadgeCount(badge);
  const progress = BadgeCounter.calculateBadgeProgress(badge);
  const picture = level >= 1 ? badge.image : badge.empty_image;
  const title = badge.title ?? "";

  const emblem = (
    <span style={{ position: "relative", width: EMBLEM, height: EMBLEM, display: "block", flex: "none" }}>
      <span
        className="badge-pie"
        data-progress={progress}
        style={{
          position: "absolute",
          left: (EMBLEM - PIE) / 2,
          top: (EMBLEM - PIE) / 2,
          width: PIE,
          height: PIE,
          borderRadius: "50%",
          background: pieGradient(progress),
        }}
      />
      <img
        src={assetUrl(
          whiteFrame ? "assets/images/hexagon_border_white2.png" : "assets/images/hexagon_border2.png",
        )}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: "absolute", inset: 0, width: EMBLEM, height: EMBLEM }}
      />
      <Hexagon
        width={HEXAGON_WIDTH}
        color={argb(HEXAGON_FILL)}
        style={{
          position: "absolute",
          left: (EMBLEM - HEXAGON_WIDTH) / 2,
          top: (EMBLEM - PICTURE_HEIGHT) / 2,
        }}
      >
        {picture ? (
          <img
            className="badge-picture"
            src={picture}
            alt=""
            aria-hidden
            draggable={false}
            style={{ height: PICTURE_HEIGHT }}
          />
        ) : null}
      </Hexagon>
      {level >= 1 ? (
        <span
          className="badge-level"
          style={{
            position: "absolute",
            right: 0,
            bottom: 0,
            minWidth: 24,
            height: 24,
            padding: "0 6px",
            borderRadius: 12,
            border: "1px solid #fff",
            background: argb(BUBBLE_RED),
            color: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...face("Lato-Bold", 12),
          }}
        >
          {level}
        </span>
      ) : null}
    </span>
  );

  const column = (
    <>
      {emblem}
      {showTitle ? <BadgeTitle title={title} /> : null}
    </>
  );

  const columnStyle = {
    width,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    flex: "none",
  } as const;

  if (!onTap) return <div style={columnStyle}>{column}</div>;
  return (
    <button
      type="button"
      className="badge"
      aria-label={title}
      onClick={onTap}
      style={{ ...columnStyle, background: "none", border: "none", padding: 0, cursor: "pointer" }}
    >
      {column}
    </button>
  );
});
