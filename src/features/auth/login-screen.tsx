/** E-mail and password sign-in. */
import { observer } from "mobx-react-lite";
import { i18n } from "../../locales/i18n";
import { navigation } from "../../platform/navigation";
import { Turrimora } from "../../ui/theme";
import { CustomTextField } from "../../widgets/custom-text-field";
import { RoundedButton } from "../../widgets/rounded-button";
import {
  AuthForm,
  AuthPage,
  LanguageLink,
  LogoHeader,
  TextLink,
  useAuthController,
  useLocalesController,
} from "./auth-parts";
import { ForgotPassScreen } from "./forgot-pass-screen";
import { RegisterScreen } from "./register-screen";
import { SocialLogin } from "./social-login";

/**
 * The submit button has no handler of its own. It submits the surrounding AuthForm, so a click and
 * Enter in a field take the same path to auth.login().
 */
export const LoginScreen = observer(function LoginScreen() {
  // Holds the text of both fields, so what is typed survives a visit to another screen. The
  // registration screen binds the same e-mail and password controllers, and the forgot-password
  // screen the same e-mail one.
  const auth = useAuthController();
  const locales = useLocalesController();
  return (
    <AuthPage>
      <LogoHeader />
      <div style={{ padding: "0 42px", display: "flex", flexDirection: "column" }}>
        <div style={{ height: "10dvh", flex: "none" }} />
        <AuthForm onSubmit={() => void auth.login()}>
          {/* The hint reads "Email" in every language. */}
          <CustomTextField controller={auth.emailController} hint="Email" name="email" autoComplete="email" />
          <CustomTextField
            controller={auth.passwordController}
            hint={i18n("Password")}
            name="password"
            autoComplete="current-password"
            isPassword
          />
          <RoundedButton text={i18n("Login")} color={Turrimora.accent} submit />
        </AuthForm>
        <div style={{ height: 40 }} />
        <div style={{ textAlign: "center" }}>
          <TextLink
            text={i18n("Forgot password?")}
            onTap={() => void navigation.push("ForgotPassScreen", () => <ForgotPassScreen />)}
          />
        </div>
        <div style={{ height: 28 }} />
        <SocialLogin controller={auth} />
        <div style={{ height: 40 }} />
      </div>
      <div
        style={{ display: "flex", justifyContent: "center", alignItems: "center", flexWrap: "wrap", gap: 18 }}
      >
        <TextLink
          text={i18n("I don't have an account")}
          onTap={() => void navigation.push("RegisterScreen", () => <RegisterScreen />)}
        />
        <LanguageLink locales={locales} />
      </div>
      <div style={{ height: 44, flex: "none" }} />
    </AuthPage>
  );
});
