/**
 * The options tab: nickname, password reset, sign-out, language, the terms and privacy pages, and
 * the app's version.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { i18n } from "../../locales/i18n";
import { appInfo } from "../../platform/app-info";
import { navigation, type Route } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import type { TextEditingController } from "../../platform/text-controller";
import { face } from "../../ui/faces";
import { themeCss } from "../../ui/theme";
import { CustomLinkBox } from "../../widgets/custom-link-box";
import { changeWithinLimit } from "../../widgets/text-limit";
import { AuthController } from "../auth/auth-controller";
import { DataController } from "../data/data-controller";
import { chooseAndImport } from "../data/import-flow";
import { ProfileController } from "../programme/profile-controller";
import { ReminderRows } from "../reminders/reminder-rows";
import { ConsentController } from "./consent-controller";
import { ChoiceDialog } from "./lang-select";
import { LocalesController } from "./locales-controller";

/** The version line: "v. 1.2.3 (45)". */
export function versionLine(version: string, buildNumber: string): string {
  // Before the version has been read both parts are empty, and the line shows only "v.", blanks
  // and an empty pair of brackets.
  return `v. ${version} (${buildNumber})`;
}

/** The screen's state: the version once read, and the controllers it works with. */
class OptionsState {
  /**
   * These two strings are the only observable fields of the class; they stay empty until
   * getVersion fills them.
   */
  version = "";
  buildNumber = "";
  /**
   * The controllers come from the registry, so the screen works on the instances the rest of the
   * app finds there. Their references never change.
   */
  readonly profile = registry.find(ProfileController);
  readonly language = registry.find(LocalesController);
  readonly auth = registry.find(AuthController);
  readonly data = registry.find(DataController);
  readonly consent = registry.find(ConsentController);

  /**
   * The controllers are left out of the observable state, as only the references are held here.
   * Binding the methods allows one to be handed over bare, as the nickname row does with
   * changeNickname.
   */
  constructor() {
    makeAutoObservable(
      this,
      { profile: false, language: false, auth: false, data: false, consent: false },
      { autoBind: true },
    );
  }

  async getVersion(): Promise<void> {
    // Waiting on a resolved promise takes a plain object as well as a promise, and moves the
    // assignment past the first render.
    const info = await Promise.resolve(appInfo);
    // What follows an await is no longer inside the action, so the two writes get one of their
    // own. Both change together, and the line never shows a version with the wrong build number.
    runInAction(() => {
      this.version = info.version;
      this.buildNumber = info.buildNumber;
    });
  }

  /**
   * Edits the nickname in the profile's own text controller. Cancel closes the dialog without
   * restoring the text, so reopening it shows what was typed last.
   */
  changeNickname(): void {
    // Declared before the dialog and filled in after it. The callbacks read the variable when they
    // are pressed, and by then it holds the dialog's route.
    let route: Route | undefined;
    void navigation.showDialog(
      () => (
        <ChoiceDialog
          title={i18n("Enter nickname")}
          onCancel={() => route && navigation.close(route)}
          onConfirm={() =>
            void this.profile.account.updateNickname().then((stored) => {
              // The dialog closes only when the name was stored; after a refusal or a failed write
              // it stays open with the typed text.
              if (stored && route) navigation.close(route);
            })
          }
        >
          <NicknameField controller={this.profile.account.nicknameController} />
        </ChoiceDialog>
      ),
      { name: "NicknameDialog" },
    );
    // Must follow showDialog directly, while the new dialog is the top route. Read any later, it
    // could name another route, such as a progress dialog.
    route = navigation.top;
  }

  /** Opens a content page the way the registration screen does. */
  async openPage(id: "terms" | "privacy"): Promise<void> {
    // Loaded on demand, so the registration screen's code is not needed just to show the options.
    const { openContentPage } = await import("../auth/register-screen");
    openContentPage(id);
  }

  /** Picks an export file, says what it will replace, and imports it once confirmed. */
  importData(): Promise<void> {
    return chooseAndImport(this.data);
  }

  /** Asks for the password again, then deletes the account and every document of the user. */
  deleteAccount(): void {
    // The same arrangement as in changeNickname: the route is assigned below, and the callbacks
    // read it only when pressed.
    let route: Route | undefined;
    const close = () => {
      if (route) navigation.close(route);
    };
    // The text controller outlives the dialog, so it is emptied first; a password typed earlier
    // must not be waiting in the field.
    this.auth.currentPasswordController.clear();
    void navigation.showDialog(
      () => (
        <ChoiceDialog
          title={i18n("Delete my account")}
          onCancel={close}
          onConfirm={() => {
            // The deletion of the user's documents is prepared only on confirmation and handed to
            // the auth controller along with the account's deletion. A truthy result closes the
            // dialog; a falsy one leaves it open and lets the data controller deal with the
            // failure.
            void this.auth.deleteAccount(this.data.documentsDeletion()).then((deleted) => {
              if (deleted) close();
              else this.data.deletionFailed();
            });
          }}
        >
          <p style={{ ...face("Lato-Regular", 15), color: "#000", margin: "0 0 12px" }}>
            {i18n("delete_account_confirm")}
          </p>
          <PasswordField controller={this.auth.currentPasswordController} />
        </ChoiceDialog>
      ),
      { name: "DeleteAccountDialog" },
    );
    route = navigation.top;
  }

  async openChangePassword(): Promise<void> {
    // The screen's module is fetched at the first opening. The screen itself decides between
    // changing the password and sending a reset e-mail, so this row does not look at the backend.
    const { ChangePassScreen } = await import("./change-pass-screen");
    void navigation.push("ChangePassScreen", () => <ChangePassScreen />);
  }
}

/**
 * The text is kept in the controller and not in the component, so it survives the closing of the
 * dialog. Typed text goes through changeWithinLimit, which applies the "nickname" limit before the
 * controller is set.
 */
const NicknameField = observer(function NicknameField({ controller }: { controller: TextEditingController }) {
  // Needed only for the border colour: the browser's outline is switched off, so the border has to
  // show the focus. Unfocused, it is transparent and not absent, which keeps the field's size
  // steady.
  const [focused, setFocused] = useState(false);
  return (
    <input
      type="text"
      className="nickname-field"
      aria-label={i18n("Nickname")}
      value={controller.text}
      onChange={(e) => changeWithinLimit("nickname", e.target.value, controller.setText)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // biome-ignore lint/a11y/noAutofocus: the dialog opens to edit this one field
      autoFocus
      style={{
        ...face("Lato-Regular", 15),
        width: "100%",
        height: 38,
        padding: "0 12px",
        background: "#efefef",
        borderRadius: 12,
        border: `1px solid ${focused ? themeCss.primary : "transparent"}`,
        outline: "none",
        color: "#000",
      }}
    />
  );
});

/** The password asked for again before the account is deleted. */
const PasswordField = observer(function PasswordField({ controller }: { controller: TextEditingController }) {
  // A controlled input: what it shows is the controller's text, so clearing the controller before
  // the dialog opens leaves it blank. Unlike the nickname, the password is passed on without a
  // length limit.
  return (
    <input
      type="password"
      autoComplete="current-password"
      aria-label={i18n("Current password")}
      placeholder={i18n("Current password")}
      value={controller.text}
      onChange={(e) => controller.setText(e.target.value)}
      style={{
        ...face("Lato-Regular", 15),
        width: "100%",
        height: 44,
        padding: "0 12px",
        background: "#efefef",
        borderRadius: 12,
        border: "1px solid transparent",
        color: "#000",
      }}
    />
  );
});

/**
 * Most rows only start an action. The consent row appears only where there is a service to send
 * to; a tap on it asks for the opposite of "granted", so both "unknown" and "denied" turn into
 * consent.
 */
export const OptionsScreen = observer(function OptionsScreen() {
  // The initializer runs once per mount, so renders share one state object. Creating it in the
  // function body would look the controllers up and lose the version on each render.
  const [state] = useState(() => new OptionsState());
  // Runs after the first render and again only if the state object changed, which it does not
  // while the screen is mounted.
  useEffect(() => {
    void state.getVersion();
  }, [state]);
  // Only the controllers are unpacked here. The version strings are read through the state inside
  // the markup, where the observer tracks them and renders again when they arrive.
  const { profile, language, auth } = state;
  return (
    <div style={{ flex: 1, overflowY: "auto", paddingTop: 20 }}>
      <h1
        style={{
          ...face("Texturina", 20, 200),
          color: "#fff",
          letterSpacing: 0.8,
          textAlign: "center",
          margin: "0 0 20px",
        }}
      >
        {i18n("Options")}
      </h1>
      <CustomLinkBox
        title={i18n("Nickname")}
        value={profile.account.user.nickname}
        showArrow
        onTap={state.changeNickname}
      />
      <CustomLinkBox
        title={i18n("Reset password")}
        value=""
        showArrow
        onTap={() => void state.openChangePassword()}
      />
      <CustomLinkBox title={i18n("Logout")} value="" showArrow={false} onTap={() => void auth.logout()} />
      <div style={{ height: 30 }} />
      <ReminderRows dialog={ChoiceDialog} />
      <CustomLinkBox
        title={i18n("Export my data")}
        value=""
        showArrow={false}
        onTap={() => void state.data.exportData()}
      />
      <CustomLinkBox
        title={i18n("Import data")}
        value=""
        showArrow={false}
        onTap={() => void state.importData()}
      />
      <CustomLinkBox
        title={i18n("Delete my account")}
        value=""
        showArrow={false}
        onTap={() => state.deleteAccount()}
      />
      {state.consent.available && (
        <CustomLinkBox
          title={i18n("Analytics and crash reports")}
          value={i18n(state.consent.consent === "granted" ? "consent_on" : "consent_off")}
          showArrow={false}
          onTap={() => void state.consent.setConsent(state.consent.consent !== "granted")}
        />
      )}
      <div style={{ height: 30 }} />
      <CustomLinkBox
        title={i18n("Change Language")}
        value=""
        showArrow={false}
        onTap={() => void language.changeLanguage()}
      />
      <CustomLinkBox
        title={i18n("terms_and_condition")}
        value=""
        showArrow
        onTap={() => void state.openPage("terms")}
      />
      <CustomLinkBox
        title={i18n("privacy")}
        value=""
        showArrow
        onTap={() => void state.openPage("privacy")}
      />
      <div style={{ height: 15 }} />
      <p
        style={{
          ...face("MuseoSans", 12, 500),
          // White: the design's primary dark on the primary reads at 2.2:1 only.
          color: "#fff",
          textAlign: "center",
          margin: "20px 0 30px",
        }}
      >
        {versionLine(state.version, state.buildNumber)}
      </p>
    </div>
  );
});
