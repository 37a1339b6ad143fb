/**
 * The rotating wheel control: a circle cut into equal slices, one per item, that the user turns by
 * dragging and whose slices open their items when tapped.
 *
 * ```tsx
 * <FortuneWheel
 *   label="Tasks of the day"              // accessible name of the wheel (a group of buttons)
 *   width={areaWidth} height={areaHeight} // the area; the wheel is centred in it, min(w, h) across
 *   items={tasks.map((task) => ({
 *     label: task.title,                  // name of the slice's button, on one line
 *     style: { color: task.color, borderColor: "#fff", borderWidth: 2,
 *              textStyle: { color: "#fff", fontSize: 12, fontWeight: 400 } },
 *     child: <SliceRow task={task} />,    // what is drawn on the slice
 *     onTap: () => openTask(task),
 *   }))}
 *   indicators={[]}                       // optional: `{ alignment, child }` drawn over the wheel
 *   hub={{ diameter: 96, child: <Hub /> }} // optional: a disc over the centre that takes its taps
 *   rotationKey={mode}                    // optional: a new value starts again unturned
 * />
 * ```
 *
 * Items and slices. Item 0's slice is centred straight above the centre of an unturned wheel and
 * the others follow clockwise. Each slice is filled with `style.color` and, when
 * `style.borderWidth` b > 0, outlined in `style.borderColor` — b on the straight edges and 2b on
 * the rim, clipped to the slice, so half of each line shows. `child` is laid out in a box of
 * radius × radius (at most; `width: 100%` fills it), centred halfway out along the slice's middle
 * line and turned so that the box's x axis runs outward along that line: a row whose content is
 * packed towards its end sits towards the rim. It inherits `style.textStyle`, start-aligned. The
 * content is decoration only: it receives no pointer events and is hidden from assistive technology,
 * which reads the slice button's `label` instead. A part of the content that must read the same at
 * every angle (a tick) takes the ref of `useUpright(turn)`: the wheel keeps it upright as it turns,
 * writing its transform (`turn` adds a turn the content itself applies on the way, such as π/2
 * inside an element turned by 270°).
 *
 * Taps. A click or tap reaches only the slice under the pointer, inside the slice's radius × radius
 * box (its first edge and a right angle further on) and inside its sector; with fewer than four
 * items a slice is wider than its box and the part outside does not answer. Releasing a drag opens
 * nothing; a click without a pointer (assistive technology) always reaches its slice. `hub`, a disc
 * over the centre, takes what lands on it: a tap on it opens nothing, a drag that starts on it does
 * not turn the wheel. Each slice is a focusable button (`role="button"`): Enter or Space opens it; the arrow
 * keys turn the next (Right, Down) or previous (Left, Up) slice to the top and move the focus to it,
 * Home and End the first and last. The control reports nothing else to its caller: no selection,
 * angle or fling; only the items' `onTap` calls come back. The latest `onTap` of an item is called,
 * so callers may pass new closures on every render.
 *
 * Motion. A drag turns the wheel by its accumulated length along the circle times
 * 6 / ((screen width + screen height) / 2) radians (`screenSize`, the window's size by default);
 * releasing leaves it where it is, and it has no spin of its own. The page does not scroll while
 * the wheel is dragged: the area has `touch-action: none` and captures the dragging pointer.
 * Dragging renders nothing and restyles no slice: only the disc's transform changes, and those of
 * the upright parts, each then a compositor layer of its own. The rotation lasts as long as
 * the mounted wheel; remounting it or changing `rotationKey` starts again unturned.
 *
 * Indicators. Each is drawn over the wheel, never turns and lets pointer events through. Aligned
 * `"topCenter"`, `"bottomCenter"`, `"centerLeft"` or `"centerRight"`, it is moved inward to touch
 * the square that holds the wheel and turned to point at the centre (`TriangleIndicator` points
 * down, so it belongs at `"topCenter"`); `"center"` puts it over the centre unturned, but lets taps
 * through to the slices beneath: a hub that covers the centre belongs in `hub`. The diagonal
 * alignments throw a `RangeError`.
 */
export type { FortuneItem, FortuneItemStyle } from "./fortune-item";
export { fortuneItemEquals, fortuneItemStyleEquals } from "./fortune-item";
export { FortuneWheel, type FortuneWheelProps } from "./fortune-wheel";
export type { Point, Size } from "./geometry";
export { TriangleIndicator } from "./triangle-indicator";
export { useUpright } from "./upright";
export type { FortuneIndicator, IndicatorAlignment } from "./wheel-indicator";
