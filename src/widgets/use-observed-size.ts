/**
 * The size of an element as a `ResizeObserver` reports it, after the browser's own layout: nothing
 * reads the layout during a render or an effect, so nothing forces one. Until the first report
 * (and where nothing lays the page out) `initial` stands in; an element that is not rendered
 * (`display: none`, reported as 0 × 0) keeps the size it had. A report that changes the size is
 * drawn at once (`flushSync`), so the frame that reported it is laid out again and painted with
 * the new size, never with the old one.
 */
import { type RefCallback, useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

export interface ObservedSize {
  readonly width: number;
  readonly height: number;
}

export function useObservedSize<T extends Element>(
  initial: () => ObservedSize,
  /** What a report means: the element's content box by default, in whole pixels. */
  read: (entry: ResizeObserverEntry) => ObservedSize = contentBox,
): [RefCallback<T>, ObservedSize] {
  const [size, setSize] = useState(initial);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const latestRead = useRef(read);
  latestRead.current = read;
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element || typeof ResizeObserver !== "function") return;
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry || (entry.contentRect.width === 0 && entry.contentRect.height === 0)) return;
      const next = latestRead.current(entry);
      const changed = (old: ObservedSize) => old.width !== next.width || old.height !== next.height;
      flushSync(() => setSize((old) => (changed(old) ? next : old)));
    });
    observer.current.observe(element);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, size];
}

function contentBox(entry: ResizeObserverEntry): ObservedSize {
  return { width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) };
}
