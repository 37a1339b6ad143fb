/** Registration with nickname, e-mail and password, after agreeing to the terms. */
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { i18n } from "../../locales/i18n";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import { face } from "../../ui/faces";
import { Turrimora } from "../../ui/theme";
import { CustomCheckbox } from "../../widgets/custom-checkbox";
import { CustomTextField } from "../../widgets/custom-text-field";
import { RoundedButton } from "../../widgets/rounded-button";
import { PagesController } from "../settings/pages-controller";
import { TermsScreen } from "../settings/terms-screen";
import {
  AuthForm,
  AuthPage,
  LanguageLink,
  LogoHeader,
  TextLink,
  useAuthController,
  useLocalesController,
} from "./auth-parts";
import { SocialLogin } from "./social-login";

/** Registers the pages controller (an earlier one is reused), starts loading the page and shows it. */
export function openContentPage(id: "terms" | "privacy"): void {
  // `navigation.push` gives `TermsScreen` no props, so the id reaches the page only through the
  // `loadPage` call on this controller. Both ids therefore open the same route and differ only in
  // what was asked to load.
  const pages = registry.find(PagesController);
  // Not awaited, so the screen is pushed at once even while the page is still loading.
  void pages.loadPage(id);
  // Pushed rather than replaced: the registration screen stays underneath, and going back returns
  // to it.
  void navigation.push("TermsScreen", () => <TermsScreen />);
}

/**
 * A link inside the check box's label that has to act on its own. `type="button"` matters because
 * a button in an HTML form submits it by default, which here would start a registration. Key
 * presses are stopped from bubbling as well, so Enter or Space on the link does not reach a key
 * handler further up; stopping the bubbling does not cancel the button's own activation.
 */
function PageLink({ text, id }: { text: string; id: "terms" | "privacy" }) {
  const open = (event: MouseEvent) => {
    // The link sits inside the check box's row; it opens the page without ticking the box.
    event.stopPropagation();
    openContentPage(id);
  };
  return (
    <button
      type="button"
      onClick={open}
      onKeyDown={(event) => event.stopPropagation()}
      style={{
        ...face("Lato-Regular", 14),
        color: "#fff",
        textDecoration: "underline",
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/**
 * `openLogin` shows the login form in this screen's place; without it the screen goes back, to the
 * login form it was opened from.
 */
export const RegisterScreen = observer(function RegisterScreen({ openLogin }: { openLogin?: () => void }) {
  // The meeting point of the whole form: the text fields write into this controller's field
  // controllers, the check box into `hasAgreed`, and submitting calls `register()` without
  // arguments. A new field therefore has to be held by the controller too, or `register()` will
  // not see it.
  const auth = useAuthController();
  const locales = useLocalesController();
  // While `capabilities` is undefined the local-account notice stays hidden, and `SocialLogin`
  // draws nothing. The social buttons stand outside `AuthForm`, so they are not part of its
  // submission. The nickname field's limit key is the one `validateRegisterForm` passes to
  // `withinLimit`; change both together.
  return (
    <AuthPage>
      <LogoHeader />
      <div style={{ padding: "20px 42px 0", display: "flex", flexDirection: "column" }}>
        <AuthForm onSubmit={() => void auth.register()}>
          <CustomTextField
            controller={auth.nicknameController}
            hint={i18n("Nickname")}
            name="nickname"
            autoComplete="nickname"
            limit="nickname"
          />
          <CustomTextField controller={auth.emailController} hint="Email" name="email" autoComplete="email" />
          <CustomTextField
            controller={auth.passwordController}
            hint={i18n("Password")}
            name="new-password"
            autoComplete="new-password"
            isPassword
          />
          <CustomTextField
            controller={auth.repeatPasswordController}
            hint={i18n("Repeat password")}
            name="repeat-password"
            autoComplete="new-password"
            isPassword
          />
          {/* The box starts from the agreement the controller holds, so it shows what register will check. */}
          <CustomCheckbox
            value={auth.hasAgreed}
            dark={false}
            onChanged={(checked) => auth.setHasAgreed(checked)}
            child={
              <span style={{ ...face("Lato-Regular", 14), color: "#fff", flex: 1 }}>
                {`${i18n("I have read and agree to the")} `}
                <PageLink text={i18n("_terms_and_privacy")} id="terms" />
                {`${i18n("_and_")} `}
                <PageLink text={i18n("privacy")} id="privacy" />
              </span>
            }
          />
          {auth.capabilities?.accountsOnThisDevice && (
            <p style={{ ...face("Lato-Regular", 13), color: "#fff", margin: "16px 0 0", lineHeight: 1.4 }}>
              {i18n("local_account_notice")}
            </p>
          )}
          <div style={{ height: 55 }} />
          <RoundedButton text={i18n("Register")} color={Turrimora.accent} submit />
        </AuthForm>
        <div style={{ height: 28 }} />
        <SocialLogin controller={auth} />
        <div style={{ height: 40 }} />
      </div>
      <div
        style={{ display: "flex", justifyContent: "center", alignItems: "center", flexWrap: "wrap", gap: 18 }}
      >
        <TextLink text={i18n("I already have an account")} onTap={openLogin ?? (() => navigation.back())} />
        <LanguageLink locales={locales} />
      </div>
      <div style={{ height: 44, flex: "none" }} />
    </AuthPage>
  );
});
