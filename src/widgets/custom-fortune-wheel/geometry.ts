/**
 * Plane geometry of the wheel. Angles are radians in screen coordinates (x to the right, y
 * downward), so a growing angle turns clockwise on the screen and angle 0 points to the right.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function getSmallerSide(width: number, height: number): number {
  return Math.min(width, height);
}

/** The empty margins left beside and above a centred square whose side is the smaller side. */
export function getCenteredMargins(width: number, height: number): Point {
  const side = getSmallerSide(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2 };
}

/**
 * Where the wheel centre lies in its area. The wheel is always centred in the area, whatever the
 * text direction: nothing here is laid out from the start edge, so there is nothing to mirror.
 */
export function calculateWheelOffset(width: number, height: number): Point {
  return { x: width / 2, y: height / 2 };
}

/** Rotation of a point about the origin by `angle`. */
export function rotatePoint(point: Point, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: point.x * cos - point.y * sin, y: point.x * sin + point.y * cos };
}

/** The geometry of one layout of the wheel: an area of `width` × `height` cut into `count` slices. */
export interface WheelData {
  readonly width: number;
  readonly height: number;
  readonly count: number;
  readonly smallerSide: number;
  readonly diameter: number;
  readonly radius: number;
  /** Angle of one slice; 2π / count (Infinity with no items, when nothing is drawn). */
  readonly itemAngle: number;
  /** The wheel centre in the area. */
  readonly offset: Point;
}

export function createWheelData(width: number, height: number, count: number): WheelData {
  const smallerSide = getSmallerSide(width, height);
  return {
    width,
    height,
    count,
    smallerSide,
    diameter: smallerSide,
    radius: smallerSide / 2,
    itemAngle: (2 * Math.PI) / count,
    offset: calculateWheelOffset(width, height),
  };
}
