/**
 * SVG path data of a slice, in the slice's own coordinates: the wheel centre at the origin and the
 * slice's first straight edge along the positive x axis, the sector spanning the angles 0 to
 * `angle` clockwise.
 */
import { rotatePoint } from "./geometry";

/** Rounds to thousandths so that the path text stays short and free of 1e-15 noise. */
function num(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * Arc commands from (r, 0) clockwise through `angle`. SVG draws nothing for an arc whose end is
 * its start, and a single arc command is ambiguous at half a turn, so the sweep is cut into equal
 * pieces of less than half a turn each; a full turn (a wheel of one slice) then draws a whole circle.
 */
function arcCommands(radius: number, angle: number): string {
  const sweep = Math.min(Math.max(angle, 0), 2 * Math.PI);
  const pieces = Math.max(1, Math.ceil(sweep / (Math.PI * 0.999)));
  const r = num(radius);
  let commands = "";
  for (let piece = 1; piece <= pieces; piece++) {
    const end = rotatePoint({ x: radius, y: 0 }, (sweep * piece) / pieces);
    commands += ` A${r} ${r} 0 0 1 ${num(end.x)} ${num(end.y)}`;
  }
  return commands;
}

/** The sector: the box's top-left corner (the wheel centre), out to (r, 0), the arc, and back. */
export function buildSlicePath(radius: number, angle: number): string {
  return `M0 0 L${num(radius)} 0${arcCommands(radius, angle)} Z`;
}

/** The outer arc of the sector alone, without its straight edges. */
export function buildSliceArcPath(radius: number, angle: number): string {
  return `M${num(radius)} 0${arcCommands(radius, angle)}`;
}
