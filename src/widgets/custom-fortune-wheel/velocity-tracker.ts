/**
 * Estimates a pointer's release velocity from its recent positions, so that a quick flick reads as
 * fast and a finger that stopped before lifting reads as still.
 */
import type { Point } from "./geometry";

/** Only the movement of this last stretch of time counts. */
const horizonMs = 100;
/** A pointer that has not moved for this long before lifting is taken to have stopped. */
const stoppedAfterMs = 40;

interface Sample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  /** Records a position at `time` (milliseconds, non-decreasing). */
  add(time: number, x: number, y: number): void {
    this.samples.push({ time, x, y });
    const oldest = time - horizonMs;
    while (this.samples.length > 2 && this.samples[0].time < oldest) this.samples.shift();
  }

  /** Velocity in pixels per second at `time`, the moment of release. */
  velocity(time: number): Point {
    const last = this.samples[this.samples.length - 1];
    if (!last || time - last.time > stoppedAfterMs) return { x: 0, y: 0 };
    const first = this.samples.find((sample) => sample.time >= last.time - horizonMs) ?? last;
    const elapsed = last.time - first.time;
    if (elapsed <= 0) return { x: 0, y: 0 };
    return { x: ((last.x - first.x) / elapsed) * 1000, y: ((last.y - first.y) / elapsed) * 1000 };
  }
}
