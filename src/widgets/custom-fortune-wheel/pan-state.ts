/** The drag state of a wheel: an immutable value, replaced on every change. */

/** Text of a real number the way the wheel's logs have always shown it: integers keep a ".0". */
function formatReal(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

export class PanState {
  static readonly initial = new PanState();

  constructor(
    /** Accumulated signed drag length along the circle, in CSS pixels; positive is clockwise. */
    readonly distance = 0,
    /** A drag is in progress. */
    readonly isPanning = false,
    /** The last drag ended as a fling. */
    readonly wasFlung = false,
  ) {}

  copyWith(changes: { distance?: number; isPanning?: boolean; wasFlung?: boolean }): PanState {
    return new PanState(
      changes.distance ?? this.distance,
      changes.isPanning ?? this.isPanning,
      changes.wasFlung ?? this.wasFlung,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PanState &&
      other.distance === this.distance &&
      other.isPanning === this.isPanning &&
      other.wasFlung === this.wasFlung
    );
  }

  toString(): string {
    return `PanState {distance: ${formatReal(this.distance)}, isPanning: ${this.isPanning}, wasFlung: ${this.wasFlung}}`;
  }
}
