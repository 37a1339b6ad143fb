/** The task wheel tab. Until the wheel is built here it shows the day it would show. */
import { observer } from "mobx-react-lite";
import { ProfileController } from "../controllers/profile-controller";
import { i18n } from "../locales/i18n";
import { registry } from "../platform/registry";
import { face } from "../ui/faces";

export interface WheelScreenProps {
  isMainTab: boolean;
  weekConfirmable: boolean;
}

/**
 * Rendering looks up the profile controller, and the lookup throws when it is neither registered
 * nor provided, so that must happen before this screen is shown.
 */
export const WheelScreen = observer(function WheelScreen(_props: WheelScreenProps) {
  const profile = registry.find(ProfileController);
  // A missing day number counts as 1 and a missing day title as empty text, so with both missing
  // the line reads "1: ".
  const text = profile.activeVirtue
    ? `${profile.dayNumber ?? 1}: ${profile.actualDay?.title ?? ""}`
    : i18n("First, choose one of the virtues.");
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}>
      <p style={{ ...face("Texturina", 22), color: "#fff", textAlign: "center", margin: 0 }}>{text}</p>
    </div>
  );
});
