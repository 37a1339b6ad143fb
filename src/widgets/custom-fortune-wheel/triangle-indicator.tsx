/** The wheel's pointer: a small triangle pointing down, meant to sit above the wheel (top centre). */

import { themeCss } from "../../ui/theme";

/** The theme's accent colour (a value, not a custom property: SVG attributes take no var()). */
const accent = themeCss.accent;
const side = 36;

export function TriangleIndicator({ color = accent }: { color?: string }) {
  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      aria-hidden="true"
      // Drawn pointing up, then turned half a turn so that it points at a wheel below it.
      style={{
        display: "block",
        overflow: "visible",
        transform: "rotate(180deg)",
        filter: "drop-shadow(var(--shadow-pointer))",
      }}
    >
      <path d={`M${side / 2} 0 L${side} ${side} L0 ${side} Z`} fill={color} stroke={color} strokeWidth={1} />
    </svg>
  );
}
