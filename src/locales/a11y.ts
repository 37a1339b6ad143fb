/** Accessibility labels of icon-only controls, in the current interface language. */
import { type A11yLabelKey, a11yLabels } from "./a11y-labels";
import { currentLanguage } from "./locale-host";

export function a11y(key: A11yLabelKey): string {
  const row = a11yLabels[key] as Readonly<Record<string, string>>;
  return row[currentLanguage()] ?? row.en;
}
