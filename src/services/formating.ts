/** The short status text of a virtue, shown on its catalogue card. */
import { ProfileController } from "../features/programme/profile-controller";
import { i18n } from "../locales/i18n";
import { VirtueStatus } from "../models/virtue-status";
import { registry } from "../platform/registry";

/** Today's programme day of the active run, 1 when it is not known. */
function currentDayNumber(): number {
  if (!registry.isRegistered(ProfileController)) return 1;
  return registry.find(ProfileController).dayNumber ?? 1;
}

export const Formating = {
  /**
   * "" when not started; "12 day" (the day word in the current language) while in progress;
   * "Finished" when completed. The day text is built here; "Finished" is a key the card looks up.
   */
  toShortString(status: VirtueStatus, dayNumber: number = currentDayNumber()): string {
    switch (status) {
      case VirtueStatus.notStarted:
        return "";
      case VirtueStatus.inProgress:
        return `${dayNumber} ${i18n("day")}`;
      case VirtueStatus.completed:
        return "Finished";
    }
  },
};
