/** "or with" and the round Facebook, Google (and, on iOS, Apple) sign-in buttons. */

import { observer } from "mobx-react-lite";
import { i18n } from "../../locales/i18n";
import { face } from "../../ui/faces";
import { argb, TextColors } from "../../ui/theme";
import { AssetIcon } from "../../widgets/asset-icon";
import { RoundedButton } from "../../widgets/rounded-button";
import type { AuthController } from "./auth-controller";

const GREY_300 = "#e0e0e0";
/** The grey of the lines, moved just far enough to read as text on the primary. */
const CAPTION = argb(TextColors.greyOnPrimary);

/** iPhone, iPod and iPad (which reports itself as a Mac with a touch screen). */
export function isIOS(
  nav: Pick<Navigator, "userAgent" | "maxTouchPoints"> | undefined = globalThis.navigator,
): boolean {
  if (!nav) return false;
  if (/iPhone|iPad|iPod/.test(nav.userAgent)) return true;
  return /Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1;
}

function ProviderButton({ icon, name, onPressed }: { icon: string; name: string; onPressed: () => void }) {
  return (
    <RoundedButton
      color={0xffffffff}
      width={64}
      outlined
      onPressed={onPressed}
      child={<AssetIcon path={icon} height={19} alt={name} />}
    />
  );
}

/** The providers' buttons; only those the accounts backend has configured (none on this device). */
export const SocialLogin = observer(function SocialLogin({
  controller,
  ios = isIOS(),
}: {
  controller: AuthController;
  ios?: boolean;
}) {
  const providers = controller.capabilities?.socialProviders ?? [];
  if (providers.length === 0) return null;
  const line = <span style={{ flex: 1, height: 1, background: GREY_300 }} />;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        {line}
        <span style={{ ...face("Lato-Bold", 16, 700), color: CAPTION, padding: "0 10px" }}>
          {i18n("or with")}
        </span>
        {line}
      </div>
      <div style={{ height: 30 }} />
      <div style={{ display: "flex", justifyContent: "center", gap: 20 }}>
        {providers.includes("facebook") && (
          <ProviderButton
            icon="assets/icons/icon-social-facebook.png"
            name="Facebook"
            onPressed={() => void controller.loginWithFb()}
          />
        )}
        {providers.includes("google") && (
          <ProviderButton
            icon="assets/icons/icon-social-google.png"
            name="Google"
            onPressed={() => void controller.loginWithGoogle()}
          />
        )}
        {ios && providers.includes("apple") ? (
          <ProviderButton
            icon="assets/icons/icon-social-apple.png"
            name="Apple"
            onPressed={() => void controller.loginWithApple()}
          />
        ) : null}
      </div>
    </div>
  );
});
