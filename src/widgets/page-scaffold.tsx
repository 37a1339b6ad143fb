/**
 * The frame of a page opened over another: a header with the back arrow and the page's title, and
 * the page's content filling the rest and scrolling on its own.
 */
import type { CSSProperties, ReactNode } from "react";
import { a11y } from "../locales/a11y";
import { navigation } from "../platform/navigation";
import { face } from "../ui/faces";
import { themeCss } from "../ui/theme";
import { AssetIcon } from "./asset-icon";
import { IconButton } from "./icon-button";

/** The white back arrow; by default it returns to the previous screen. */
export function BackButton({ onBack, style }: { onBack?: () => void; style?: CSSProperties }) {
  return (
    <IconButton label={a11y("back")} onClick={onBack ?? (() => navigation.back())} style={style}>
      <AssetIcon path="assets/icons/arrow_back.svg" height={28} width={28} white />
    </IconButton>
  );
}

export interface PageScaffoldProps {
  title: ReactNode;
  children: ReactNode;
  /** Style of the scrolling content area. */
  contentStyle?: CSSProperties;
  /** Drawn over the content, for a fade at the bottom or a floating button. */
  overlay?: ReactNode;
}

export function PageScaffold({ title, children, contentStyle, overlay }: PageScaffoldProps) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: themeCss.primary,
        position: "relative",
      }}
    >
      <header
        style={{ height: 56, flex: "none", display: "flex", alignItems: "center", gap: 8, paddingLeft: 4 }}
      >
        <BackButton />
        <h1
          style={{
            ...face("Texturina", 20, 200),
            color: "var(--white)",
            letterSpacing: 0.8,
            margin: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </h1>
      </header>
      {/* Focusable, so that a page of text without links still scrolls from the keyboard. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the keyboard */}
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: "auto", ...contentStyle }}>
        {children}
      </div>
      {overlay}
    </div>
  );
}
