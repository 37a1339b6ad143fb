/**
 * The hub of the signed-in user's state: follows the profile document, loads the active run with
 * its virtue and days, works out today's programme day and week, keeps the run's points, refreshes
 * the calendar's completion marks and registers the device for push messages.
 */
import { makeAutoObservable, observable, reaction, runInAction } from "mobx";
import { i18n } from "../../locales/i18n";
import type { BadgeCategoryModel } from "../../models/badge-category-model";
import type { BadgeModel } from "../../models/badge-model";
import type { DayModel } from "../../models/day-model";
import { programmeDay } from "../../models/programme-day";
import { UserModel } from "../../models/user-model";
import type { UserVirtue } from "../../models/user-virtue";
import type { VirtueModel } from "../../models/virtue-model";
import { recordError } from "../../platform/crash-reporter";
import { keepMonthOffline } from "../../platform/picture-cache";
import type { Controller } from "../../platform/registry";
import { TextEditingController } from "../../platform/text-controller";
import { Alert } from "../../services/alert";
import type { AppServices, LanguageSource } from "../../services/app-services";

/** A profile refreshed less than this long ago, in the app's language, loads the programme as it is. */
export const PROFILE_FRESH_MS = 180_000;
/** Delay after each programme load before the device is registered for push messages. */
export const PUSH_REGISTRATION_DELAY_MS = 1000;
export const PUSH_TOPIC = "global";

const nicknameNotSaved: Readonly<Record<string, string>> = {
  en: "The nickname could not be saved. Please try again.",
  pl: "Nie udało się zapisać pseudonimu. Spróbuj ponownie.",
  sk: "Prezývku sa nepodarilo uložiť. Skús to znova.",
};

type ProgrammeListener = (load: { hasRun: boolean; first: boolean }) => void;

function emptyUser(): UserModel {
  return new UserModel({ objectId: "", email: "", nickname: "", created_at: new Date() });
}

export class ProfileController implements Controller {
  /** The nickname being edited on the options screen. */
  readonly nicknameController = new TextEditingController();
  user: UserModel = emptyUser();
  activeUserVirtue: UserVirtue | undefined = undefined;
  activeVirtue: VirtueModel | undefined = undefined;
  actualDay: DayModel | undefined = undefined;
  /** Absent on the last day. */
  nextDay: DayModel | undefined = undefined;
  /** Today's programme day, 1..30. */
  dayNumber: number | undefined = undefined;
  /** Today's week, 0..4 (days 29 and 30 are week 4). */
  weekNumber: number | undefined = undefined;
  /** True until the programme has been computed or found to be empty. */
  loading = true;
  /** The virtue catalogue by `order_id`; filled by the catalogue screen. */
  virtues: VirtueModel[] = [];
  /** The active virtue's days by `order_id`; filled on demand. */
  days: DayModel[] = [];
  /** The four week entries; filled on demand. */
  weeks: DayModel[] = [];
  badgeGroups = new Map<BadgeCategoryModel, BadgeModel[]>();

  /** The account whose profile is followed; undefined before the first follow or with nobody signed in. */
  private followedUid: string | undefined = undefined;
  private stopProfile: (() => void) | undefined = undefined;
  private stopForegroundMessages: (() => void) | undefined = undefined;
  private pushTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Follow requests run one after another, so two of them never both start listening. */
  private following: Promise<boolean> = Promise.resolve(false);
  private readonly programmeListeners = new Set<ProgrammeListener>();
  /** The account whose programme has been loaded at least once. */
  private loadedFor: string | undefined = undefined;
  private stopLanguageReaction: (() => void) | undefined = undefined;
  private closed = false;

  constructor(
    private readonly services: AppServices,
    private readonly language: LanguageSource,
  ) {
    makeAutoObservable<
      ProfileController,
      | "services"
      | "language"
      | "followedUid"
      | "stopProfile"
      | "stopForegroundMessages"
      | "pushTimer"
      | "following"
      | "programmeListeners"
      | "loadedFor"
      | "stopLanguageReaction"
      | "closed"
    >(
      this,
      {
        nicknameController: false,
        services: false,
        language: false,
        programmeListeners: false,
        loadedFor: false,
        stopLanguageReaction: false,
        closed: false,
        user: observable.ref,
        activeUserVirtue: observable.ref,
        activeVirtue: observable.ref,
        actualDay: observable.ref,
        nextDay: observable.ref,
        virtues: observable.shallow,
        days: observable.shallow,
        weeks: observable.shallow,
        badgeGroups: observable.shallow,
        followedUid: false,
        stopProfile: false,
        stopForegroundMessages: false,
        pushTimer: false,
        following: false,
      },
      { autoBind: true },
    );
  }

  onInit(): Promise<void> {
    // A new interface language: the per-language caches are emptied at once (no screen may build
    // on the old texts), then the run's content is read again and the profile records the language.
    // Followed only once start-up has applied the stored choice, which is no change of language.
    void this.language.started.then(() => {
      if (this.closed) return;
      this.stopLanguageReaction = reaction(
        () => this.language.languageCode,
        (code) => {
          if (this.followedUid === undefined) return;
          this.emptyContentCaches();
          this.reloadContent(code).catch(recordError);
        },
      );
    });
    return this.followSignedInUser().then(() => undefined);
  }

  onClose(): void {
    this.closed = true;
    this.stopLanguageReaction?.();
    this.stopFollowing();
  }

  /** The messaging service, for the options screen's notification row. */
  get messaging() {
    return this.services.messaging;
  }

  /**
   * Listens to the end of each programme load: whether the account has an active run, and whether
   * this was the first load for the account (later ones follow the profile's own changes).
   * Answers the call that stops listening.
   */
  onProgrammeLoaded(listener: ProgrammeListener): () => void {
    this.programmeListeners.add(listener);
    return () => this.programmeListeners.delete(listener);
  }

  private programmeLoaded(uid: string, hasRun: boolean): void {
    const first = this.loadedFor !== uid;
    this.loadedFor = uid;
    for (const listener of this.programmeListeners) listener({ hasRun, first });
  }

  /** Empties what is read from the store per language; the next reader fills it again. */
  emptyContentCaches(): void {
    this.days = [];
    this.weeks = [];
    this.virtues = [];
    this.badgeGroups = new Map();
  }

  /** Reads the run's virtue and day again in `code` and stores the language in the profile. */
  private async reloadContent(code: string): Promise<void> {
    const run = this.activeUserVirtue;
    // Without a run there is no virtue to read again and no programme day to work out.
    if (run) {
      const virtue = await this.services.store.getVirtueById(run.virtue_id);
      // A run started or ended meanwhile brings its own virtue.
      if (this.activeUserVirtue === run) {
        runInAction(() => {
          this.activeVirtue = virtue;
        });
        // After the virtue is replaced: the day computation drops its answer when the virtue
        // changes while it reads, and the day titles are per language too.
        this.getActualDay().catch(recordError);
      }
    }
    const user = UserModel.fromJson(this.user.toJson());
    user.lang = code;
    user.last_launch = this.services.now();
    runInAction(() => {
      this.user = user;
    });
    await this.services.store.updateProfile(user);
  }

  /**
   * Follows the profile of the account signed in now. Answers true when that is another account
   * than the one followed so far: everything of the previous account has then been dropped.
   * With nobody signed in the controller keeps `loading` true.
   */
  followSignedInUser(): Promise<boolean> {
    this.following = this.following.then(
      () => this.follow(),
      () => this.follow(),
    );
    return this.following;
  }

  private async follow(): Promise<boolean> {
    const auth = await this.services.accounts();
    await auth.ready();
    const uid = auth.currentUser()?.uid;
    if (uid === this.followedUid && (uid === undefined || this.stopProfile)) return false;
    const switched = this.followedUid !== undefined;
    if (switched) this.forgetUser();
    runInAction(() => {
      this.followedUid = uid;
    });
    if (uid === undefined) return switched;
    this.stopProfile = this.services.users.getUser(
      uid,
      (profile) => {
        if (profile && this.followedUid === uid) void this.profileDelivered(profile);
      },
      (error) => console.log(error),
    );
    return switched;
  }

  /** Stops following the profile (at sign-out); the next follow starts afresh. */
  stopFollowing(): void {
    this.stopProfile?.();
    this.stopProfile = undefined;
    this.stopForegroundMessages?.();
    this.stopForegroundMessages = undefined;
    if (this.pushTimer !== undefined) clearTimeout(this.pushTimer);
    this.pushTimer = undefined;
  }

  /** Drops everything of the account followed so far. */
  private forgetUser(): void {
    this.stopFollowing();
    this.user = emptyUser();
    this.activeUserVirtue = undefined;
    this.activeVirtue = undefined;
    this.actualDay = undefined;
    this.nextDay = undefined;
    this.dayNumber = undefined;
    this.weekNumber = undefined;
    this.loading = true;
    this.virtues = [];
    this.days = [];
    this.weeks = [];
    this.badgeGroups = new Map();
    this.nicknameController.clear();
    this.followedUid = undefined;
  }

  private async profileDelivered(profile: UserModel): Promise<void> {
    this.user = UserModel.fromJson(profile.toJson());
    // Compare with the language the user will see, not the start-up one: otherwise a restart
    // rewrites the profile twice (start language, then the stored one) and loads the programme twice.
    await this.language.started;
    const lastLaunch = profile.last_launch;
    const fresh =
      lastLaunch !== undefined &&
      profile.lang === this.language.languageCode &&
      lastLaunch.getTime() >= this.services.now().getTime() - PROFILE_FRESH_MS;
    if (fresh) await this.loadProgramme();
    else await this.refreshProfile(this.language.languageCode);
  }

  /**
   * Rewrites the profile with the app's language and a new launch time; the store then delivers
   * it again, and that delivery loads the programme. When the write fails no delivery follows,
   * so the programme is loaded from the profile as it is rather than never.
   */
  private async refreshProfile(languageCode: string): Promise<void> {
    const user = UserModel.fromJson(this.user.toJson());
    user.lang = languageCode;
    user.last_launch = this.services.now();
    this.user = user;
    const stored = await this.services.store.updateProfile(user);
    if (!stored) await this.loadProgramme();
  }

  private async loadProgramme(): Promise<void> {
    const uid = this.followedUid;
    if (uid === undefined) return;
    this.nicknameController.setText(this.user.nickname);
    const service = this.services.store;
    let runs: UserVirtue[];
    try {
      runs = (await service.getUserVirtues(uid)).filter((run) => run.status !== "completed");
    } catch (error) {
      // The store could not be read: the programme stays loading, as with a missing virtue.
      console.log(error);
      this.schedulePushRegistration();
      return;
    }
    if (this.followedUid !== uid) return;
    if (runs.length === 0) {
      runInAction(() => {
        this.activeUserVirtue = undefined;
        this.activeVirtue = undefined;
        this.actualDay = undefined;
        this.loading = false;
      });
      this.programmeLoaded(uid, false);
    } else {
      try {
        const run = runs[0];
        const virtue = await service.getVirtueById(run.virtue_id);
        if (this.followedUid !== uid) return;
        runInAction(() => {
          this.activeUserVirtue = run;
          this.activeVirtue = virtue;
        });
        this.getActualDay().catch(recordError);
        this.programmeLoaded(uid, true);
      } catch (error) {
        console.log(error);
        console.log("no existing active virtue");
      }
    }
    this.schedulePushRegistration();
  }

  /**
   * Works out today's programme day and week from the run's start date. Answers false when the run
   * changed meanwhile (the newer computation sets the fields). Fails when the virtue's programme
   * lacks today's day.
   */
  async getActualDay(): Promise<boolean> {
    const run = this.activeUserVirtue;
    const virtue = this.activeVirtue;
    const days = [...(await this.services.store.getDays(virtue?.id))].sort((a, b) => a.order_id - b.order_id);
    if (this.activeUserVirtue !== run || this.activeVirtue !== virtue) return false;
    const now = this.services.now();
    const { dayNumber, weekNumber } = programmeDay(run?.started_at ?? now, now);
    const dayOf = (order: number) => days.find((day) => day.order_id === order);
    const actualDay = dayOf(dayNumber);
    if (!actualDay) throw new Error(`The programme of "${virtue?.id}" has no day ${dayNumber}`);
    runInAction(() => {
      // Kept for the calendar and the wheel: the days are read once per load.
      this.days = days;
      this.actualDay = actualDay;
      this.nextDay = dayOf(dayNumber + 1);
      this.dayNumber = dayNumber;
      this.weekNumber = weekNumber;
      this.loading = false;
    });
    keepMonthOffline({ virtue, days });
    return true;
  }

  /**
   * Adds points to the active run and stores them; the castle congratulates when they reach the
   * next castle. When the store refuses them nothing changes and the answer is false.
   */
  async addPoints(points: number): Promise<boolean> {
    return this.changePoints(points);
  }

  /** Takes points back from the active run; no congratulation. Points may go below 0. */
  async removePoints(points: number): Promise<boolean> {
    return this.changePoints(-points);
  }

  private async changePoints(delta: number): Promise<boolean> {
    const run = this.activeUserVirtue;
    if (!run) return false;
    // The stored total moves first; the points in memory follow once the store holds them, so the
    // castle (computed from them) never shows a level the store does not have.
    const stored = await this.services.store.updatePoints(run.objectId, run.points + delta);
    if (!stored) return false;
    runInAction(() => {
      run.points += delta;
    });
    return true;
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
    const closeProgress = this.services.routes.showProgress();
    const user = UserModel.fromJson(this.user.toJson());
    user.nickname = text;
    const stored = await this.services.store.updateProfile(user);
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

  /**
   * Refreshes the `done` marks of the cached days up to today and of all four weeks. Returns at
   * once; each check sets its own mark when its answer arrives.
   */
  async checkCompleted(): Promise<void> {
    const runId = this.activeUserVirtue?.objectId;
    if (!runId) return;
    const service = this.services.store;
    const today = this.actualDay?.order_id ?? 1;
    const mark = (entry: DayModel, answer: Promise<boolean>) =>
      answer.then(
        (done) =>
          runInAction(() => {
            entry.done = done;
          }),
        recordError,
      );
    for (const day of this.days) {
      if (day.order_id > today) continue;
      switch (day.order_id) {
        case 13:
          mark(day, service.checkCompletedPatron(runId));
          break;
        case 0:
          mark(
            day,
            service.getCheckboxes(runId, "spoved").then((boxes) => boxes?.mercy === true),
          );
          break;
        case 29:
          mark(day, service.checkCompletedSpecialDay("dennik", runId));
          break;
        case 30:
          mark(day, service.checkCompletedSpecialDay("rozhovor", runId));
          break;
        default:
          if (day.id !== undefined) mark(day, service.isAllDailyTasksCompleted(day.id, runId));
      }
    }
    for (const week of this.weeks) mark(week, service.isAllWeekTasksCompleted(week.order_id, runId));
  }

  private schedulePushRegistration(): void {
    if (this.pushTimer !== undefined) clearTimeout(this.pushTimer);
    this.pushTimer = setTimeout(() => {
      this.pushTimer = undefined;
      void this.registerForPush();
    }, PUSH_REGISTRATION_DELAY_MS);
  }

  /** Stores this device's push token for the user; without a token nothing is written. */
  async registerForPush(): Promise<void> {
    const uid = this.user.objectId;
    const messaging = this.services.messaging;
    await messaging.requestPermission();
    this.stopForegroundMessages ??= messaging.onForegroundMessage((message) => {
      console.log("Got a message whilst in the foreground!");
      console.log("Message data: ", message.data);
      if (message.notification) console.log("Message also contained a notification: ", message.notification);
    });
    const token = await messaging.getToken();
    if (token === null || uid === "" || uid !== this.followedUid) return;
    void messaging.subscribeToTopic(PUSH_TOPIC);
    await this.services.store.addUserToken(uid, token);
  }
}
