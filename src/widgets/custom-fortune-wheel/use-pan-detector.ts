/**
 * Pointer handling of the wheel's area (mouse, touch and pen alike): one pointer that moves beyond
 * a small threshold drags, and its movement goes to the physics. A pointer that comes up without
 * having moved that far is left to the browser, whose click is the tap; the click that may follow a
 * drag is dropped, so releasing a drag over a slice does not open it. A click that no pointer made
 * (a screen reader's or the keyboard's activation, `element.click()`) is never dropped.
 *
 * Nothing here touches React state, so a drag costs no render. The area captures the dragging
 * pointer so that the drag goes on outside it; the page does not scroll because the area has
 * `touch-action: none`.
 */
import { type MouseEvent, type PointerEvent, useMemo } from "react";
import type { Point } from "./geometry";
import type { PanPhysics } from "./pan-physics";
import { VelocityTracker } from "./velocity-tracker";

/** Movement (CSS pixels) beyond which a pointer drags instead of tapping. */
const touchSlop = 10;
const mouseSlop = 3;

interface Gesture {
  readonly pointerId: number;
  /** The area's top-left corner on the page; the page cannot scroll during the gesture. */
  readonly origin: Point;
  readonly start: Point;
  last: Point;
  dragging: boolean;
  readonly tracker: VelocityTracker;
}

export interface PanDetectorHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

export function usePanDetector(physics: PanPhysics): PanDetectorHandlers {
  return useMemo(() => {
    let gesture: Gesture | null = null;
    // Set when a drag ends, until the next pointer goes down: the click a drag may leave behind is no tap.
    let afterDrag = false;

    const local = (g: Gesture, client: Point): Point => ({
      x: client.x - g.origin.x,
      y: client.y - g.origin.y,
    });
    const ours = (event: PointerEvent): Gesture | null =>
      gesture && gesture.pointerId === event.pointerId ? gesture : null;

    return {
      onPointerDown(event) {
        // One pointer turns the wheel; others that join in are ignored until it lifts.
        if (gesture || (event.pointerType === "mouse" && event.button !== 0)) return;
        afterDrag = false;
        const rect = event.currentTarget.getBoundingClientRect();
        const start = { x: event.clientX, y: event.clientY };
        gesture = {
          pointerId: event.pointerId,
          origin: { x: rect.left, y: rect.top },
          start,
          last: start,
          dragging: false,
          tracker: new VelocityTracker(),
        };
        gesture.tracker.add(event.timeStamp, start.x, start.y);
      },

      onPointerMove(event) {
        const g = ours(event);
        if (!g) return;
        const client = { x: event.clientX, y: event.clientY };
        g.tracker.add(event.timeStamp, client.x, client.y);
        if (!g.dragging) {
          const slop = event.pointerType === "mouse" ? mouseSlop : touchSlop;
          if (Math.hypot(client.x - g.start.x, client.y - g.start.y) <= slop) return;
          // The drag starts here: the movement within the threshold does not turn the wheel, so it
          // does not jump when the drag is recognised.
          g.dragging = true;
          g.last = client;
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // The pointer is already gone; its up or cancel event ends the drag.
          }
          physics.handlePanStart({ localPosition: local(g, client) });
          return;
        }
        const delta = { x: client.x - g.last.x, y: client.y - g.last.y };
        g.last = client;
        physics.handlePanUpdate({ localPosition: local(g, client), delta });
      },

      onPointerUp(event) {
        const g = ours(event);
        if (!g) return;
        gesture = null;
        if (!g.dragging) return;
        afterDrag = true;
        physics.handlePanEnd({ velocity: g.tracker.velocity(event.timeStamp) });
      },

      onPointerCancel(event) {
        const g = ours(event);
        if (!g) return;
        gesture = null;
        // A drag the browser took away still ends, so the wheel is not left panning; it is no fling.
        if (!g.dragging) return;
        afterDrag = true;
        physics.handlePanEnd({ velocity: { x: 0, y: 0 } });
      },

      onClickCapture(event) {
        // Clicks of a pointer count the presses (`detail` ≥ 1); those of assistive technology do not.
        if (event.detail === 0) return;
        if (gesture?.dragging || afterDrag) {
          afterDrag = false;
          event.stopPropagation();
          event.preventDefault();
        }
      },
    };
  }, [physics]);
}
