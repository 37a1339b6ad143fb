/**
 * The hub of the signed-in user's state: follows the profile document, loads the active run with
 * its virtue and days, works out today's programme day and week, keeps the run's points, refreshes
 * the calendar's completion marks and registers the device for push messages.
 */
import { makeAutoObservable, observable, reaction, runInAction } from "mobx";
import type { AuthService } from "../../backend/auth/auth-service";
import { i18n } from "../../locales/i18n";
import type { BadgeCategoryModel } from "../../models/badge-category-model";
import type { BadgeModel } from "../../models/badge-model";
import type { DayModel } from "../../models/day-model";
import { withinLimit } from "../../models/limits";
import { programmeDay } from "../../models/programme-day";
import { SPECIAL_DAYS } from "../../models/special-days";
import { type StoreFailure, storeFailureOf } from "../../models/store-failure";
import { UserModel } from "../../models/user-model";
import type { UserVirtue } from "../../models/user-virtue";
import type { VirtueModel } from "../../models/virtue-model";
import { recordError } from "../../platform/crash-reporter";
import { keepMonthOffline } from "../../platform/picture-cache";
import type { Controller } from "../../platform/registry";
import { TextEditingController } from "../../platform/text-controller";
import { Alert } from "../../services/alert";
import type { AppServices, LanguageSource } from "../../services/app-services";
import type { RunRecords } from "../../services/firebase-service";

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

/** A run the programme shows: not discarded and not completed (a run without a status counts). */
function isKept(run: UserVirtue): boolean {
  return run.deleted === 0 && run.status !== "completed" && run.status !== "deleted";
}

/** A scoring write refused because the run was closed elsewhere. */
function runClosedElsewhere(): void {
  Alert.warning(
    i18n("Problem"),
    i18n(
      "This programme has been ended or cancelled in another tab or on another device. Nothing was saved.",
    ),
  );
}

const DAY_TASKS_OF_A_FULL_DAY = 9;
const WEEK_TASKS_OF_A_FULL_WEEK = 4;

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
  /** Why the user's data cannot be read; the main screen then says so instead of waiting. */
  failure: StoreFailure | undefined = undefined;
  /** The run whose virtue or programme cannot be read, with failure "runUnreadable". */
  unreadableRun: UserVirtue | undefined = undefined;
  /** The virtue catalogue by `order_id`; filled by the catalogue screen. */
  virtues: VirtueModel[] = [];
  /** The active virtue's days by `order_id`; filled on demand. */
  days: DayModel[] = [];
  /** The four week entries; filled on demand. */
  weeks: DayModel[] = [];
  badgeGroups = new Map<BadgeCategoryModel, BadgeModel[]>();
  /**
   * Moves on whenever the active run's stored points or status change under this tab (another
   * tab or device wrote): its records changed, so the marks are read again.
   */
  recordsRevision = 0;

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
  private stopRuns: (() => void) | undefined = undefined;
  private stopAccountChanges: (() => void) | undefined = undefined;
  /** Deliveries of the runs' live query applied to the active run so far; the last one received. */
  private runDeliveries = 0;
  private lastRuns: UserVirtue[] | undefined = undefined;
  /** Lifecycle flows of this tab on their way (start, discard, end): deliveries wait for them. */
  private runChanges = 0;
  private closed = false;
  /** The account being deleted from this tab, for which nothing is written. */
  private deletingUid: string | undefined = undefined;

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
      | "stopRuns"
      | "stopAccountChanges"
      | "runDeliveries"
      | "lastRuns"
      | "runChanges"
      | "closed"
      | "deletingUid"
    >(
      this,
      {
        nicknameController: false,
        services: false,
        language: false,
        programmeListeners: false,
        loadedFor: false,
        stopLanguageReaction: false,
        stopRuns: false,
        stopAccountChanges: false,
        runDeliveries: false,
        lastRuns: false,
        runChanges: false,
        closed: false,
        deletingUid: false,
        user: observable.ref,
        activeUserVirtue: observable.ref,
        activeVirtue: observable.ref,
        actualDay: observable.ref,
        nextDay: observable.ref,
        unreadableRun: observable.ref,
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
    // The runs delivered while the load read them: a change made meanwhile is not lost.
    if (first && this.lastRuns && this.runChanges === 0) this.applyRuns(this.lastRuns);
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
    if (uid !== undefined && uid === this.deletingUid) return false;
    const switched = this.followedUid !== undefined;
    if (switched) this.forgetUser();
    runInAction(() => {
      this.followedUid = uid;
    });
    if (uid === undefined) return switched;
    this.stopProfile = this.services.users.getUser(
      uid,
      (profile) => {
        if (this.followedUid !== uid) return;
        if (profile) void this.profileDelivered(profile);
        else void this.recreateProfile(uid, auth.currentUser()?.email ?? "");
      },
      (error) => this.failed(error),
    );
    // The runs as stored: their points and status follow every tab's and device's writes.
    this.stopRuns = this.services.store.listenRuns(
      uid,
      (runs) => {
        if (this.followedUid === uid) this.runsDelivered(runs);
      },
      (error) => console.log(error),
    );
    this.followAccountChanges(auth, uid);
    return switched;
  }

  /**
   * A sign-out (or a sign-in of another account) in another tab ends this tab's session too. Left
   * for a moment first: this tab's own sign-out shows the welcome screen itself.
   */
  private followAccountChanges(auth: AuthService, uid: string): void {
    this.stopAccountChanges = auth.onAuthStateChanged?.((user) => {
      if (user?.uid === uid) return;
      setTimeout(() => {
        if (!this.closed && this.followedUid === uid) this.services.routes.leaveApp();
      }, 0);
    });
  }

  /**
   * The account is about to be deleted (its password has been checked): nothing of this tab
   * writes for it any more — no profile made again, no refresh, no device registration — and its
   * documents can go. `resumeAfterDeletionFailed` follows it again when the deletion fails.
   */
  stopWritingFor(uid: string): void {
    this.deletingUid = uid;
    this.stopFollowing();
  }

  resumeAfterDeletionFailed(): void {
    if (this.deletingUid === undefined) return;
    this.deletingUid = undefined;
    this.followSignedInUser().catch(recordError);
  }

  /** Stops following the profile (at sign-out); the next follow starts afresh. */
  stopFollowing(): void {
    this.stopProfile?.();
    this.stopProfile = undefined;
    this.stopRuns?.();
    this.stopRuns = undefined;
    this.stopAccountChanges?.();
    this.stopAccountChanges = undefined;
    this.lastRuns = undefined;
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
    this.failure = undefined;
    this.unreadableRun = undefined;
    this.followedUid = undefined;
  }

  private async profileDelivered(profile: UserModel): Promise<void> {
    this.user = UserModel.fromJson(profile.toJson());
    // Compare with the language the user will see, not the start-up one: otherwise a restart
    // rewrites the profile twice (start language, then the stored one) and loads the programme twice.
    await this.language.started;
    const lastLaunch = profile.last_launch;
    const recent =
      lastLaunch !== undefined && lastLaunch.getTime() >= this.services.now().getTime() - PROFILE_FRESH_MS;
    // The language belongs to the device. Once this device has loaded the programme, a profile
    // carrying another device's language is taken as it is: rewriting it with ours would make the
    // two devices rewrite it in turn for ever.
    const sameLanguage = profile.lang === this.language.languageCode;
    const loaded = this.followedUid !== undefined && this.loadedFor === this.followedUid;
    if (recent && (sameLanguage || loaded)) await this.loadProgramme();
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

  /** The user's data cannot be read: the reason is shown, with a way out (sign out). */
  private failed(error: unknown): void {
    console.log(error);
    runInAction(() => {
      this.failure = storeFailureOf(error);
    });
  }

  /**
   * A signed-in account without a profile (its document lost, or never written when registration
   * was cut short) gets one made from the account, and the store delivers it as usual.
   */
  private async recreateProfile(uid: string, email: string): Promise<void> {
    // Never for an account being deleted here or anywhere else, or already gone.
    if (this.deletingUid === uid) return;
    const auth = await this.services.accounts();
    const exists = auth.accountStillExists ? await auth.accountStillExists().catch(() => true) : true;
    if (this.followedUid !== uid || this.deletingUid === uid) return;
    if (!exists) {
      // Deleted in another tab or on another device (or with this device's data): the session
      // ends, with a word, instead of an empty account or a spinner.
      Alert.warning(i18n("Problem"), i18n("account_gone"));
      this.services.routes.leaveApp();
      return;
    }
    const user = new UserModel({
      objectId: uid,
      email,
      nickname: email.split("@")[0] ?? "",
      created_at: this.services.now(),
    });
    try {
      await this.services.users.addUser(user);
    } catch (error) {
      this.failed(error);
    }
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
      // The store could not be read: the main screen says why, instead of waiting for ever.
      this.failed(error);
      return;
    }
    if (this.followedUid !== uid) return;
    if (runs.length === 0) {
      runInAction(() => {
        this.activeUserVirtue = undefined;
        this.activeVirtue = undefined;
        this.actualDay = undefined;
        this.loading = false;
        this.runReadable();
      });
      this.programmeLoaded(uid, false);
    } else {
      const run = runs[0];
      try {
        // The days do not depend on the virtue's own document: both are asked for together.
        const days = service.getDays(run.virtue_id);
        days.catch(() => {});
        const virtue = await service.getVirtueById(run.virtue_id);
        if (this.followedUid !== uid) return;
        runInAction(() => {
          this.activeUserVirtue = run;
          this.activeVirtue = virtue;
        });
        this.getActualDay(days).then(
          (current) => (current ? this.refreshRecords({ verify: true }).catch(recordError) : undefined),
          (error) => this.runUnreadable(uid, run, error),
        );
        this.programmeLoaded(uid, true);
      } catch (error) {
        this.runUnreadable(uid, run, error);
      }
    }
    this.schedulePushRegistration();
  }

  /**
   * The active run's virtue, days or tasks cannot be read (a content pack without its virtue, or
   * an import from elsewhere): the load ends, and the main screen says why, with a way out.
   */
  private runUnreadable(uid: string, run: UserVirtue, error: unknown): void {
    console.log(error);
    if (this.followedUid !== uid) return;
    // The next load, after the run is discontinued or a file imported, counts as the first.
    this.loadedFor = undefined;
    runInAction(() => {
      this.unreadableRun = run;
      this.failure = "runUnreadable";
      this.loading = false;
    });
  }

  /** A load that read the programme ends an earlier "runUnreadable". */
  private runReadable(): void {
    if (this.failure !== "runUnreadable") return;
    this.failure = undefined;
    this.unreadableRun = undefined;
  }

  /** Loads the programme again, after the run that could not be read was discontinued. */
  reloadProgramme(): Promise<void> {
    return this.loadProgramme();
  }

  /**
   * Works out today's programme day and week from the run's start date. Answers false when the run
   * changed meanwhile (the newer computation sets the fields). Fails when the virtue's programme
   * lacks today's day.
   */
  async getActualDay(reading?: Promise<DayModel[]>): Promise<boolean> {
    const run = this.activeUserVirtue;
    const virtue = this.activeVirtue;
    const days = [...(await (reading ?? this.services.store.getDays(virtue?.id)))].sort(
      (a, b) => a.order_id - b.order_id,
    );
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
      this.runReadable();
    });
    keepMonthOffline({ virtue, days });
    return true;
  }

  /**
   * Runs a scoring write for the active run (`write` is given the run's id) and brings the points
   * in memory to what it stored. The run's live query carries the points of every write, this
   * one's included: when it delivered while this write was on its way, what it delivered is kept
   * (on a cloud store it may already hold this write and others' after it; this write's own
   * delivery follows otherwise). A run that turns out to be ended or discarded elsewhere is let
   * go, with a notice. `written` runs once the write is done, before the points change: a progress
   * dialog closed there is gone before a castle congratulation opens.
   */
  async score<O extends { readonly status: string }>(
    write: (runId: string) => Promise<O>,
    written?: () => void,
  ): Promise<O | { readonly status: "noRun" }> {
    const run = this.activeUserVirtue;
    if (!run) {
      written?.();
      return { status: "noRun" };
    }
    const deliveries = this.runDeliveries;
    const outcome = await write(run.objectId);
    written?.();
    const current = this.activeUserVirtue;
    if (
      outcome.status === "stored" &&
      current?.objectId === run.objectId &&
      this.runDeliveries === deliveries
    ) {
      const points = (outcome as { points?: unknown }).points;
      if (typeof points === "number") {
        runInAction(() => {
          current.points = points;
        });
      }
    }
    if (outcome.status === "runClosed") {
      runClosedElsewhere();
      if (this.activeUserVirtue?.objectId === run.objectId) this.letGoOfRun();
    }
    return outcome;
  }

  /**
   * Runs a lifecycle flow of this tab (starting, discarding or ending a run). The runs' deliveries
   * that arrive meanwhile are applied once it is done, so they never race the flow's own changes.
   */
  async changingRun<T>(flow: () => Promise<T>): Promise<T> {
    this.runChanges += 1;
    try {
      return await flow();
    } finally {
      this.runChanges -= 1;
      if (this.runChanges === 0 && this.lastRuns) this.applyRuns(this.lastRuns);
    }
  }

  private runsDelivered(runs: UserVirtue[]): void {
    this.lastRuns = runs;
    if (this.runChanges === 0) this.applyRuns(runs);
  }

  /**
   * Brings the active run in line with the runs as stored: its points and status; a run ended or
   * discarded elsewhere is let go; a run started elsewhere is loaded. Until the account's first
   * load the load itself reads the runs.
   */
  private applyRuns(runs: readonly UserVirtue[]): void {
    const uid = this.followedUid;
    if (uid === undefined || this.loadedFor !== uid) return;
    const active = this.activeUserVirtue;
    if (active) {
      // A run this tab has just created may not be in the delivery yet: only a stored run that is
      // closed is let go.
      const stored = runs.find((run) => run.objectId === active.objectId);
      if (!stored) return;
      if (isKept(stored)) {
        this.runDeliveries += 1;
        if (stored.points !== active.points || stored.status !== active.status) {
          runInAction(() => {
            active.points = stored.points;
            active.status = stored.status;
            this.recordsRevision += 1;
          });
          void this.checkCompleted();
        }
        return;
      }
      this.letGoOfRun();
    }
    if (runs.some(isKept)) void this.loadProgramme();
  }

  /** Drops the active run from memory, as the end of a run does; the tab shown stays. */
  private letGoOfRun(): void {
    runInAction(() => {
      this.emptyContentCaches();
      this.activeUserVirtue = undefined;
      this.activeVirtue = undefined;
      this.actualDay = undefined;
      this.nextDay = undefined;
      this.dayNumber = 1;
    });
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
   * once; the marks are set when the records have been read.
   */
  async checkCompleted(): Promise<void> {
    this.refreshRecords({ verify: false }).catch(recordError);
  }

  /**
   * Reads the active run's records once and sets the calendar's marks from them. With `verify`
   * (the programme load) every day's records are read, and a run whose points are not what its
   * records are worth — written by an earlier version, or scored twice by two devices out of
   * touch — is repaired.
   */
  private async refreshRecords({ verify }: { verify: boolean }): Promise<void> {
    const run = this.activeUserVirtue;
    if (!run) return;
    const runId = run.objectId;
    const days = [...this.days];
    const weeks = [...this.weeks];
    const today = this.actualDay?.order_id ?? 1;
    const dayIds = days
      .filter((day) => verify || day.order_id <= today)
      .flatMap((day) => (day.id === undefined ? [] : [day.id]));
    const records = await this.services.store.getRunRecords(runId, dayIds);
    if (this.activeUserVirtue?.objectId !== runId) return;
    runInAction(() => {
      for (const day of days) {
        if (day.order_id > today) continue;
        const done = dayDone(day, records);
        if (done !== undefined) day.done = done;
      }
      for (const week of weeks)
        week.done = records.weeks.get(week.order_id)?.length === WEEK_TASKS_OF_A_FULL_WEEK;
    });
    if (!verify || records.worth === run.points) return;
    const points = await this.services.store.repairPoints(runId, records);
    const current = this.activeUserVirtue;
    if (points !== undefined && current?.objectId === runId && current.points !== points) {
      runInAction(() => {
        current.points = points;
      });
    }
  }

  private schedulePushRegistration(): void {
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
    const messaging = this.services.messaging;
    this.stopForegroundMessages ??= messaging.onForegroundMessage((message) => {
      console.log("Got a message whilst in the foreground!");
      console.log("Message data: ", message.data);
      if (message.notification) console.log("Message also contained a notification: ", message.notification);
    });
    const token = await messaging.getToken();
    if (token === null || uid === "" || uid !== this.followedUid || uid === this.deletingUid) return false;
    void messaging.subscribeToTopic(PUSH_TOPIC);
    return this.services.store.addUserToken(uid, token);
  }
}

/** A day's mark from the run's records; undefined for a day that has none to go by. */
function dayDone(day: DayModel, records: RunRecords): boolean | undefined {
  const special = (slug: string) => records.specialDays.find((record) => record.id === slug);
  switch (day.order_id) {
    case SPECIAL_DAYS.patron.day:
      return special(SPECIAL_DAYS.patron.slug)?.data.completed === SPECIAL_DAYS.patron.points;
    case SPECIAL_DAYS.confession.day:
      return records.confession?.mercy === true;
    case SPECIAL_DAYS.diary.day:
      return special(SPECIAL_DAYS.diary.slug) !== undefined;
    case SPECIAL_DAYS.priest.day:
      return special(SPECIAL_DAYS.priest.slug) !== undefined;
    default:
      if (day.id === undefined) return undefined;
      return records.days.get(day.id)?.length === DAY_TASKS_OF_A_FULL_DAY;
  }
}
