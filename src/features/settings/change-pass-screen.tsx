/**
 * The options' "Reset password": where the accounts backend sends reset e-mails, the address to
 * send it to; where accounts are kept on this device (no mail service), a change of password,
 * which returns to Options once it is done.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { i18n } from "../../locales/i18n";
import { navigation } from "../../platform/navigation";
import { face } from "../../ui/faces";
import { Turrimora } from "../../ui/theme";
import { CustomTextField } from "../../widgets/custom-text-field";
import { RoundedButton } from "../../widgets/rounded-button";
import { AuthForm, AuthPage, BackButton, useAuthController } from "../auth/auth-parts";

/**
 * An observer, so it renders again when the observable auth state it reads changes, for example
 * once the backend's capabilities become known.
 */
export const ChangePassScreen = observer(function ChangePassScreen() {
  const auth = useAuthController();
  // Read once, on the first render, while this screen is the top route. Later renders keep the
  // same value, so a finished change closes this very screen, whatever has been opened above it in
  // the meantime.
  const [route] = useState(() => navigation.top);
  // Only an explicit false selects the password form. While the capabilities are undefined, or
  // when passwordResetEmail is true, the comparison gives false and the e-mail form is shown.
  const changes = auth.capabilities?.passwordResetEmail === false;
  // The typed text lives in the auth controller's own text controllers, which is why
  // changePassword takes no arguments.
  const change = async () => {
    // A falsy result leaves the screen open for another try. The route is checked too, since there
    // may have been no top route at the first render.
    if ((await auth.changePassword()) && route) navigation.close(route);
  };
  // The heading and the form follow the same flag, so they switch together. The e-mail form
  // ignores the result of passwordReset and leaves the screen open.
  return (
    <AuthPage>
      <header
        style={{ height: 78, flex: "none", display: "flex", alignItems: "center", gap: 8, paddingLeft: 4 }}
      >
        <BackButton />
        <h1 style={{ ...face("Texturina", 20, 200), color: "#fff", letterSpacing: 0.8, margin: 0 }}>
          {i18n(changes ? "Change password" : "Reset password")}
        </h1>
      </header>
      {changes ? (
        <div style={{ padding: "60px 42px 28px" }}>
          <AuthForm onSubmit={() => void change()}>
            <CustomTextField
              controller={auth.currentPasswordController}
              hint={i18n("Current password")}
              name="current-password"
              autoComplete="current-password"
              isPassword
            />
            <CustomTextField
              controller={auth.passwordController}
              hint={i18n("New password")}
              name="new-password"
              autoComplete="new-password"
              isPassword
            />
            <CustomTextField
              controller={auth.repeatPasswordController}
              hint={i18n("Repeat new password")}
              name="repeat-new-password"
              autoComplete="new-password"
              isPassword
            />
            <div style={{ height: 26 }} />
            <RoundedButton text={i18n("Change password")} color={Turrimora.accent} submit />
          </AuthForm>
        </div>
      ) : (
        <div style={{ padding: "120px 42px 28px" }}>
          <AuthForm onSubmit={() => void auth.passwordReset()}>
            {/* Typed by the user; not filled in from the signed-in account. */}
            <CustomTextField
              controller={auth.emailController}
              hint="Email"
              name="email"
              autoComplete="email"
            />
            <div style={{ height: 26 }} />
            <RoundedButton text={i18n("Reset")} color={Turrimora.accent} submit />
          </AuthForm>
        </div>
      )}
    </AuthPage>
  );
});
