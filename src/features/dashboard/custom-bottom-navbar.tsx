/**
 * The main screen's bottom bar: five entries on a band, the centre one a raised round button with
 * the castle being built and a thin line showing how far it has come.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { a11y } from "../../locales/a11y";
import type { A11yLabelKey } from "../../locales/a11y-labels";
import { registry } from "../../platform/registry";
import { argb, Turrimora } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { CastleController } from "../castle/castle-controller";

const BAND_COLOR = 0xff7e6d54;
const SELECTED_COLOR = Turrimora.primaryDark;
const TRACK_IDLE_COLOR = 0xff6b5533;
const PROGRESS_COLOR = Turrimora.accent;

const BAND_HEIGHT = 58;
const CENTER_SIZE = 66;
/** The band starts this far below the top of the bar; the centre button rises above it. */
const BAND_TOP = CENTER_SIZE - BAND_HEIGHT;
const TRACK_WIDTH = 30;
const TRACK_HEIGHT = 2;
const SIDE_ROUND_SIZE = 50;
const FILL_ANIMATION = "background-color 270ms ease";

export interface BottomNavyBarItem {
  /** Asset path of an SVG icon. */
  icon: string;
  iconHeight: number;
  /** Accessible name of the entry. */
  label: A11yLabelKey;
}

export interface BottomNavyBarProps {
  selectedIndex: number;
  items: readonly BottomNavyBarItem[];
  onItemSelected: (index: number) => void;
}

/** Index of the raised centre entry. */
const CENTER_INDEX = 2;

export function BottomNavyBar({ selectedIndex, items, onItemSelected }: BottomNavyBarProps) {
  return (
    <nav
      style={{
        position: "relative",
        flex: "none",
        width: "100%",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      {/* The band, from just below the bar's top down past the system's bottom inset. */}
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: BAND_TOP,
          bottom: 0,
          background: argb(BAND_COLOR),
        }}
      />
      <div
        style={{
          position: "relative",
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-end",
          paddingLeft: 6,
        }}
      >
        {items.map((item, index) => (
          <BarEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed; the index is their identity
            key={index}
            item={item}
            center={index === CENTER_INDEX}
            selected={index === selectedIndex}
            onTap={() => onItemSelected(index)}
          />
        ))}
      </div>
      {/* The bar's top edge: two lines leaving a gap for the raised centre button. */}
      <div aria-hidden style={edgeLine({ left: 1, width: "calc((100% - 40px) / 2)" })} />
      <div aria-hidden style={edgeLine({ right: 1, width: "calc((100% - 50px) / 2)" })} />
    </nav>
  );
}

function edgeLine(position: { left?: number; right?: number; width: string }) {
  return {
    position: "absolute" as const,
    top: BAND_TOP,
    height: 1,
    ...position,
    background: argb(BAND_COLOR),
    borderTop: `1px solid ${argb(Turrimora.primaryDark)}`,
    pointerEvents: "none" as const,
  };
}

/** One entry; an observer, so its accessible name follows the interface language. */
const BarEntry = observer(function BarEntry({
  item,
  center,
  selected,
  onTap,
}: {
  item: BottomNavyBarItem;
  center: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const size = center ? CENTER_SIZE : BAND_HEIGHT;
  return (
    <button
      type="button"
      aria-label={a11y(item.label)}
      aria-current={selected ? "page" : undefined}
      onClick={onTap}
      className="bar-entry"
      style={{
        flex: "none",
        width: size,
        height: size,
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        ...(center
          ? {
              borderRadius: "50%",
              background: argb(Turrimora.primary),
              border: `1px solid ${argb(Turrimora.primaryDark)}`,
            }
          : { border: "none", background: argb(BAND_COLOR) }),
      }}
    >
      <ItemWidget item={item} selected={selected} isCenter={center} />
    </button>
  );
});

/** One drawn entry: a round area whose fill marks the selected entry, the icon, and for the centre the castle line. */
export const ItemWidget = observer(function ItemWidget({
  item,
  selected,
  isCenter = false,
}: {
  item: BottomNavyBarItem;
  selected: boolean;
  isCenter?: boolean;
}) {
  const [castle] = useState(() => registry.find(CastleController));
  const round = isCenter ? CENTER_SIZE - 4 : SIDE_ROUND_SIZE;
  return (
    <span
      style={{
        width: round,
        height: round,
        borderRadius: "50%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: argb(selected ? SELECTED_COLOR : BAND_COLOR),
        transition: FILL_ANIMATION,
      }}
    >
      <AssetIcon path={item.icon} height={item.iconHeight} white />
      {isCenter ? <CastleLine progress={castle.castleProgress} selected={selected} /> : null}
    </span>
  );
});

/** The castle's progress line: a track, with a red bar once at least 1 percent is built. */
export function CastleLine({ progress, selected }: { progress: number; selected: boolean }) {
  const width = Math.min(TRACK_WIDTH, (progress / 100) * TRACK_WIDTH);
  return (
    <span
      data-part="castle-track"
      aria-hidden
      style={{
        position: "relative",
        width: TRACK_WIDTH,
        height: TRACK_HEIGHT,
        marginTop: 3,
        background: argb(selected ? Turrimora.primary : TRACK_IDLE_COLOR),
      }}
    >
      {progress >= 1 ? (
        <span
          data-part="castle-progress"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            height: TRACK_HEIGHT,
            width,
            background: argb(PROGRESS_COLOR),
          }}
        />
      ) : null}
    </span>
  );
}
