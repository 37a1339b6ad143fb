/**
 * The hub of the signed-in account's programme, and the run in progress: follows the profile
 * document and the runs, loads the active run with its virtue and days, works out today's
 * programme day and week, keeps the run's points and the calendar's completion marks. What changes
 * apart from the run has a controller of its own, which this one holds: the account's profile
 * (`account`: nickname, language, device registration) and the content read in the current
 * language (`content`: the catalogue, the days and weeks, the artifact groups).
 */
import { makeAutoObservable, observable, reaction, runInAction } from "mobx";
import type { AuthService } from "../../backend/auth/auth-service";
import { i18n } from "../../locales/i18n";
import type { DayModel } from "../../models/day-model";
import type { StoredDocument } from "../../models/document";
import { programmeDay } from "../../models/programme-day";
import { RUN_WEEKS } from "../../models/run-records";
import { SPECIAL_DAYS } from "../../models/special-days";
import { type StoreFailure, storeFailureOf } from "../../models/store-failure";
import { isDayDone, isWeekDone } from "../../models/tasks";
import { UserModel } from "../../models/user-model";
import type { UserVirtue } from "../../models/user-virtue";
import type { VirtueModel } from "../../models/virtue-model";
import { recordError } from "../../platform/crash-reporter";
import { keepMonthOffline } from "../../platform/picture-cache";
import type { Controller } from "../../platform/registry";
import { Alert } from "../../services/alert";
import type { AppServices, LanguageSource } from "../../services/app-services";
import type { RunRecords } from "../../services/firebase-service";
import { ProgrammeContentController } from "./programme-content-controller";
import { UserProfileController } from "./user-profile-controller";

/** A profile refreshed less than this long ago, in the app's language, loads the programme as it is. */
export const PROFILE_FRESH_MS = 180_000;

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

export class ProfileController implements Controller {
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
  /**
   * Moves on whenever the active run's stored points or status change under this tab (another
   * tab or device wrote): its records changed, so the marks are read again.
   */
  recordsRevision = 0;

  /** The account whose profile is followed; undefined before the first follow or with nobody signed in. */
  private followedUid: string | undefined = undefined;
  private stopProfile: (() => void) | undefined = undefined;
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
  /** The runs' first live delivery for the followed account: the first load reads no runs of its own. */
  private firstRuns: Promise<UserVirtue[]> | undefined = undefined;
  private firstRunsDelivered: ((runs: UserVirtue[]) => void) | undefined = undefined;
  /**
   * The last read of the run's records: for which run, revision, writes of this tab and day, and
   * whether it has answered. A refresh of the marks with nothing changed since takes them from it,
   * and so does a wheel asking while it is on its way.
   */
  private marksRead:
    | { key: string; reading: Promise<RunRecords | undefined>; answered: boolean }
    | undefined = undefined;
  /** Scoring writes of this tab so far: each one may change the marks. */
  private scored = 0;
  /** Lifecycle flows of this tab on their way (start, discard, end): deliveries wait for them. */
  private runChanges = 0;
  private closed = false;
  /** The account being deleted from this tab, for which nothing is written. */
  private deletingUid: string | undefined = undefined;

  constructor(
    private readonly services: AppServices,
    private readonly language: LanguageSource,
    /** The account's profile: nickname, language, device registration. */
    readonly account: UserProfileController = new UserProfileController(services, language),
    /** The content of the current language that the screens keep. */
    readonly content: ProgrammeContentController = new ProgrammeContentController(),
  ) {
    makeAutoObservable<
      ProfileController,
      | "services"
      | "language"
      | "followedUid"
      | "stopProfile"
      | "following"
      | "programmeListeners"
      | "loadedFor"
      | "stopLanguageReaction"
      | "stopRuns"
      | "stopAccountChanges"
      | "runDeliveries"
      | "lastRuns"
      | "firstRuns"
      | "firstRunsDelivered"
      | "marksRead"
      | "scored"
      | "runChanges"
      | "closed"
      | "deletingUid"
    >(
      this,
      {
        account: false,
        content: false,
        services: false,
        language: false,
        programmeListeners: false,
        loadedFor: false,
        stopLanguageReaction: false,
        stopRuns: false,
        stopAccountChanges: false,
        runDeliveries: false,
        lastRuns: false,
        firstRuns: false,
        firstRunsDelivered: false,
        marksRead: false,
        taskRecords: false,
        scored: false,
        runChanges: false,
        closed: false,
        deletingUid: false,
        activeUserVirtue: observable.ref,
        activeVirtue: observable.ref,
        actualDay: observable.ref,
        nextDay: observable.ref,
        unreadableRun: observable.ref,
        followedUid: false,
        stopProfile: false,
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
          this.content.empty();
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

  /** Keeps `days` as the active virtue's days when they are still `virtue`'s and none are kept yet. */
  keepDays(virtue: VirtueModel, days: DayModel[]): void {
    if (this.activeVirtue === virtue && this.content.days.length === 0) this.content.keepDays(days);
  }

  /** The account's profile as last delivered: `account.user`, for the data rows. */
  get user(): UserModel {
    return this.account.user;
  }

  /** Empties the content kept in this language (`content.empty()`), for the data rows. */
  emptyContentCaches(): void {
    this.content.empty();
  }

  /** Reads the run's virtue and day again in `code` and stores the language in the profile. */
  private async reloadContent(code: string): Promise<void> {
    const run = this.activeUserVirtue;
    // Without a run there is no virtue to read again and no programme day to work out.
    if (run) {
      const virtue = await this.services.store.content.getVirtueById(run.virtue_id);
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
    await this.account.recordLaunch(code);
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
    // The runs as stored: their points and status follow every tab's and device's writes. The
    // first delivery is also what the first load goes by, so the runs are asked for once.
    let failFirst: (error: Error) => void = () => {};
    this.firstRuns = new Promise<UserVirtue[]>((resolve, reject) => {
      this.firstRunsDelivered = resolve;
      failFirst = reject;
    });
    this.firstRuns.catch(() => {});
    this.stopRuns = this.services.store.runs.listenRuns(
      uid,
      (runs) => {
        if (this.followedUid === uid) this.runsDelivered(runs);
      },
      (error) => {
        failFirst(error);
        recordError(error);
      },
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
    this.firstRuns = undefined;
    this.firstRunsDelivered = undefined;
    this.marksRead = undefined;
    this.account.stopPush();
  }

  /** Drops everything of the account followed so far. */
  private forgetUser(): void {
    this.stopFollowing();
    this.account.forget();
    this.activeUserVirtue = undefined;
    this.activeVirtue = undefined;
    this.actualDay = undefined;
    this.nextDay = undefined;
    this.dayNumber = undefined;
    this.weekNumber = undefined;
    this.loading = true;
    this.content.empty();
    this.failure = undefined;
    this.unreadableRun = undefined;
    this.followedUid = undefined;
  }

  private async profileDelivered(profile: UserModel): Promise<void> {
    this.account.keepUser(profile);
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
    const stored = await this.account.recordLaunch(languageCode);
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
    this.account.nicknameController.setText(this.account.user.nickname);
    const service = this.services.store;
    let runs: UserVirtue[];
    let stored: UserVirtue[];
    try {
      stored = await this.storedRuns(uid);
      runs = stored.filter((run) => run.status !== "completed");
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
        // The virtue and its days in one read; the virtue's status comes from the runs at hand.
        const { virtue, days } = await service.content.getProgramme(run.virtue_id, stored);
        if (this.followedUid !== uid) return;
        // The run, its virtue and today's day change together, and the screens are drawn once for
        // them; the run's records are asked for at once, before any screen asks for its marks, so
        // that the wheel's marks come from this one read.
        // A programme without today's day fails here, and the load ends in the failure panel.
        runInAction(() => {
          this.activeUserVirtue = run;
          this.activeVirtue = virtue;
          this.setActualDay(run, virtue, days, { verifyRecords: true });
        });
        this.programmeLoaded(uid, true);
      } catch (error) {
        this.runUnreadable(uid, run, error);
      }
    }
    this.account.schedulePushRegistration();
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
   * lacks today's day. With `verifyRecords` (the programme load) the run's records are read and
   * its points checked against them, the read begun as the day is set.
   */
  async getActualDay(
    reading?: Promise<DayModel[]>,
    { verifyRecords = false }: { verifyRecords?: boolean } = {},
  ): Promise<boolean> {
    const run = this.activeUserVirtue;
    const virtue = this.activeVirtue;
    const days = [...(await (reading ?? this.services.store.content.getDays(virtue?.id)))];
    if (this.activeUserVirtue !== run || this.activeVirtue !== virtue) return false;
    this.setActualDay(run, virtue, days, { verifyRecords });
    return true;
  }

  /** Sets today's programme day and week of `run` from `days`; fails when today's day is missing. */
  private setActualDay(
    run: UserVirtue | undefined,
    virtue: VirtueModel | undefined,
    days: DayModel[],
    { verifyRecords }: { verifyRecords: boolean },
  ): void {
    const now = this.services.now();
    const { dayNumber, weekNumber } = programmeDay(run?.started_at ?? now, now);
    days.sort((a, b) => a.order_id - b.order_id);
    const dayOf = (order: number) => days.find((day) => day.order_id === order);
    const actualDay = dayOf(dayNumber);
    if (!actualDay) throw new Error(`The programme of "${virtue?.id}" has no day ${dayNumber}`);
    runInAction(() => {
      // Kept for the calendar and the wheel: the days are read once per load.
      this.content.keepDays(days);
      this.actualDay = actualDay;
      this.nextDay = dayOf(dayNumber + 1);
      this.dayNumber = dayNumber;
      this.weekNumber = weekNumber;
      this.loading = false;
      this.runReadable();
    });
    if (verifyRecords) this.refreshRecords({ verify: true }).catch(recordError);
    keepMonthOffline({ virtue, days });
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
    this.scored += 1;
    const outcome = await write(run.objectId);
    this.scored += 1;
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

  /**
   * The account's runs that are not discarded: for its first load the runs' live query has just
   * delivered them; later loads (a run started or ended meanwhile) read them as stored now.
   */
  private storedRuns(uid: string): Promise<UserVirtue[]> {
    const first = this.loadedFor !== uid ? this.firstRuns : undefined;
    if (first) return first.then((runs) => runs.filter((run) => run.deleted === 0));
    return this.services.store.runs.getUserVirtues(uid);
  }

  private runsDelivered(runs: UserVirtue[]): void {
    this.lastRuns = runs;
    this.firstRunsDelivered?.(runs);
    this.firstRunsDelivered = undefined;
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

  /**
   * Makes `run`, just started by this tab, the run in progress with its virtue; what was kept of
   * the run before goes. Today's day follows with `getActualDay`.
   */
  takeRun(run: UserVirtue, virtue: VirtueModel): void {
    this.content.forgetRun();
    this.activeUserVirtue = run;
    this.activeVirtue = virtue;
  }

  /** Forgets the run in progress, discarded by this tab; the catalogue stays. */
  forgetRun(): void {
    this.activeUserVirtue = undefined;
    this.activeVirtue = undefined;
    this.actualDay = undefined;
    this.content.forgetRun();
  }

  /**
   * Drops the active run from memory, as the end of a run does, with everything read for it in
   * this language; the tab shown stays.
   */
  letGoOfRun(): void {
    runInAction(() => {
      this.content.empty();
      this.activeUserVirtue = undefined;
      this.activeVirtue = undefined;
      this.actualDay = undefined;
      this.nextDay = undefined;
      this.dayNumber = 1;
    });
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
  private refreshRecords({ verify }: { verify: boolean }): Promise<void> {
    const run = this.activeUserVirtue;
    if (!run) return Promise.resolve();
    // Nothing can have changed the marks since the last read of the same run, revision, days and
    // writes of this tab (the load's read answers the calendar's refresh right after it): that
    // read, on its way or done, stands.
    const key = this.recordsKey(run);
    const last = this.marksRead;
    if (last && last.key === key && !verify) {
      // The days and weeks filled in meanwhile (the calendar's) take their marks from that read.
      return last.reading.then((records) => {
        if (records && this.activeUserVirtue?.objectId === run.objectId) this.applyMarks(records);
      });
    }
    const reading = this.readRecords(run);
    const read = { key, reading: reading.catch(() => undefined), answered: false };
    void read.reading.then(() => {
      read.answered = true;
    });
    this.marksRead = read;
    if (!verify) return reading.then(() => undefined);
    return reading.then((records) => (records ? this.verifyPoints(run, records) : undefined));
  }

  /**
   * The completion records of one day and one week of the run `runId`, for a wheel's marks: from
   * the read of the run's records still on its way when nothing this tab knows of has changed them
   * since it began and it holds that day and week (the programme load's read answers today's
   * wheel), else read now — a wheel shown again reads what another device stored meanwhile.
   */
  taskRecords(
    runId: string,
    dayId: string | undefined,
    week: number | undefined,
  ): Promise<{ day: readonly StoredDocument[]; week: readonly StoredDocument[] }> {
    const read = () => this.services.store.runs.getTaskRecords(runId, dayId, week);
    const run = this.activeUserVirtue;
    const last = this.marksRead;
    if (!run || run.objectId !== runId || !last || last.answered || last.key !== this.recordsKey(run))
      return read();
    return last.reading.then((records) => {
      const day = dayId === undefined ? [] : records?.days.get(dayId);
      const tasks = week === undefined ? [] : records?.weeks.get(week);
      return day && tasks ? { day, week: tasks } : read();
    });
  }

  /** What the run's records read now stand for: the run, its revision, this tab's writes, today. */
  private recordsKey(run: UserVirtue): string {
    return JSON.stringify([run.objectId, this.recordsRevision, this.scored, this.actualDay?.order_id]);
  }

  /** The calendar's marks of the cached days up to today and of the weeks, from the run's records. */
  private applyMarks(records: RunRecords): void {
    const today = this.actualDay?.order_id ?? 1;
    runInAction(() => {
      for (const day of this.content.days) {
        if (day.order_id > today) continue;
        const done = dayDone(day, records);
        if (done !== undefined) day.done = done;
      }
      for (const week of this.content.weeks)
        week.done = isWeekDone(records.weeks.get(week.order_id)?.length ?? 0);
    });
  }

  /**
   * Reads the records of the days up to today and of the weeks, the special days
   * and the confession's checklist, and sets the marks from them. Answers nothing when the run
   * changed meanwhile.
   */
  private async readRecords(run: UserVirtue): Promise<RunRecords | undefined> {
    const runId = run.objectId;
    const today = this.actualDay?.order_id ?? 1;
    const dayIds = idsOf(this.content.days.filter((day) => day.order_id <= today));
    const records = await this.services.store.runs.getRunRecords(runId, dayIds, RUN_WEEKS);
    if (this.activeUserVirtue?.objectId !== runId) return undefined;
    this.applyMarks(records);
    return records;
  }

  /**
   * Repairs a run whose points are not what its records are worth. `records` (those up to today)
   * agreeing with the points settles it; else every record the run can have is read — records of
   * later days (a clock set back) may be what the points hold — and decides.
   */
  private async verifyPoints(run: UserVirtue, records: RunRecords): Promise<void> {
    if (records.worth === run.points) return;
    const runId = run.objectId;
    const runs = this.services.store.runs;
    const all = await runs.getRunRecords(runId, idsOf(this.content.days), RUN_WEEKS);
    if (this.activeUserVirtue?.objectId !== runId || all.worth === run.points) return;
    const points = await runs.repairPoints(runId, all);
    const current = this.activeUserVirtue;
    if (points !== undefined && current?.objectId === runId && current.points !== points) {
      runInAction(() => {
        current.points = points;
      });
    }
  }
}

/** The document ids of `days` (a placeholder day has none). */
function idsOf(days: readonly DayModel[]): string[] {
  return days.flatMap((day) => (day.id === undefined ? [] : [day.id]));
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
      return isDayDone(records.days.get(day.id)?.length ?? 0);
  }
}
