/** The short status text of a virtue, shown on its catalogue card. */
import { i18n } from "../locales/i18n";
import { VirtueStatus } from "../models/virtue-status";

export const Formating = {
  /**
   * "" when not started; "12 day" (the day word in the current language) while in progress;
   * "Finished" when completed. The day text is built here; "Finished" is a key the card looks up.
   */
  toShortString(status: VirtueStatus, dayNumber: number | undefined): string {
    switch (status) {
      case VirtueStatus.notStarted:
        return "";
      case VirtueStatus.inProgress:
        return `${dayNumber ?? 1} ${i18n("day")}`;
      case VirtueStatus.completed:
        return "Finished";
    }
  },
};
