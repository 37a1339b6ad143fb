/**
 * Interpretation of drags over the wheel's area. The physics holds the current `PanState` and tells
 * its listeners about every change; the wheel listens and turns itself without re-rendering.
 */
import type { Point, Size } from "./geometry";
import { PanState } from "./pan-state";

export interface PanStartDetails {
  /** Where the drag was recognised, in the area's coordinates. */
  readonly localPosition: Point;
}

export interface PanUpdateDetails {
  /** The finger's position in the area's coordinates. */
  readonly localPosition: Point;
  /** Movement since the previous update. */
  readonly delta: Point;
}

export interface PanEndDetails {
  /** Release velocity in CSS pixels per second. */
  readonly velocity: Point;
}

export type PanListener = (state: PanState) => void;

export abstract class PanPhysics {
  private current = PanState.initial;
  private readonly listeners = new Set<PanListener>();

  /** Size of the area that receives the drags; kept up to date by the wheel on every render. */
  size: Size = { width: 0, height: 0 };

  get state(): PanState {
    return this.current;
  }

  /** Replaces the state; listeners hear only of values that differ from the current one. */
  set state(next: PanState) {
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: PanListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  abstract handlePanStart(details: PanStartDetails): void;
  abstract handlePanUpdate(details: PanUpdateDetails): void;
  abstract handlePanEnd(details: PanEndDetails): void;
}

/** Above both of these a released drag counts as a fling. */
const flingMinDistance = 100;
const flingMinSpeed = 300;

/** Drags read as turning a circle centred in the area. */
export class CircularPanPhysics extends PanPhysics {
  handlePanStart(_details: PanStartDetails): void {
    this.state = this.state.copyWith({ isPanning: true, wasFlung: false });
  }

  /**
   * Each component of the movement counts positively when it goes clockwise round the wheel centre
   * and negatively otherwise. A point or movement exactly on a boundary counts as top, left, up and
   * left respectively.
   */
  handlePanUpdate({ localPosition, delta }: PanUpdateDetails): void {
    // The wheel centre: the wheel sits in the middle of its area however tall or wide the area is.
    const centreX = this.size.width / 2;
    const centreY = this.size.height / 2;
    const onTop = localPosition.y <= centreY;
    const onLeft = localPosition.x <= centreX;
    const panUp = delta.y <= 0;
    const panLeft = delta.x <= 0;
    const onRight = !onLeft;
    const onBottom = !onTop;
    const panRight = !panLeft;
    const panDown = !panUp;

    const vertical = (onRight && panDown) || (onLeft && panUp) ? Math.abs(delta.y) : -Math.abs(delta.y);
    const horizontal = (onTop && panRight) || (onBottom && panLeft) ? Math.abs(delta.x) : -Math.abs(delta.x);
    this.state = this.state.copyWith({ distance: this.state.distance + (vertical + horizontal) });
  }

  /** A fling needs both a wheel turned far enough overall and a fast release; nothing spins on. */
  handlePanEnd({ velocity }: PanEndDetails): void {
    const speed = Math.hypot(velocity.x, velocity.y);
    const flung = Math.abs(this.state.distance) > flingMinDistance && speed > flingMinSpeed;
    this.state = flung
      ? this.state.copyWith({ isPanning: false, wasFlung: true })
      : this.state.copyWith({ isPanning: false });
  }
}
