/** The wheel's pointer: a small triangle pointing down, meant to sit above the wheel (top centre). */

/** The theme's accent colour. */
const accent = "#B50A0A";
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
        filter: "drop-shadow(0 1px 1.5px rgba(0, 0, 0, 0.45))",
      }}
    >
      <path d={`M${side / 2} 0 L${side} ${side} L0 ${side} Z`} fill={color} stroke={color} strokeWidth={1} />
    </svg>
  );
}
