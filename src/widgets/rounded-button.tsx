/**
 * The large rounded button of the app. Without an action it is disabled, outlined, in the primary
 * colour. A `submit` button sends the form it is in (the form's submit handler acts), so that Enter
 * in a field does the same as a tap.
 */
import type { ReactNode } from "react";
import { face } from "../ui/faces";
import { argb, Turrimora } from "../ui/theme";

const DISABLED_BACKGROUND = Turrimora.primary;

export interface RoundedButtonProps {
  text?: string;
  color: number;
  /** Absent: the full width. */
  width?: number;
  outlined?: boolean;
  child?: ReactNode;
  onPressed?: () => void;
  /** Accessible name when the content is not text. */
  label?: string;
  /** Sends its form instead of running `onPressed`. */
  submit?: boolean;
}

export function RoundedButton({
  text = "",
  color,
  width,
  outlined = false,
  child,
  onPressed,
  label,
  submit = false,
}: RoundedButtonProps) {
  const disabled = !submit && onPressed === undefined;
  return (
    <button
      type={submit ? "submit" : "button"}
      className="rounded-button"
      disabled={disabled}
      aria-label={label}
      onClick={submit ? undefined : onPressed}
      style={{
        width: width ?? "100%",
        height: 64,
        borderRadius: 32,
        border: outlined || disabled ? "1px solid #fff" : "none",
        background: argb(disabled ? DISABLED_BACKGROUND : color),
        boxShadow: disabled ? "none" : "var(--shadow-button)",
        cursor: disabled ? "default" : "pointer",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {child ?? (
        <span
          style={{
            ...face("Texturina", 20, 800),
            color: "var(--white)",
            letterSpacing: 0.8,
            textAlign: "center",
          }}
        >
          {text}
        </span>
      )}
    </button>
  );
}
