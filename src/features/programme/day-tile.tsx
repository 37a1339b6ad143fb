/**
 * A day of the programme calendar: its number, picture or title, and whether it is today, locked
 * (in the future), done or not done. Also the sizes and the marks that the week tiles share.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { i18n } from "../../locales/i18n";
import type { DayModel } from "../../models/day-model";
import type { VirtueModel } from "../../models/virtue-model";
import { assetUrl, specialDayPicture } from "../../ui/assets";
import { face } from "../../ui/faces";
import { argb, Turrimora, withAlpha } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";

export const TILE_BORDER = 0xff95846a;
export const CIRCLE_FILL = 0xffa7957b;
export const DONE_RED = Turrimora.accent;
export const NOT_DONE_BROWN = 0xff715f46;
/** The confession's veil while it is not done: red at 35 %. */
const VEIL_ALPHA = Math.round(0.35 * 255);

/** Height of the band under a square special day's picture, where its title is written. */
const CAPTION_BAND = 26;

/** Days shown with a picture of their own: confession, patron, diary day, talk with a priest. */
const PICTURE_DAYS: readonly number[] = [0, 13, 29, 30];

/** The calendar's layout for a screen `width` wide; a tablet doubles the sizes that have a tablet value. */
export interface CalendarSizes {
  width: number;
  /** 1 on a phone, 2 on a tablet. */
  scale: number;
  dayTile: number;
  weekTile: number;
}

/** A tablet is a screen whose shorter side is at least this long. */
export const TABLET_SHORTER_SIDE = 600;

export function calendarSizes(width: number, height: number): CalendarSizes {
  const scale = Math.min(width, height) >= TABLET_SHORTER_SIDE ? 2 : 1;
  return { width, scale, dayTile: width / 3 - 20, weekTile: width / 2 - 30 };
}

export function hasImage(order: number): boolean {
  return PICTURE_DAYS.includes(order);
}

/** The picture of a special day; every virtue has its own patron picture. */
export function getImage(order: number, virtueId: string): string {
  return specialDayPicture(order, virtueId);
}

/** The title written over a special day's picture. */
export function getTitle(order: number): string {
  switch (order) {
    case 0:
      return i18n("Confession");
    case 13:
      return i18n("Patron");
    case 29:
      return i18n("day_task_logbook");
    case 30:
      return i18n("Interview with a priest");
    default:
      return "";
  }
}

/** Today's tile is outlined in white. */
export function getBorderColor(order: number, today: number): number {
  return order === today ? 0xffffffff : TILE_BORDER;
}

export type TileMark = "locked" | "done" | "notDone" | "none";

/** The lock of a future tile, or the tick of a past one (red when done, brown when not). */
export function TileBadge({ mark, scale, style }: { mark: TileMark; scale: number; style?: CSSProperties }) {
  if (mark === "none") return null;
  const round: CSSProperties = {
    position: "absolute",
    borderRadius: "50%",
    border: "1px solid #fff",
    display: "flex",
    lineHeight: 0,
    ...style,
  };
  if (mark === "locked") {
    return (
      <span data-mark="locked" style={{ ...round, padding: 1 }}>
        <AssetIcon path="assets/icons/progress-locked.svg" height={20 * scale} />
      </span>
    );
  }
  return (
    <span
      data-mark={mark}
      style={{ ...round, padding: 5, background: argb(mark === "done" ? DONE_RED : NOT_DONE_BROWN) }}
    >
      <AssetIcon path="assets/icons/correct.svg" height={8 * scale} white />
    </span>
  );
}

/** The round picture holder of ordinary days and weeks, with its badge at the bottom right. */
export function TileCircle({
  scale,
  mark,
  children,
}: {
  scale: number;
  mark: TileMark;
  children: ReactNode;
}) {
  const size = 71 * scale;
  return (
    <span
      style={{
        position: "relative",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        background: argb(CIRCLE_FILL),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
      <TileBadge mark={mark} scale={scale} style={{ right: -2, bottom: -2 }} />
    </span>
  );
}

/** The button every tile is: a future tile announces itself as unavailable and does nothing. */
export function tileButtonStyle(
  width: number | string,
  height: number,
  borderColor: number,
  borderWidth: number,
  radius: number,
): CSSProperties {
  return {
    position: "relative",
    flex: "none",
    width,
    height,
    border: `${borderWidth}px solid ${argb(borderColor)}`,
    borderRadius: radius,
    background: "transparent",
    padding: 0,
    overflow: "hidden",
    cursor: "pointer",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  };
}

export interface DayProps {
  day: DayModel;
  virtue: VirtueModel;
  /** Today's programme day. */
  today: number;
  sizes: CalendarSizes;
  onTap: (day: DayModel) => void;
}

export const Day = observer(function Day({ day, virtue, today, sizes, onTap }: DayProps) {
  const i = day.order_id;
  const { scale } = sizes;
  const locked = i > today;
  const picture = hasImage(i);
  const mark: TileMark = picture
    ? locked
      ? "locked"
      : day.done
        ? "done"
        : "none"
    : locked
      ? "locked"
      : i < today
        ? day.done
          ? "done"
          : "notDone"
        : "none";
  const radius = 12 * scale;
  const borderWidth = i === 0 ? 2 : 1;
  // The last day spans the whole row.
  const width = i === 30 ? "100%" : sizes.dayTile;
  const number =
    i === 0 ? null : (
      <span
        style={{
          ...face("Lato-Regular", 10 * scale),
          position: "absolute",
          left: 10,
          top: 10,
          color: "#fff",
          lineHeight: 1,
          zIndex: 1,
        }}
      >
        {i}
      </span>
    );
  return (
    <button
      type="button"
      aria-disabled={locked ? true : undefined}
      aria-current={i === today ? "date" : undefined}
      data-order={i}
      data-veil={i === 0 && !day.done ? true : undefined}
      onClick={() => {
        if (!locked) onTap(day);
      }}
      style={tileButtonStyle(width, sizes.dayTile, getBorderColor(i, today), borderWidth, radius)}
    >
      {picture ? (
        <>
          <img
            src={assetUrl(getImage(i, virtue.id))}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              inset: 1,
              width: "calc(100% - 2px)",
              height: i === 30 ? "calc(100% - 2px)" : `calc(100% - 2px - ${CAPTION_BAND * scale}px)`,
              objectFit: i === 30 ? "fill" : "cover",
              objectPosition: "center top",
              borderRadius:
                i === 30
                  ? Math.max(0, radius - borderWidth - 1)
                  : `${Math.max(0, radius - borderWidth - 1)}px ${Math.max(0, radius - borderWidth - 1)}px 0 0`,
            }}
          />
          {number}
          {i === 30 ? (
            // The wide picture leaves its left part empty for the title.
            <span
              style={{
                ...face("Lato-Light", 16 * scale),
                position: "relative",
                color: "#fff",
                alignSelf: "flex-start",
                paddingLeft: 30,
                textAlign: "left",
                textShadow: "0 1px 3px rgb(0 0 0 / 0.45)",
              }}
            >
              {getTitle(i)}
            </span>
          ) : (
            // The other pictures are full to their edges: the title sits on a band beneath.
            <span
              data-caption
              data-cut="day-title"
              style={{
                ...face("Lato-Light", 14 * scale),
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 0,
                height: CAPTION_BAND * scale,
                padding: `0 ${6 * scale}px`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: argb(Turrimora.primaryDark),
                color: "#fff",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                zIndex: 2,
              }}
            >
              <span
                data-cut="day-title"
                style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}
              >
                {getTitle(i)}
              </span>
            </span>
          )}
          {i === 0 && !day.done ? (
            // The veil lies over the picture; the title's band stays clear.
            <span
              aria-hidden
              style={{
                position: "absolute",
                inset: 0,
                bottom: CAPTION_BAND * scale,
                background: withAlpha(DONE_RED, VEIL_ALPHA),
                zIndex: 1,
              }}
            />
          ) : null}
          <TileBadge
            mark={mark}
            scale={scale}
            style={
              i === 30 ? { right: 6, bottom: 6 } : { right: 6, bottom: CAPTION_BAND * scale + 4, zIndex: 3 }
            }
          />
        </>
      ) : (
        <>
          {number}
          <TileCircle scale={scale} mark={mark}>
            {day.image ? (
              <AssetIcon
                path={day.image}
                height={40 * scale}
                white
                style={{ opacity: locked ? 0.5 : 1, maxWidth: "80%" }}
              />
            ) : null}
          </TileCircle>
          <span
            data-cut="day-title"
            style={{
              ...face("Lato-Light", 12 * scale),
              color: "#fff",
              marginTop: 5 * scale,
              padding: "0 3px",
              maxWidth: "100%",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {day.title ?? ""}
          </span>
        </>
      )}
    </button>
  );
});
