/**
 * The signed-in account's profile as this device shows and writes it: the profile document (the
 * nickname, the language the profile records, the reminder settings), the nickname being edited,
 * and this device's registration for push messages. The programme's hub follows the profile
 * document and hands each delivery here.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";
import { i18n } from "../../locales/i18n";
import { withinLimit } from "../../models/limits";
import { UserModel } from "../../models/user-model";
import { TextEditingController } from "../../platform/text-controller";
import { Alert } from "../../services/alert";
import type { AppServices, LanguageSource } from "../../services/app-services";

/** Delay after each programme load before the device is registered for push messages. */
export const PUSH_REGISTRATION_DELAY_MS = 1000;
export const PUSH_TOPIC = "global";

const nicknameNotSaved: Readonly<Record<string, string>> = {
  en: "The nickname could not be saved. Please try again.",
  pl: "Nie udało się zapisać pseudonimu. Spróbuj ponownie.",
  sk: "Prezývku sa nepodarilo uložiť. Skús to znova.",
};

export function emptyUser(): UserModel {
  return new UserModel({ objectId: "", email: "", nickname: "", created_at: new Date() });
}

export class UserProfileController {
  /** The nickname being edited on the options screen. */
  readonly nicknameController = new TextEditingController();
  user: UserModel = emptyUser();
  private stopForegroundMessages: (() => void) | undefined = undefined;
  private pushTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Counts the stops of the push registration: one begun before a stop writes nothing. */
  private pushStops = 0;

  constructor(
    private readonly services: AppServices,
    private readonly language: LanguageSource,
  ) {
    makeAutoObservable<
      UserProfileController,
      "services" | "language" | "stopForegroundMessages" | "pushTimer" | "pushStops"
    >(
      this,
      {
        nicknameController: false,
        services: false,
        language: false,
        stopForegroundMessages: false,
        pushTimer: false,
        pushStops: false,
        user: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** The messaging service, for the options screen's notification row. */
  get messaging() {
    return this.services.messaging;
  }

  /** Takes the profile as the store delivered it (a copy: the screens never hold the store's). */
  keepUser(profile: UserModel): void {
    this.user = UserModel.fromJson(profile.toJson());
  }

  /** Shows `user` as the profile, unless the profile shown has changed since `shown` was it. */
  replaceUser(shown: UserModel, user: UserModel): void {
    if (this.user === shown) this.user = user;
  }

  /**
   * Records `languageCode` and a new launch time in the profile: shown at once, then written.
   * Answers whether the store took the write.
   */
  async recordLaunch(languageCode: string): Promise<boolean> {
    const user = UserModel.fromJson(this.user.toJson());
    user.lang = languageCode;
    user.last_launch = this.services.now();
    runInAction(() => {
      this.user = user;
    });
    return this.services.store.profile.updateProfile(user);
  }

  /**
   * Stores the text of the nickname field as the user's nickname. An empty text is refused (blanks
   * are a nickname); when the store refuses the write the user is told and the profile keeps the
   * nickname it had. Answers whether the nickname was stored.
   */
  async updateNickname(): Promise<boolean> {
    const text = this.nicknameController.text;
    if (text === "") {
      Alert.warning(i18n("Validation error"), i18n("Nickname is empty"));
      return false;
    }
    if (!withinLimit(text, "nickname")) {
      Alert.warning(i18n("Validation error"), i18n("nickname_too_long"));
      return false;
    }
    const closeProgress = this.services.routes.showProgress();
    const user = UserModel.fromJson(this.user.toJson());
    user.nickname = text;
    const stored = await this.services.store.profile.updateProfile(user);
    closeProgress();
    if (!stored) {
      Alert.error(i18n("Error"), nicknameNotSaved[this.language.languageCode] ?? nicknameNotSaved.en);
      return false;
    }
    runInAction(() => {
      this.user = user;
    });
    Alert.success(i18n("Nickname"), i18n("Nickname changed successfully"));
    return true;
  }

  /** Registers the device for push messages a moment after a programme load (the last one counts). */
  schedulePushRegistration(): void {
    if (this.pushTimer !== undefined) clearTimeout(this.pushTimer);
    this.pushTimer = setTimeout(() => {
      this.pushTimer = undefined;
      void this.registerForPush();
    }, PUSH_REGISTRATION_DELAY_MS);
  }

  /**
   * Stores this device's push token for the user; without a token nothing is written. Answers
   * whether the token is stored. Permission is not asked for here: a browser ignores a request
   * that no tap started, so the options screen asks, and a device without permission has no token.
   */
  async registerForPush(): Promise<boolean> {
    const uid = this.user.objectId;
    const stops = this.pushStops;
    const messaging = this.services.messaging;
    this.stopForegroundMessages ??= messaging.onForegroundMessage((message) => {
      console.log("Got a message whilst in the foreground!");
      console.log("Message data: ", message.data);
      if (message.notification) console.log("Message also contained a notification: ", message.notification);
    });
    const token = await messaging.getToken();
    // Another account signed in meanwhile (or nobody is), or the account stopped being followed
    // (signed out, or being deleted): the token is not to be written for it.
    if (token === null || uid === "" || uid !== this.user.objectId || stops !== this.pushStops) return false;
    void messaging.subscribeToTopic(PUSH_TOPIC);
    return this.services.store.profile.addUserToken(uid, token);
  }

  /** Stops the push registration and the foreground messages (the account is no longer followed). */
  stopPush(): void {
    this.pushStops += 1;
    this.stopForegroundMessages?.();
    this.stopForegroundMessages = undefined;
    if (this.pushTimer !== undefined) clearTimeout(this.pushTimer);
    this.pushTimer = undefined;
  }

  /** Drops the account's profile: another account, or nobody, is signed in. */
  forget(): void {
    this.stopPush();
    this.user = emptyUser();
    this.nicknameController.clear();
  }
}
