/** Short notices at the top of the screen reporting an outcome to the user. */

import { Turrimora } from "../ui/theme";
import { notices } from "./notice-store";

export const ALERT_COLORS = { success: 0xff49c666, error: Turrimora.accent, warning: 0xfffca21e } as const;

export const Alert = {
  /**
   * With `passive` the notice lets taps through to what it covers (the header's back arrow): for
   * news that comes often and needs no answer, such as the points a confirmation gained.
   */
  success(title: string, message: string, options: { passive?: boolean } = {}): void {
    Alert.snackbar(ALERT_COLORS.success, "assets/icons/icon-correct-mark.svg", title, message, options);
  },

  error(title: string, message: string): void {
    Alert.snackbar(ALERT_COLORS.error, "assets/icons/icon-close.svg", title, message);
  },

  warning(title: string, message: string): void {
    Alert.snackbar(ALERT_COLORS.warning, "!", title, message, { useSvg: false });
  },

  /** `icon` is an asset path when `useSvg` is true, else a short text drawn in the circle. */
  snackbar(
    color: number,
    icon: string,
    title: string,
    message: string,
    options: { useSvg?: boolean; passive?: boolean } = {},
  ): void {
    notices.show({
      color,
      icon,
      title,
      message,
      useSvg: options.useSvg ?? true,
      passive: options.passive ?? false,
    });
  },
};
