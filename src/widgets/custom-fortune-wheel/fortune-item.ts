/** The items a wheel is made of, one slice each. */
import type { CSSProperties, ReactNode } from "react";

export interface FortuneItemStyle {
  /** Fill of the slice (any CSS colour). */
  readonly color: string;
  /** Colour of the slice's outline. */
  readonly borderColor: string;
  /** Width of the outline in CSS pixels; 0 or less draws no outline. */
  readonly borderWidth: number;
  /** Default text style for the slice's content; the text is always start-aligned. */
  readonly textStyle?: CSSProperties;
}

export interface FortuneItem {
  /** What is shown on the slice, laid along its middle line (see the module documentation). */
  readonly child: ReactNode;
  readonly style: FortuneItemStyle;
  /** Accessible name of the slice's button, on one line. */
  readonly label: string;
  /** Called when the slice is tapped or activated from the keyboard. */
  readonly onTap?: () => void;
}

function shallowEqual(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keysA = Object.keys(a) as (keyof CSSProperties)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is(a[key], b[key]));
}

export function fortuneItemStyleEquals(a: FortuneItemStyle, b: FortuneItemStyle): boolean {
  return (
    a.color === b.color &&
    a.borderColor === b.borderColor &&
    a.borderWidth === b.borderWidth &&
    shallowEqual(a.textStyle, b.textStyle)
  );
}

/**
 * Two items draw the same slice when their styles are equal and they show the very same content
 * object; the tap callback does not take part (the wheel always calls the latest one).
 */
export function fortuneItemEquals(a: FortuneItem, b: FortuneItem): boolean {
  return a.child === b.child && fortuneItemStyleEquals(a.style, b.style);
}
