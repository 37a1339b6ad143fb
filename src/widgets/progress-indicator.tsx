/** A circular progress indicator. */
import { argb } from "../ui/theme";

export function ProgressIndicator({ color = 0xffb50a0a, size = 36, stroke = 4 }: { color?: number; size?: number; stroke?: number }) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className="spinner"
      style={{ color: argb(color), width: size, height: size, borderWidth: stroke }}
    />
  );
}
