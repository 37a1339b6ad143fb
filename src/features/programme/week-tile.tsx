/** A week of the programme calendar: its number on a calendar sheet, and whether it is this week, locked, done or not. */
import { observer } from "mobx-react-lite";
import type { DayModel } from "../../models/day-model";
import { face } from "../../ui/faces";
import { argb, TextColors } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { type CalendarSizes, getBorderColor, TileCircle, type TileMark, tileButtonStyle } from "./day-tile";

export interface WeekProps {
  /** A week entry: `order_id` 0..3 is the week. */
  week: DayModel;
  /** This week, 0..4 (days 29 and 30 are past all four weeks). */
  current: number;
  sizes: CalendarSizes;
  onTap: (week: DayModel) => void;
}

export const Week = observer(function Week({ week, current, sizes, onTap }: WeekProps) {
  const j = week.order_id;
  const { scale } = sizes;
  const locked = j > current;
  const mark: TileMark = locked ? "locked" : j < current ? (week.done ? "done" : "notDone") : "none";
  const faded = locked ? 0.5 : 1;
  return (
    <button
      type="button"
      aria-disabled={locked ? true : undefined}
      aria-current={j === current ? "true" : undefined}
      data-order={j}
      onClick={() => {
        if (!locked) onTap(week);
      }}
      style={tileButtonStyle(sizes.weekTile, sizes.weekTile, getBorderColor(j, current), j === 0 ? 2 : 1, 12)}
    >
      <TileCircle scale={scale} mark={mark}>
        <AssetIcon
          path="assets/icons/icon_calendar.svg"
          height={30 * scale}
          white
          style={{ opacity: faded }}
        />
        <span
          style={{
            ...face("Lato-Regular", 10 * scale),
            position: "absolute",
            left: 32 * scale,
            top: 35 * scale,
            // On the light circle, inside the white sheet: dark enough to read.
            color: argb(TextColors.onCircle),
            opacity: faded,
            lineHeight: 1,
          }}
        >
          {j + 1}
        </span>
      </TileCircle>
      <span style={{ ...face("Lato-Light", 12 * scale), color: "#fff", marginTop: 5, textAlign: "center" }}>
        {week.title ?? ""}
      </span>
    </button>
  );
});
