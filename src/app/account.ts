/** The start of a signed-in account's session in the app. */
import { CastleController } from "../features/castle/castle-controller";
import { ProfileController } from "../features/programme/profile-controller";
import { VirtuesController } from "../features/programme/virtues-controller";
import { registry } from "../platform/registry";

/**
 * Builds the account's controllers that must run before any screen asks for them, in this order:
 * the profile follows the account, the castle congratulates on new points, the catalogue keeps the
 * calendar's state. Called whenever the main screen is shown.
 */
export function openAccount(): void {
  registry.find(ProfileController);
  registry.find(CastleController);
  registry.find(VirtuesController);
}
