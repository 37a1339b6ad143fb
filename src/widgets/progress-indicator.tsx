/** A circular progress indicator. */
import { a11y } from "../locales/a11y";
import { argb, Turrimora } from "../ui/theme";

/**
 * No `aria-valuenow` is given, so the progress counts as indeterminate. The label also names a
 * dialog that has no heading.
 */
export function ProgressIndicator({
  color = Turrimora.accent,
  size = 36,
  stroke = 4,
}: {
  color?: number;
  size?: number;
  stroke?: number;
}) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={a11y("loading")}
      className="spinner"
      style={{ color: argb(color), width: size, height: size, borderWidth: stroke }}
    />
  );
}
