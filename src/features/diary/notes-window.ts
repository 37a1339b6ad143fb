/**
 * The window of a long list of notes that is drawn: the newest ones, where the diary opens. When the
 * user scrolls up towards the first one drawn, as many again are drawn above it, and the list is
 * kept where it was, so the note being read does not move. Opening costs the same with any history.
 */
import { useCallback, useLayoutEffect, useRef, useState } from "react";

/** Notes drawn at first, and added each time the user nears the first one drawn. */
export const NOTES_WINDOW = 40;
/** How far above the screen the first drawn note may still be when more are drawn. */
const DRAW_AHEAD = "800px 0px 0px 0px";
/** Input by which the user scrolls the list (the opening scroll to the end is the app's own). */
const USER_INPUT = ["pointerdown", "touchstart", "wheel", "keydown"] as const;

/** Where the first drawn note stood before more were drawn above it. */
interface Anchor {
  note: HTMLElement;
  offset: number;
  scrollTop: number;
}

export interface NotesWindow {
  /** Index of the first note drawn. */
  first: number;
  /** For the scrolling element. Answers its cleanup. */
  scroller: (element: HTMLElement | null) => (() => void) | undefined;
  /** For the marker drawn just above the first note while older ones are not drawn. */
  marker: (element: HTMLElement | null) => (() => void) | undefined;
}

export function useNotesWindow(count: number): NotesWindow {
  const [drawn, setDrawn] = useState(NOTES_WINDOW);
  // Without an IntersectionObserver nothing would ever draw the older notes: all are drawn then.
  const first = typeof IntersectionObserver === "function" ? Math.max(0, count - drawn) : 0;
  const scrolling = useRef<HTMLElement | null>(null);
  const markerElement = useRef<HTMLElement | null>(null);
  const markerInView = useRef(false);
  // The list opens at the top of its window and then scrolls to its end by itself; only the user's
  // own scrolling draws more, or opening would draw window after window above the first.
  const userScrolls = useRef(false);
  const anchor = useRef<Anchor | undefined>(undefined);

  const drawMore = useCallback(() => {
    const note = markerElement.current?.nextElementSibling;
    const element = scrolling.current;
    if (note instanceof HTMLElement && element && !anchor.current) {
      anchor.current = { note, offset: note.offsetTop, scrollTop: element.scrollTop };
    }
    setDrawn((n) => n + NOTES_WINDOW);
  }, []);

  // Back to where the list was: the browser's own scroll anchoring does so too, except at the very
  // top; the scroll position is set from the note itself, so both come to the same place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the window has grown
  useLayoutEffect(() => {
    const held = anchor.current;
    const element = scrolling.current;
    anchor.current = undefined;
    if (held && element)
      element.scrollTop = held.scrollTop + ((held.note as HTMLElement).offsetTop - held.offset);
  }, [first]);

  const scroller = useCallback(
    (element: HTMLElement | null) => {
      scrolling.current = element;
      if (!element) return undefined;
      const onUserInput = () => {
        if (userScrolls.current) return;
        userScrolls.current = true;
        if (markerInView.current) drawMore();
      };
      for (const input of USER_INPUT) element.addEventListener(input, onUserInput, { passive: true });
      return () => {
        for (const input of USER_INPUT) element.removeEventListener(input, onUserInput);
        if (scrolling.current === element) scrolling.current = null;
      };
    },
    [drawMore],
  );

  const marker = useCallback(
    (element: HTMLElement | null) => {
      markerElement.current = element;
      if (!element) return undefined;
      const observer = new IntersectionObserver(
        (entries) => {
          markerInView.current = entries.some((entry) => entry.isIntersecting);
          if (markerInView.current && userScrolls.current) drawMore();
        },
        { root: element.parentElement, rootMargin: DRAW_AHEAD },
      );
      observer.observe(element);
      return () => {
        observer.disconnect();
        markerInView.current = false;
        if (markerElement.current === element) markerElement.current = null;
      };
    },
    [drawMore],
  );

  return { first, scroller, marker };
}
