/** The first screen of a signed-out user: register, log in, or sign in with a social account. */
import { observer } from "mobx-react-lite";
import { i18n } from "../../locales/i18n";
import { navigation } from "../../platform/navigation";
import { Turrimora } from "../../ui/theme";
import { RoundedButton } from "../../widgets/rounded-button";
import { AuthPage, LanguageLink, Logo, useAuthController, useLocalesController } from "./auth-parts";
import { LoginScreen } from "./login-screen";
import { RegisterScreen } from "./register-screen";
import { SocialLogin } from "./social-login";

export const WelcomeScreen = observer(function WelcomeScreen() {
  // Handed on to `SocialLogin`, which reads the configured providers from it and draws nothing
  // when there are none.
  const auth = useAuthController();
  const locales = useLocalesController();
  // Both buttons push, so this screen stays in the stack as the place to come back to.
  return (
    <AuthPage>
      <div style={{ padding: "78px 42px 0", display: "flex", flexDirection: "column" }}>
        <div style={{ height: "25dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Logo />
        </div>
        <RoundedButton
          text={i18n("Register")}
          color={Turrimora.accent}
          onPressed={() =>
            void navigation.push("RegisterScreen", () => (
              <RegisterScreen openLogin={() => navigation.replace("LoginScreen", () => <LoginScreen />)} />
            ))
          }
        />
        <div style={{ height: 28 }} />
        <RoundedButton
          text={i18n("Login")}
          color={Turrimora.primary}
          outlined
          onPressed={() => void navigation.push("LoginScreen", () => <LoginScreen />)}
        />
        <div style={{ height: 48 }} />
        <SocialLogin controller={auth} />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "40px 30px 0 0" }}>
        <LanguageLink locales={locales} />
      </div>
      <div style={{ height: 44, flex: "none" }} />
    </AuthPage>
  );
});
