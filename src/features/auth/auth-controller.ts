/**
 * The sign-in, registration, password-reset and sign-out flows behind the sign-in screens and the
 * options screen, and the Google, Apple and Facebook sign-in flows.
 *
 * Every flow is started by a tap and awaited by nobody. It first opens a modal progress dialog,
 * closes it before it reports, and reports only through notices. The screens that register this
 * controller share one instance, so what is typed on one of them shows on the others.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import type { AuthCapabilities, AuthUser, SocialCredential } from "../../backend/auth/auth-service";
import { isValidEmail } from "../../backend/auth/email-address";
import {
  type AppleIdCredential,
  isSignInException,
  type SignInProviders,
} from "../../backend/auth/sign-in-providers";
import { i18n } from "../../locales/i18n";
import { UserModel } from "../../models/user-model";
import { logEvent } from "../../platform/analytics";
import { recordError } from "../../platform/crash-reporter";
import type { Controller } from "../../platform/registry";
import { TextEditingController } from "../../platform/text-controller";
import { Alert } from "../../services/alert";
import type { AppRoutes } from "../../services/app-services";
import type { Auth } from "../../services/auth";
import type { ProfileRepository } from "../../services/profile-repository";
import { Turrimora } from "../../ui/theme";
import type { ValidationController } from "./validation-controller";

const FACEBOOK_FAILED =
  "Facebook login was not successful, the account may be registered under another social account.";

export interface AuthControllerDeps {
  auth: Auth;
  providers: () => Promise<SignInProviders>;
  /** Where the device's push token is removed from the user's document at sign-out. */
  tokens: () => Pick<ProfileRepository, "removeUserToken">;
  /** This device's push token; null when it has none. */
  pushToken: () => Promise<string | null>;
  routes: Pick<AppRoutes, "showProgress" | "enterApp" | "leaveApp">;
  validation: ValidationController;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export class AuthController implements Controller {
  readonly nicknameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly repeatPasswordController = new TextEditingController();
  /** The current password, asked for before a change of password or the deletion of the account. */
  readonly currentPasswordController = new TextEditingController();
  hasAgreed = false;
  /** What the accounts backend can do; undefined until known. */
  capabilities: AuthCapabilities | undefined = undefined;
  readonly validation: ValidationController;

  private readonly auth: Auth;
  private readonly providers: () => Promise<SignInProviders>;
  private readonly tokens: () => Pick<ProfileRepository, "removeUserToken">;
  private readonly pushToken: () => Promise<string | null>;
  private readonly routes: AuthControllerDeps["routes"];

  constructor(deps: AuthControllerDeps) {
    this.auth = deps.auth;
    this.providers = deps.providers;
    this.tokens = deps.tokens;
    this.pushToken = deps.pushToken;
    this.routes = deps.routes;
    this.validation = deps.validation;
    makeObservable(this, {
      hasAgreed: observable,
      capabilities: observable.ref,
      setHasAgreed: action,
    });
  }

  onInit(): void {
    void this.auth
      .capabilities()
      .then((capabilities) => runInAction(() => (this.capabilities = capabilities)), recordError);
    void this.resumeRedirectSignIn();
  }

  setHasAgreed(value: boolean): void {
    this.hasAgreed = value;
  }

  private async showDashboard(): Promise<void> {
    this.routes.enterApp();
  }

  /**
   * After a failure that came once the service had already signed the user in, signs out again,
   * so that the failure notice is the truth and the next start does not open the main screen.
   */
  private async abandonSignIn(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      console.log(error);
    }
  }

  private async signedInUser(): Promise<AuthUser> {
    const user = await this.auth.getCurrentFirebaseUser();
    if (!user) throw new Error("The accounts service reports nobody signed in after a sign-in");
    return user;
  }

  // E-mail and password

  async login(): Promise<void> {
    const dialog = this.routes.showProgress({ color: Turrimora.accent, stroke: 4 });
    try {
      const email = this.emailController.text;
      const password = this.passwordController.text;
      const result = this.validation.validateLoginForm(email, password);
      if (!result.isValid) {
        dialog();
        Alert.warning(i18n("Validation"), i18n(result.message));
        return;
      }
      await this.auth.signIn(email, password);
      void this._sendLoginSuccessEvent("email");
      await this.showDashboard();
    } catch (error) {
      const message = this.auth.getExceptionText(error);
      void this._sendLoginErrorEvent("email", `failed:${message}`);
      dialog();
      Alert.error(i18n("Error"), message);
    }
  }

  authEmail(email: string, password: string): Promise<string> {
    return this.auth.signUp(email, password);
  }

  async register(): Promise<void> {
    const dialog = this.routes.showProgress({ color: Turrimora.accent, stroke: 4 });
    let signedIn = false;
    try {
      const nickname = this.nicknameController.text;
      const email = this.emailController.text;
      const password = this.passwordController.text;
      const repeatPassword = this.repeatPasswordController.text;
      if (!this.hasAgreed) {
        dialog();
        Alert.warning(i18n("Validation"), i18n("_accept_terms"));
        return;
      }
      const result = this.validation.validateRegisterForm(email, password, repeatPassword, nickname);
      if (!result.isValid) {
        dialog();
        Alert.warning(i18n("Validation"), i18n(result.message));
        return;
      }
      const uid = String(await this.authEmail(email, password));
      signedIn = true;
      await this.auth.addUser(new UserModel({ objectId: uid, email, nickname, created_at: new Date() }));
      void this._sendSingUpSuccessEvent();
      await this.showDashboard();
    } catch (error) {
      if (signedIn) await this.abandonSignIn();
      const message = this.auth.getExceptionText(error);
      void this._sendSignUpErrorEvent(`failed:${message}`);
      dialog();
      Alert.error(i18n("Error"), message);
    }
  }

  /**
   * Changes the signed-in user's password after checking the current one. Answers whether it was
   * changed; a wrong current password changes nothing and says so.
   */
  async changePassword(): Promise<boolean> {
    const current = this.currentPasswordController.text;
    const next = this.passwordController.text;
    const result = this.validation.validatePasswordChange(current, next, this.repeatPasswordController.text);
    if (!result.isValid) {
      Alert.warning(i18n("Validation"), i18n(result.message));
      return false;
    }
    const dialog = this.routes.showProgress();
    try {
      await this.auth.changePassword(current, next);
      dialog();
      this.currentPasswordController.clear();
      this.passwordController.clear();
      this.repeatPasswordController.clear();
      Alert.success(i18n("Change password"), i18n("password_changed"));
      return true;
    } catch (error) {
      dialog();
      Alert.error(i18n("Error"), this.auth.getExceptionText(error));
      return false;
    }
  }

  /**
   * Deletes the signed-in user's account and every document of theirs, after the password has been
   * given again, and shows the welcome screen. `deleteDocuments` clears a store the accounts
   * backend does not clear itself (the local one). Answers whether the account is gone.
   */
  async deleteAccount(deleteDocuments: ((uid: string) => Promise<void>) | undefined): Promise<boolean> {
    const password = this.currentPasswordController.text;
    if (password === "") {
      Alert.warning(i18n("Validation"), i18n("Please fill all required fields"));
      return false;
    }
    const dialog = this.routes.showProgress();
    try {
      await this.auth.deleteAccount(password, deleteDocuments);
      dialog();
      this.currentPasswordController.clear();
      this.routes.leaveApp();
      Alert.success(i18n("Delete my account"), i18n("account_deleted"));
      return true;
    } catch (error) {
      dialog();
      Alert.error(i18n("Error"), this.auth.getExceptionText(error));
      return false;
    }
  }

  async passwordReset(): Promise<void> {
    const dialog = this.routes.showProgress({ color: Turrimora.accent });
    const email = this.emailController.text;
    if (!isValidEmail(email)) {
      dialog();
      Alert.error(i18n("Error"), i18n("Please check your email inbox and try again."));
      return;
    }
    try {
      await this.auth.sendPasswordResetEmail(email);
      dialog();
      Alert.success(i18n("Forgot password"), i18n("Email with link sent"));
    } catch (error) {
      console.log(error);
      dialog();
      Alert.error(i18n("Password reset failed"), i18n("Please check your email inbox and try again."));
    }
  }

  /**
   * Removes this device's push token from the user's document, signs out, removes every controller
   * that is not permanent and shows the welcome screen with no way back. When a step fails the
   * later ones do not run: the user stays signed in, the progress dialog ends with a notice saying
   * so, and the failure goes to the crash reporter.
   */
  async logout(): Promise<void> {
    const dialog = this.routes.showProgress({ color: Turrimora.accent });
    try {
      // A device without a token (no push permission, no messaging service) has nothing to remove.
      const token = await this.pushToken().catch((error: unknown) => {
        console.log(error);
        return null;
      });
      const uid = (await this.auth.getCurrentFirebaseUser())?.uid;
      if (uid && token) await this.tokens().removeUserToken(uid, token);
      await this.auth.signOut();
      dialog();
      this.routes.leaveApp();
    } catch (error) {
      recordError(error);
      dialog();
      Alert.error(i18n("Error"), i18n("logout_failed"));
    }
  }

  // Google, Apple, Facebook

  async loginWithGoogle(): Promise<void> {
    const dialog = this.routes.showProgress();
    let signedIn = false;
    try {
      const providers = await this.providers();
      const account = await providers.googleSignIn();
      if (!account) {
        dialog();
        return;
      }
      const credential: SocialCredential = {
        provider: "google",
        accessToken: account.accessToken,
        idToken: account.idToken,
      };
      const profile = await providers.googleUserInfo(account.accessToken);
      // Checked before signing in, so that a profile without a name leaves nobody signed in.
      const givenName = profile.given_name;
      if (typeof givenName !== "string") throw new TypeError("The Google profile has no given name");
      await this.auth.signInWithGoogle(credential);
      signedIn = true;
      const user = await this.signedInUser();
      await this.auth.addUser(
        new UserModel({
          objectId: user.uid,
          email: account.email,
          nickname: givenName,
          created_at: new Date(),
        }),
      );
      await this._sendLoginSuccessEvent("google");
      await this.showDashboard();
    } catch (error) {
      console.log(`Error in google sign in: ${error}`);
      if (signedIn) await this.abandonSignIn();
      if (isSignInException(error)) {
        const message = this.auth.getExceptionText(error);
        await this._sendLoginErrorEvent("google", message);
        dialog();
        Alert.error(i18n("Google login was not successful"), message);
      } else {
        dialog();
        Alert.error(i18n("Error"), i18n("Google login was not successful"));
      }
    }
  }

  async loginWithApple(): Promise<void> {
    const dialog = this.routes.showProgress();
    const failed = () => {
      dialog();
      Alert.error(i18n("Error"), i18n("Apple login was not successful"));
    };
    let apple: AppleIdCredential;
    try {
      const providers = await this.providers();
      apple = await providers.appleSignIn();
    } catch (error) {
      // Includes the user cancelling Apple's sheet.
      console.log("error with apple sign in");
      await this._sendLoginErrorEvent("apple", String(error));
      failed();
      return;
    }
    let signedIn = false;
    try {
      const credential: SocialCredential = {
        provider: "apple",
        accessToken: apple.authorizationCode ?? undefined,
        idToken: apple.identityToken ?? undefined,
        rawNonce: apple.rawNonce,
        pendingToken: apple.pendingToken,
      };
      await this.auth.signInWithApple(credential);
      signedIn = true;
      const user = await this.signedInUser();
      // Apple shares the address and name only on the first authorisation; later ones store "".
      await this.auth.addUser(
        new UserModel({
          objectId: user.uid,
          email: text(apple.email),
          nickname: text(apple.givenName),
          created_at: new Date(),
        }),
      );
      await this._sendLoginSuccessEvent("apple");
      await this.showDashboard();
    } catch (error) {
      console.log(`Error in apple sign in: ${error}`);
      if (signedIn) await this.abandonSignIn();
      await this._sendLoginErrorEvent("apple", "catch.error");
      failed();
    }
  }

  async loginWithFb(): Promise<void> {
    const dialog = this.routes.showProgress();
    const refused = async () => {
      await this._sendLoginErrorEvent("facebook", "just failed");
      dialog();
      Alert.error(i18n("Error"), i18n(FACEBOOK_FAILED));
    };
    let signedIn = false;
    try {
      const providers = await this.providers();
      const result = await providers.facebookLogIn();
      console.log(`FBresult:${result.status}`);
      if (!result.accessToken) {
        await refused();
        return;
      }
      const userData = await providers.facebookUserData(result.accessToken);
      const signIn = await this.auth.signInWithFacebook(result.accessToken);
      if (signIn?.result !== "ok") {
        await refused();
        return;
      }
      signedIn = true;
      const user = await this.signedInUser();
      await this.auth.addUser(
        new UserModel({
          objectId: user.uid,
          email: text(userData.email),
          nickname: text(userData.first_name),
          created_at: new Date(),
        }),
      );
      await this._sendLoginSuccessEvent("facebook");
      await this.showDashboard();
    } catch (error) {
      console.log(`Error in facebook sign in: ${error}`);
      if (signedIn) await this.abandonSignIn();
      if (isSignInException(error))
        await this._sendLoginErrorEvent("facebook", this.auth.getExceptionText(error));
      dialog();
      Alert.error(i18n("Error"), i18n(FACEBOOK_FAILED));
    }
  }

  /** Finishes a provider sign-in that left the page for the provider's own page. */
  private async resumeRedirectSignIn(): Promise<void> {
    let pending: string | null;
    try {
      pending = await (await this.providers()).pendingRedirect();
    } catch (error) {
      console.log(error);
      return;
    }
    if (pending === "google") await this.loginWithGoogle();
    else if (pending === "apple") await this.loginWithApple();
    else if (pending === "facebook") await this.loginWithFb();
  }

  // Analytics: every successful sign-in counts as "sign_up", every failure as "signup_failed".

  async _sendLoginSuccessEvent(via: string): Promise<void> {
    logEvent("sign_up", { method: via });
  }

  async _sendSingUpSuccessEvent(): Promise<void> {
    logEvent("sign_up", { method: "email" });
  }

  async _sendLoginErrorEvent(via: string, error: string): Promise<void> {
    logEvent("signup_failed", { via, error });
  }

  async _sendSignUpErrorEvent(error: string): Promise<void> {
    logEvent("signup_failed", { via: "email", error });
  }
}
