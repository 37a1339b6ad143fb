/**
 * Which slice a point of the area belongs to. A slice answers only inside its radius × radius box
 * (the quarter of the plane between its first edge and a right angle further on) and inside its
 * sector; where slices meet, the later one lies on top and wins.
 */
import { type Point, rotatePoint, type WheelData } from "./geometry";
import { sliceBaseAngle } from "./wheel-angles";

/** The part of a sector that answers: the whole sector up to a quarter circle, else its first quarter. */
export function sliceHitAngle(itemAngle: number): number {
  return Math.min(itemAngle, Math.PI / 2);
}

/** Whether a point given in a slice's own coordinates lies in that slice's answering part. */
export function isInsideSlice(point: Point, radius: number, itemAngle: number): boolean {
  // Points exactly on an edge must not fall through the gap between neighbours by rounding.
  const eps = 1e-9 * Math.max(1, radius);
  const { x, y } = point;
  if (x < -eps || y < -eps || x > radius + eps || y > radius + eps) return false;
  if (x * x + y * y > (radius + eps) * (radius + eps)) return false;
  return Math.atan2(Math.max(y, 0), Math.max(x, 0)) <= sliceHitAngle(itemAngle) + 1e-12;
}

/** The index of the slice under `point` (area coordinates) with the wheel turned by `rotation`, or null. */
export function sliceIndexAt(point: Point, wheel: WheelData, rotation: number): number | null {
  const relative = { x: point.x - wheel.offset.x, y: point.y - wheel.offset.y };
  for (let index = wheel.count - 1; index >= 0; index--) {
    const local = rotatePoint(relative, -(rotation + sliceBaseAngle(index, wheel.count)));
    if (isInsideSlice(local, wheel.radius, wheel.itemAngle)) return index;
  }
  return null;
}
