/**
 * The hub of the signed-in user's state: follows the profile document, loads the active run with
 * its virtue and days, works out today's programme day and week, keeps the run's points, refreshes
 * the calendar's completion marks and registers the device for push messages.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";
import { getAuthService } from "../../backend/auth";
import type { BadgeCategoryModel } from "../../models/badge-category-model";
import type { BadgeModel } from "../../models/badge-model";
import type { DayModel } from "../../models/day-model";
import { programmeDay } from "../../models/programme-day";
import { UserModel } from "../../models/user-model";
import type { UserVirtue } from "../../models/user-virtue";
import type { VirtueModel } from "../../models/virtue-model";
import { recordError } from "../../platform/crash-reporter";
import { messaging as defaultMessaging, type MessagingService } from "../../platform/messaging";
import type { Controller } from "../../platform/registry";
import { registry } from "../../platform/registry";
import { TextEditingController } from "../../platform/text-controller";
import { Auth } from "../../services/auth";
import { FirebaseService } from "../../services/firebase-service";
import { CastleController } from "../castle/castle-controller";
import { showCastleModal } from "../castle/castle-modal";
import { DashboardController, TAB_PROGRAMME } from "../dashboard/dashboard-controller";
import { LocalesController } from "../settings/locales-controller";
import { WheelController } from "../tasks/wheel-controller";

/** A profile refreshed less than this long ago, in the app's language, loads the programme as it is. */
export const PROFILE_FRESH_MS = 180_000;
/** Delay after each programme load before the device is registered for push messages. */
export const PUSH_REGISTRATION_DELAY_MS = 1000;
export const PUSH_TOPIC = "global";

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
  readonly messaging: MessagingService;

  /** The account whose profile is followed; undefined before the first follow or with nobody signed in. */
  private followedUid: string | undefined = undefined;
  private stopProfile: (() => void) | undefined = undefined;
  private stopForegroundMessages: (() => void) | undefined = undefined;
  private pushTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Follow requests run one after another, so two of them never both start listening. */
  private following: Promise<boolean> = Promise.resolve(false);

  constructor(options: { messaging?: MessagingService } = {}) {
    this.messaging = options.messaging ?? defaultMessaging;
    makeAutoObservable<
      ProfileController,
      "followedUid" | "stopProfile" | "stopForegroundMessages" | "pushTimer" | "following"
    >(
      this,
      {
        nicknameController: false,
        messaging: false,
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
    return this.followSignedInUser().then(() => undefined);
  }

  onClose(): void {
    this.stopFollowing();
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
    const auth = await getAuthService();
    await auth.ready();
    const uid = auth.currentUser()?.uid;
    if (uid === this.followedUid && (uid === undefined || this.stopProfile)) return false;
    const switched = this.followedUid !== undefined;
    if (switched) this.forgetUser();
    runInAction(() => {
      this.followedUid = uid;
    });
    if (uid === undefined) return switched;
    this.stopProfile = new Auth().getUser(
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
    // The castle and the task catalogue are permanent too: without a run the castle is back at
    // its start, and the next wheel screen builds the tasks anew.
    if (registry.isRegistered(CastleController)) registry.find(CastleController).updateProgress();
    if (registry.isRegistered(WheelController)) registry.find(WheelController).resetTasks();
  }

  private async profileDelivered(profile: UserModel): Promise<void> {
    this.user = UserModel.fromJson(profile.toJson());
    const locales = registry.findOrPut(LocalesController, () => new LocalesController(), { permanent: true });
    // Compare with the language the user will see, not the start-up one: otherwise a restart
    // rewrites the profile twice (start language, then the stored one) and loads the programme twice.
    await locales.started;
    const lastLaunch = profile.last_launch;
    const fresh =
      lastLaunch !== undefined &&
      profile.lang === locales.languageCode &&
      lastLaunch.getTime() >= Date.now() - PROFILE_FRESH_MS;
    if (fresh) await this.loadProgramme();
    else await this.refreshProfile(locales.languageCode);
  }

  /**
   * Rewrites the profile with the app's language and a new launch time; the store then delivers
   * it again, and that delivery loads the programme. When the write fails no delivery follows,
   * so the programme is loaded from the profile as it is rather than never.
   */
  private async refreshProfile(languageCode: string): Promise<void> {
    const user = UserModel.fromJson(this.user.toJson());
    user.lang = languageCode;
    user.last_launch = new Date();
    this.user = user;
    const stored = await new FirebaseService().updateProfile(user);
    if (!stored) await this.loadProgramme();
  }

  private async loadProgramme(): Promise<void> {
    const uid = this.followedUid;
    if (uid === undefined) return;
    this.nicknameController.setText(this.user.nickname);
    const service = new FirebaseService();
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
        if (registry.isRegistered(DashboardController))
          registry.find(DashboardController).tabIndex = TAB_PROGRAMME;
        this.loading = false;
      });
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
      } catch (error) {
        console.log(error);
        console.log("no existing active virtue");
      }
    }
    this.schedulePushRegistration();
  }

  /**
   * Works out today's programme day and week from the run's start date, then registers the task
   * catalogue and brings the castle up to date. Answers false when the run changed meanwhile (the
   * newer computation sets the fields). Fails when the virtue's programme lacks today's day.
   */
  async getActualDay(): Promise<boolean> {
    const run = this.activeUserVirtue;
    const virtue = this.activeVirtue;
    const days = [...(await new FirebaseService().getDays(virtue?.id))].sort(
      (a, b) => a.order_id - b.order_id,
    );
    if (this.activeUserVirtue !== run || this.activeVirtue !== virtue) return false;
    const now = new Date();
    const { dayNumber, weekNumber } = programmeDay(run?.started_at ?? now, now);
    const dayOf = (order: number) => days.find((day) => day.order_id === order);
    const actualDay = dayOf(dayNumber);
    if (!actualDay) throw new Error(`The programme of "${virtue?.id}" has no day ${dayNumber}`);
    runInAction(() => {
      this.actualDay = actualDay;
      this.nextDay = dayOf(dayNumber + 1);
      this.dayNumber = dayNumber;
      this.weekNumber = weekNumber;
    });
    // Registered after the day is known: the catalogue's first load reads it.
    const wheel = registry.findOrPut(WheelController, () => new WheelController(), { permanent: true });
    runInAction(() => {
      this.loading = false;
      wheel.dayImage = actualDay.image ?? "";
    });
    registry.findOrPut(CastleController, () => new CastleController(), { permanent: true }).updateProgress();
    return true;
  }

  /**
   * Adds points to the active run and stores them; shows the congratulation when they reach the
   * next castle. When the store refuses them they are taken back and the answer is false.
   */
  async addPoints(points: number): Promise<boolean> {
    return this.changePoints(points, true);
  }

  /** Takes points back from the active run; no congratulation. Points may go below 0. */
  async removePoints(points: number): Promise<boolean> {
    return this.changePoints(-points, false);
  }

  private async changePoints(delta: number, congratulate: boolean): Promise<boolean> {
    const run = this.activeUserVirtue;
    if (!run) return false;
    runInAction(() => {
      run.points += delta;
    });
    const stored = await new FirebaseService().updatePoints(run.objectId, run.points);
    if (!stored) {
      runInAction(() => {
        run.points -= delta;
      });
      return false;
    }
    const castle = registry.findOrPut(CastleController, () => new CastleController(), { permanent: true });
    const before = castle.currentCastle;
    castle.updateProgress();
    if (congratulate && castle.currentCastle !== before) this.showCastleModal();
    return true;
  }

  /** The congratulation for the active run's points. */
  showCastleModal(): void {
    void showCastleModal();
  }

  /**
   * Refreshes the `done` marks of the cached days up to today and of all four weeks. Returns at
   * once; each check sets its own mark when its answer arrives.
   */
  async checkCompleted(): Promise<void> {
    const runId = this.activeUserVirtue?.objectId;
    if (!runId) return;
    const service = new FirebaseService();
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
    await this.messaging.requestPermission();
    this.stopForegroundMessages ??= this.messaging.onForegroundMessage((message) => {
      console.log("Got a message whilst in the foreground!");
      console.log("Message data: ", message.data);
      if (message.notification) console.log("Message also contained a notification: ", message.notification);
    });
    const token = await this.messaging.getToken();
    if (token === null || uid === "" || uid !== this.followedUid) return;
    void this.messaging.subscribeToTopic(PUSH_TOPIC);
    await new FirebaseService().addUserToken(uid, token);
  }
}
