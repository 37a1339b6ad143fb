/**
 * The three layers of a slice, each drawn in the slice's own coordinates (wheel centre at the
 * origin, first edge along +x) and turned to the slice's place on the wheel:
 *
 * - `SliceShape` (SVG): the sector filled, and its outline stroked — the straight edges `b` wide and
 *   the outer arc `2b` wide — all clipped to the sector, so half of each stroke shows;
 * - `SliceContent` (HTML): the item's content, halfway out on the middle line, turned by half the
 *   slice angle to run along it, clipped to the sector;
 * - `SliceButton` (SVG): the slice's button, shaped like the part of the sector that answers taps,
 *   with a focus ring; its clicks and keys are handled by the wheel, which finds the slice by
 *   `data-index`.
 *
 * Content is HTML rather than SVG `foreignObject`, which some engines misplace under transforms.
 * Every layer is memoised: turning the wheel changes only the transform of the element that holds
 * all slices, so none of them draws again while the wheel is dragged.
 */
import { type CSSProperties, memo, type ReactNode } from "react";
import { type FortuneItemStyle, fortuneItemStyleEquals } from "./fortune-item";
import { rotatePoint } from "./geometry";
import { SliceAngleContext } from "./upright";

const degrees = (radians: number) => (radians * 180) / Math.PI;

interface SliceShapeProps {
  style: FortuneItemStyle;
  baseAngle: number;
  sectorPath: string;
  arcPath: string;
  clipId: string;
}

export const SliceShape = memo(
  function SliceShape({ style, baseAngle, sectorPath, arcPath, clipId }: SliceShapeProps) {
    const border = style.borderWidth;
    return (
      <g transform={`rotate(${degrees(baseAngle)})`}>
        <g clipPath={`url(#${clipId})`}>
          <path d={sectorPath} fill={style.color} />
          {border > 0 && (
            <>
              <path d={sectorPath} fill="none" stroke={style.borderColor} strokeWidth={border} />
              <path d={arcPath} fill="none" stroke={style.borderColor} strokeWidth={2 * border} />
            </>
          )}
        </g>
      </g>
    );
  },
  (a, b) =>
    fortuneItemStyleEquals(a.style, b.style) &&
    a.baseAngle === b.baseAngle &&
    a.sectorPath === b.sectorPath &&
    a.arcPath === b.arcPath &&
    a.clipId === b.clipId,
);

interface SliceContentProps {
  child: ReactNode;
  textStyle: CSSProperties | undefined;
  baseAngle: number;
  radius: number;
  itemAngle: number;
  sectorPath: string;
}

/** Centre of a slice's content in slice coordinates: half the radius out along the middle line. */
export function sliceContentCentre(radius: number, itemAngle: number) {
  return rotatePoint({ x: radius / 2, y: 0 }, itemAngle / 2);
}

export const SliceContent = memo(function SliceContent({
  child,
  textStyle,
  baseAngle,
  radius,
  itemAngle,
  sectorPath,
}: SliceContentProps) {
  const centre = sliceContentCentre(radius, itemAngle);
  return (
    // The slice's radius × radius box, its top-left corner on the wheel centre.
    <div
      style={{
        ...textStyle,
        textAlign: "start",
        position: "absolute",
        left: radius,
        top: radius,
        width: radius,
        height: radius,
        transformOrigin: "0 0",
        transform: `rotate(${baseAngle}rad)`,
        clipPath: `path("${sectorPath}")`,
      }}
    >
      {/* At most the box's size, centred on the middle line and turned to run along it. */}
      <div
        style={{
          position: "absolute",
          left: centre.x - radius / 2,
          top: centre.y - radius / 2,
          width: radius,
          height: radius,
          transform: `rotate(${itemAngle / 2}rad)`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {/* Upright parts of the content are turned back from the middle line's angle. */}
        <SliceAngleContext.Provider value={baseAngle + itemAngle / 2}>{child}</SliceAngleContext.Provider>
      </div>
    </div>
  );
}, shallowProps);

function shallowProps<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));
}

interface SliceButtonProps {
  index: number;
  label: string;
  baseAngle: number;
  hitPath: string;
  sectorPath: string;
  ringClipId: string;
}

/** Class names of the button layer, styled in fortune-wheel.css. */
export const hitClass = "fortune-wheel-slice";
const ringClass = "fortune-wheel-focus-ring";

export const SliceButton = memo(function SliceButton({
  index,
  label,
  baseAngle,
  hitPath,
  sectorPath,
  ringClipId,
}: SliceButtonProps) {
  return (
    <g transform={`rotate(${degrees(baseAngle)})`}>
      {/* biome-ignore lint/a11y/useSemanticElements: an SVG shape cannot be an HTML button */}
      <path
        className={hitClass}
        d={hitPath}
        fill="transparent"
        role="button"
        tabIndex={0}
        aria-label={label}
        data-index={index}
      />
      <path className={ringClass} d={sectorPath} clipPath={`url(#${ringClipId})`} />
    </g>
  );
});
