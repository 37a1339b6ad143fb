/**
 * Store HTML rendered safely: every fragment is sanitised (no scripts, handlers, frames, forms or
 * inline styles), then the screen's own per-element styles are applied and link taps are handed to
 * the caller instead of navigating.
 */
import DOMPurify from "dompurify";
import { type CSSProperties, useLayoutEffect, useRef } from "react";

export type ElementStyles = Readonly<Record<string, CSSProperties>>;

const purifyConfig = {
  FORBID_TAGS: [
    "style",
    "iframe",
    "frame",
    "object",
    "embed",
    "form",
    "input",
    "button",
    "textarea",
    "select",
    "link",
    "meta",
    "base",
    "svg",
    "math",
  ],
  FORBID_ATTR: ["style", "srcset", "action", "formaction"],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|\/(?!\/)|#)/i,
};

/** Sanitises a fragment to a string; exported for places that need text, and for tests. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, purifyConfig) as string;
}

function applyStyles(root: HTMLElement, styles: ElementStyles): void {
  for (const [selector, style] of Object.entries(styles)) {
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      Object.assign(element.style, style);
    }
  }
}

export interface HtmlProps {
  html: string;
  /** Styles by element selector ("p", "a", "b", ...), applied after sanitising. */
  styles?: ElementStyles;
  /** Base style of the whole block. */
  style?: CSSProperties;
  onLinkTap?: (href: string) => void;
  className?: string;
}

const noStyles: ElementStyles = {};

export function Html({ html, styles = noStyles, style, onLinkTap, className }: HtmlProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const fragment = DOMPurify.sanitize(html, { ...purifyConfig, RETURN_DOM_FRAGMENT: true });
    if (fragment) root.replaceChildren(fragment);
    else root.replaceChildren();
    applyStyles(root, styles);
  }, [html, styles]);

  return (
    // Link taps bubble up to here; the links themselves stay the interactive elements.
    // biome-ignore lint/a11y/noStaticElementInteractions: delegated handling of the links inside
    <div
      ref={ref}
      className={className}
      style={style}
      onClick={(event) => {
        const anchor = (event.target as HTMLElement).closest?.("a");
        if (!anchor) return;
        event.preventDefault();
        const href = anchor.getAttribute("href");
        if (href) onLinkTap?.(href);
      }}
    />
  );
}
