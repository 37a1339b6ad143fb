/**
 * Content of a slice that must read the same at every angle of the wheel (a tick): the wheel turns
 * each such element back upright itself, writing its transform when the wheel turns. Nothing else
 * of the slices is touched, so a turn restyles none of them; while the wheel is dragged each
 * upright element is a compositor layer of its own, so turning it repaints nothing either.
 */
import { createContext, type RefCallback, useCallback, useContext } from "react";

/** The wheel's side: keeps the attached elements upright. */
export interface UprightHost {
  /** Keeps `element` turned by `turn` radians from the wheel's own angle; answers the detach. */
  attach(element: HTMLElement, turn: number): () => void;
}

export const UprightHostContext = createContext<UprightHost | null>(null);

/** The angle of the slice's middle line on an unturned wheel, radians clockwise from +x. */
export const SliceAngleContext = createContext(0);

/** The transform that shows an element upright on a wheel turned by `rotation`. */
export function uprightTransform(turn: number, rotation: number): string {
  return `rotate(${turn - rotation}rad)`;
}

/**
 * A ref for an element of a slice's content that stays upright however the wheel is turned.
 * `turn` (radians) is added for a turn the content applies itself on the way (π/2 inside an element
 * turned by 270°). The element's `transform` belongs to the wheel: its own style must not set one.
 */
export function useUpright(turn = 0): RefCallback<HTMLElement> {
  const host = useContext(UprightHostContext);
  const sliceAngle = useContext(SliceAngleContext);
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element || !host) return;
      return host.attach(element, turn - sliceAngle);
    },
    [host, sliceAngle, turn],
  );
}

/** The wheel's set of upright elements, turned together with the disc. */
export class UprightElements implements UprightHost {
  private readonly elements = new Map<HTMLElement, number>();
  private rotation = 0;
  private layered = false;

  attach(element: HTMLElement, turn: number): () => void {
    this.elements.set(element, turn);
    this.draw(element, turn);
    return () => {
      this.elements.delete(element);
    };
  }

  /** The wheel turned to `rotation`; `layered` while it is dragged. */
  turn(rotation: number, layered: boolean): void {
    if (rotation === this.rotation && layered === this.layered) return;
    this.rotation = rotation;
    this.layered = layered;
    for (const [element, turn] of this.elements) this.draw(element, turn);
  }

  private draw(element: HTMLElement, turn: number): void {
    element.style.transform = uprightTransform(turn, this.rotation);
    element.style.willChange = this.layered ? "transform" : "";
  }
}
