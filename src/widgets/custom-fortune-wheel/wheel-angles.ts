/**
 * How a drag distance becomes the angle of each slice.
 *
 * A slice's first edge points at `distance` × k + i × α − (π/2 + α/2) for item i of n, with
 * α = 2π / n: at distance 0 the first slice is centred straight above the wheel centre and the
 * others follow clockwise. The angle is split into the part shared by all slices (the wheel's
 * rotation, which is all that changes while dragging) and each slice's fixed place on the wheel.
 */
import type { Size } from "./geometry";

/** Radians of turn per pixel of drag: 6 / the mean of the screen's width and height. */
export function getPanFactor(screen: Size): number {
  const mean = (screen.width + screen.height) / 2;
  return mean > 0 ? 6 / mean : 0;
}

export function wheelRotation(distance: number, panFactor: number): number {
  return distance * panFactor;
}

/** Angle of item `index`'s first edge on an unturned wheel of `count` slices. */
export function sliceBaseAngle(index: number, count: number): number {
  const itemAngle = (2 * Math.PI) / count;
  return index * itemAngle - (Math.PI / 2 + itemAngle / 2);
}

export function sliceAngle(distance: number, panFactor: number, index: number, count: number): number {
  return wheelRotation(distance, panFactor) + sliceBaseAngle(index, count);
}

/**
 * The drag distance nearest to `distance` at which item `index` is centred straight above the
 * wheel centre; used to turn the wheel from the keyboard. Answers `distance` when the wheel cannot
 * turn (pan factor 0).
 */
export function distanceCentring(index: number, count: number, distance: number, panFactor: number): number {
  if (panFactor === 0) return distance;
  const itemAngle = (2 * Math.PI) / count;
  const turns = Math.round((distance * panFactor + index * itemAngle) / (2 * Math.PI));
  return (2 * Math.PI * turns - index * itemAngle) / panFactor;
}
