/** A pointy-topped regular hexagon that clips what it holds (the badge pictures' frame). */
import type { CSSProperties, ReactNode } from "react";

/** Height of a pointy-topped regular hexagon of the given width. */
export function hexagonHeight(width: number): number {
  return (width * 2) / Math.sqrt(3);
}

const POINTY_TOP = "polygon(50% 0, 100% 25%, 100% 75%, 50% 100%, 0 75%, 0 25%)";

export interface HexagonProps {
  width: number;
  /** Fill behind the content. */
  color: string;
  children?: ReactNode;
  style?: CSSProperties;
}

export function Hexagon({ width, color, children, style }: HexagonProps) {
  return (
    <div
      className="hexagon"
      style={{
        width,
        height: hexagonHeight(width),
        clipPath: POINTY_TOP,
        background: color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
