/**
 * Indicators: pieces of content drawn over the wheel, which never turn with it and let every
 * pointer event through. One aligned to a side of the area is moved inward to touch the side of the
 * centred square that holds the wheel, and turned to point at the centre.
 */
import type { CSSProperties, ReactNode } from "react";
import { getCenteredMargins, type Point } from "./geometry";

export type IndicatorAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

export interface FortuneIndicator {
  readonly alignment: IndicatorAlignment;
  readonly child: ReactNode;
}

export const diagonalAlignmentMessage = "Alignments on the diagonals are not yet supported";

/**
 * The never return type lets the switches below end in this call without returning a number or a
 * point.
 */
function unsupported(): never {
  throw new RangeError(diagonalAlignmentMessage);
}

/**
 * Radians for a CSS rotate, where positive is clockwise. The child is expected to point down when
 * unturned: at the left side, -π/2 swings it counter-clockwise to point right, towards the centre.
 * Corners throw a RangeError.
 */
export function getAngle(alignment: IndicatorAlignment): number {
  switch (alignment) {
    case "center":
    case "topCenter":
      return 0;
    case "bottomCenter":
      return Math.PI;
    case "centerLeft":
      return -Math.PI / 2;
    case "centerRight":
      return Math.PI / 2;
    default:
      return unsupported();
  }
}

/**
 * The shift from the area's side to the side of the centred square, with y growing downwards. In a
 * 300 × 500 area the margins are (0, 100), so topCenter moves down by 100 and bottomCenter up by
 * 100.
 */
export function getOffset(alignment: IndicatorAlignment, margins: Point): Point {
  switch (alignment) {
    case "center":
      return { x: 0, y: 0 };
    case "topCenter":
      return { x: 0, y: margins.y };
    case "bottomCenter":
      return { x: 0, y: -margins.y };
    case "centerLeft":
      return { x: margins.x, y: 0 };
    case "centerRight":
      return { x: -margins.x, y: 0 };
    default:
      return unsupported();
  }
}

/**
 * In a flex row justifyContent places the child horizontally and alignItems vertically, hence the
 * order of each pair.
 */
const flexPlacement: Record<
  IndicatorAlignment,
  [CSSProperties["justifyContent"], CSSProperties["alignItems"]]
> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["center", "flex-start"],
  topRight: ["flex-end", "flex-start"],
  centerLeft: ["flex-start", "center"],
  center: ["center", "center"],
  centerRight: ["flex-end", "center"],
  bottomLeft: ["flex-start", "flex-end"],
  bottomCenter: ["center", "flex-end"],
  bottomRight: ["flex-end", "flex-end"],
};

/**
 * Flex layout first puts the child against its side of the area, then the transform shifts and
 * turns it. A corner alignment throws during rendering.
 */
export function WheelIndicator({
  indicator,
  width,
  height,
}: {
  indicator: FortuneIndicator;
  width: number;
  height: number;
}) {
  const angle = getAngle(indicator.alignment);
  // The transform lists translate before rotate, which keeps the shift on the screen's axes. The
  // other way round, a bottomCenter shift of -100 would be turned by π and push the child down,
  // away from the wheel.
  const offset = getOffset(indicator.alignment, getCenteredMargins(width, height));
  const [justifyContent, alignItems] = flexPlacement[indicator.alignment];
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        justifyContent,
        alignItems,
        pointerEvents: "none",
      }}
    >
      <div style={{ transform: `translate(${offset.x}px, ${offset.y}px) rotate(${angle}rad)` }}>
        {indicator.child}
      </div>
    </div>
  );
}
