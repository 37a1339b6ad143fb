/**
 * The wheel control: items as equal slices of a circle centred in a `width` × `height` area, turned
 * by dragging, with indicators drawn over it. See the package documentation in `index.ts`.
 */
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type UIEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { hitClass, SliceButton, SliceContent, SliceShape } from "./circle-slice";
import "./fortune-wheel.css";
import type { FortuneItem } from "./fortune-item";
import { createWheelData, type Size, type WheelData } from "./geometry";
import { CircularPanPhysics } from "./pan-physics";
import { sliceHitAngle, sliceIndexAt } from "./slice-hit-test";
import { buildSliceArcPath, buildSlicePath } from "./slice-path";
import { UprightElements, UprightHostContext } from "./upright";
import { usePanDetector } from "./use-pan-detector";
import { distanceCentring, getPanFactor, sliceBaseAngle, wheelRotation } from "./wheel-angles";
import { type FortuneIndicator, WheelIndicator } from "./wheel-indicator";

export interface FortuneWheelProps {
  /** The slices, in clockwise order from the one centred at the top of an unturned wheel. */
  readonly items: readonly FortuneItem[];
  /** Size of the area, in CSS pixels; the wheel's diameter is the smaller of the two. */
  readonly width: number;
  readonly height: number;
  /** Accessible name of the wheel as a whole. */
  readonly label: string;
  /** Drawn over the wheel in order; they never turn and let every pointer event through. */
  readonly indicators?: readonly FortuneIndicator[];
  /**
   * A disc over the centre, `diameter` across, that never turns and takes what lands on it: a tap
   * there opens no slice and a drag that starts there does not turn the wheel.
   */
  readonly hub?: { readonly diameter: number; readonly child: ReactNode };
  /** Changing it starts a new wheel, unturned (as does mounting one). */
  readonly rotationKey?: string | number;
  /** Size of the whole screen, which sets how far a drag turns the wheel; the window's by default. */
  readonly screenSize?: Size;
}

const noIndicators: readonly FortuneIndicator[] = [];

// Styled in fortune-wheel.css (a stylesheet, so it holds under the content security policy).
const areaClass = "fortune-wheel";

/** Where only `overflow: hidden` applies, anything that scrolls the area is undone. */
function resetScroll(event: UIEvent<HTMLDivElement>) {
  const area = event.currentTarget;
  if (area.scrollLeft !== 0 || area.scrollTop !== 0) area.scrollTo(0, 0);
}

export function FortuneWheel(props: FortuneWheelProps) {
  return <WheelArea key={props.rotationKey ?? ""} {...props} />;
}

function windowSize(): Size {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** An id usable inside `url(#…)` in every engine. */
function plainId(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, "");
}

function WheelArea({
  items,
  width,
  height,
  label,
  indicators = noIndicators,
  hub,
  screenSize,
}: FortuneWheelProps) {
  // One physics per wheel: a new wheel (a new `rotationKey`) starts unturned.
  const [physics] = useState(() => new CircularPanPhysics());
  const [upright] = useState(() => new UprightElements());
  const wheel = useMemo(() => createWheelData(width, height, items.length), [width, height, items.length]);
  const id = plainId(useId());
  const shapeClipId = `fortune-wheel-${id}-shape`;
  const ringClipId = `fortune-wheel-${id}-ring`;

  const areaRef = useRef<HTMLDivElement>(null);
  const discRef = useRef<HTMLDivElement>(null);
  // What the event handlers read: the latest props, without making the handlers change.
  const latest = useRef({
    items,
    wheel,
    screenSize,
    rotation: 0,
    hubRadius: (hub?.diameter ?? 0) / 2,
    // The last press went down on the hub: the click it ends in (wherever it is let go) is no tap.
    pressOnHub: false,
  });

  // Everything that reacts to input, made once per wheel. Turning writes the disc's transform
  // directly; no React state changes while the wheel turns.
  const controls = useMemo(() => {
    const panFactor = () => getPanFactor(latest.current.screenSize ?? windowSize());

    const applyRotation = () => {
      const { distance, isPanning } = physics.state;
      const rotation = wheelRotation(distance, panFactor());
      latest.current.rotation = rotation;
      const disc = discRef.current;
      if (!disc) return;
      disc.style.transform = `rotate(${rotation}rad)`;
      // A layer of its own only while dragging: then turning repaints nothing, and at rest the
      // slices are drawn crisp. The same for content that keeps itself upright, turned back here.
      disc.style.willChange = isPanning ? "transform" : "";
      upright.turn(rotation, isPanning);
    };

    const tap = (index: number | null) => {
      if (index !== null) latest.current.items[index]?.onTap?.();
    };

    /** Whether a point of the area (client coordinates) lies on the hub. */
    const onHub = (area: Element, clientX: number, clientY: number): boolean => {
      const radius = latest.current.hubRadius;
      if (radius <= 0) return false;
      const rect = area.getBoundingClientRect();
      const { offset } = latest.current.wheel;
      return Math.hypot(clientX - rect.left - offset.x, clientY - rect.top - offset.y) <= radius;
    };

    const sliceIndexOf = (target: EventTarget): number | null => {
      if (!(target instanceof Element) || !target.classList.contains(hitClass)) return null;
      const index = Number(target.getAttribute("data-index"));
      return Number.isInteger(index) ? index : null;
    };

    /** Turns the wheel so that slice `index` is centred at the top, and moves the focus to it. */
    const bringToTop = (index: number) => {
      const count = latest.current.items.length;
      const distance = distanceCentring(index, count, physics.state.distance, panFactor());
      physics.state = physics.state.copyWith({ distance });
      areaRef.current
        ?.querySelector<SVGElement>(`.${hitClass}[data-index="${index}"]`)
        ?.focus({ preventScroll: true });
    };

    return {
      applyRotation,
      onHub,

      onClick(event: MouseEvent<HTMLDivElement>) {
        // A click made with a pointer goes to the slice under it, by the wheel's own geometry;
        // one without (assistive technology, `element.click()`) to the slice it was sent to.
        if (event.detail === 0) {
          tap(sliceIndexOf(event.target));
          return;
        }
        if (latest.current.pressOnHub || onHub(event.currentTarget, event.clientX, event.clientY)) return;
        const rect = event.currentTarget.getBoundingClientRect();
        const point = { x: event.clientX - rect.left, y: event.clientY - rect.top };
        tap(sliceIndexAt(point, latest.current.wheel, latest.current.rotation));
      },

      onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
        const index = sliceIndexOf(event.target);
        const count = latest.current.items.length;
        if (index === null || count === 0) return;
        let next: number;
        switch (event.key) {
          case "Enter":
            event.preventDefault();
            if (!event.repeat) tap(index);
            return;
          case " ":
            // Like any button: the page does not scroll, and the slice opens when the key is released.
            event.preventDefault();
            return;
          case "ArrowRight":
          case "ArrowDown":
            next = (index + 1) % count;
            break;
          case "ArrowLeft":
          case "ArrowUp":
            next = (index - 1 + count) % count;
            break;
          case "Home":
            next = 0;
            break;
          case "End":
            next = count - 1;
            break;
          default:
            return;
        }
        event.preventDefault();
        bringToTop(next);
      },

      onKeyUp(event: KeyboardEvent<HTMLDivElement>) {
        if (event.key === " ") tap(sliceIndexOf(event.target));
      },
    };
  }, [physics, upright]);

  const pan = usePanDetector(physics);
  // A pointer that goes down on the hub neither drags nor taps.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    latest.current.pressOnHub = controls.onHub(event.currentTarget, event.clientX, event.clientY);
    if (latest.current.pressOnHub) return;
    pan.onPointerDown(event);
  };

  useLayoutEffect(() => {
    latest.current.items = items;
    latest.current.wheel = wheel;
    latest.current.screenSize = screenSize;
    latest.current.hubRadius = (hub?.diameter ?? 0) / 2;
    physics.size = { width, height };
    controls.applyRotation();
  });

  useEffect(() => physics.subscribe(controls.applyRotation), [physics, controls]);

  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset is for form controls; this groups the slices
    <div
      ref={areaRef}
      role="group"
      aria-label={label}
      style={{
        position: "relative",
        width,
        height,
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
      className={areaClass}
      {...pan}
      onPointerDown={onPointerDown}
      onScroll={resetScroll}
      onClick={controls.onClick}
      onKeyDown={controls.onKeyDown}
      onKeyUp={controls.onKeyUp}
    >
      {items.length > 0 && (
        <UprightHostContext.Provider value={upright}>
          <Disc
            discRef={discRef}
            items={items}
            wheel={wheel}
            shapeClipId={shapeClipId}
            ringClipId={ringClipId}
          />
        </UprightHostContext.Provider>
      )}
      {indicators.map((indicator, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: indicators have no identity beyond their place
        <WheelIndicator key={index} indicator={indicator} width={width} height={height} />
      ))}
      {hub && (
        <div
          className="fortune-wheel-hub"
          style={{
            position: "absolute",
            left: wheel.offset.x - hub.diameter / 2,
            top: wheel.offset.y - hub.diameter / 2,
            width: hub.diameter,
            height: hub.diameter,
          }}
        >
          {hub.child}
        </div>
      )}
    </div>
  );
}

interface DiscProps {
  discRef: React.RefObject<HTMLDivElement | null>;
  items: readonly FortuneItem[];
  wheel: WheelData;
  shapeClipId: string;
  ringClipId: string;
}

/** The square holding the circle; it alone turns. Slices are laid out unturned inside it. */
function Disc({ discRef, items, wheel, shapeClipId, ringClipId }: DiscProps) {
  const { radius, itemAngle, smallerSide: side, offset, count } = wheel;
  const paths = useMemo(
    () => ({
      sector: buildSlicePath(radius, itemAngle),
      arc: buildSliceArcPath(radius, itemAngle),
      hit: buildSlicePath(radius, sliceHitAngle(itemAngle)),
    }),
    [radius, itemAngle],
  );
  const viewBox = `${-radius} ${-radius} ${side} ${side}`;
  const layer = { position: "absolute", inset: 0, overflow: "visible" } as const;

  return (
    <div
      ref={discRef}
      style={{
        position: "absolute",
        left: offset.x - radius,
        top: offset.y - radius,
        width: side,
        height: side,
        transformOrigin: "50% 50%",
      }}
    >
      <svg
        width={side}
        height={side}
        viewBox={viewBox}
        aria-hidden="true"
        style={{ ...layer, pointerEvents: "none" }}
      >
        <defs>
          <clipPath id={shapeClipId}>
            <path d={paths.sector} />
          </clipPath>
        </defs>
        {items.map((item, index) => (
          <SliceShape
            // biome-ignore lint/suspicious/noArrayIndexKey: a slice is its place on the wheel
            key={index}
            style={item.style}
            baseAngle={sliceBaseAngle(index, count)}
            sectorPath={paths.sector}
            arcPath={paths.arc}
            clipId={shapeClipId}
          />
        ))}
      </svg>
      <div aria-hidden="true" style={{ ...layer, pointerEvents: "none" }}>
        {items.map((item, index) => (
          <SliceContent
            // biome-ignore lint/suspicious/noArrayIndexKey: a slice is its place on the wheel
            key={index}
            child={item.child}
            textStyle={item.style.textStyle}
            baseAngle={sliceBaseAngle(index, count)}
            radius={radius}
            itemAngle={itemAngle}
            sectorPath={paths.sector}
          />
        ))}
      </div>
      {/* Only a frame for the slice buttons, which carry their own names. */}
      <svg width={side} height={side} viewBox={viewBox} role="presentation" style={layer}>
        <defs>
          <clipPath id={ringClipId}>
            <path d={paths.sector} />
          </clipPath>
        </defs>
        {items.map((item, index) => (
          <SliceButton
            // biome-ignore lint/suspicious/noArrayIndexKey: a slice is its place on the wheel
            key={index}
            index={index}
            label={item.label}
            baseAngle={sliceBaseAngle(index, count)}
            hitPath={paths.hit}
            sectorPath={paths.sector}
            ringClipId={ringClipId}
          />
        ))}
      </svg>
    </div>
  );
}
