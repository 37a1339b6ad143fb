/** Asks for the address to send the password-reset e-mail to. */
import { observer } from "mobx-react-lite";
import { i18n } from "../../locales/i18n";
import { face } from "../../ui/faces";
import { Turrimora } from "../../ui/theme";
import { CustomTextField } from "../../widgets/custom-text-field";
import { RoundedButton } from "../../widgets/rounded-button";
import { AuthForm, AuthPage, LogoHeader, useAuthController } from "./auth-parts";

/**
 * The test is for exactly false: while the capabilities are still undefined the form is shown, and
 * it gives way to the explanation once the backend turns out to send no reset e-mails.
 */
export const ForgotPassScreen = observer(function ForgotPassScreen() {
  // The field uses this shared controller's emailController, so an address typed on the login
  // screen is already filled in here, and edits made here show there after going back.
  const auth = useAuthController();
  return (
    <AuthPage>
      <LogoHeader />
      {auth.capabilities?.passwordResetEmail === false ? (
        <p style={{ ...face("Lato-Regular", 16), color: "#fff", margin: "80px 42px 28px", lineHeight: 1.5 }}>
          {i18n("local_forgot_password")}
        </p>
      ) : (
        <div style={{ padding: "120px 42px 28px" }}>
          <AuthForm onSubmit={() => void auth.passwordReset()}>
            <CustomTextField
              controller={auth.emailController}
              hint="Email"
              name="email"
              autoComplete="email"
            />
            <div style={{ height: 26 }} />
            <RoundedButton text={i18n("Reset password")} color={Turrimora.accent} submit />
          </AuthForm>
        </div>
      )}
    </AuthPage>
  );
});
