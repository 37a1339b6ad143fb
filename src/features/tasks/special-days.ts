/**
 * Points of the special days that are earned once per run: the diary day and the confession.
 *
 * Each is marked by its special-day record (user_virtues/{run}/special_days/{slug}). The record is
 * written first and the points are added only once it is stored, so a failed write never leaves
 * points without the record that stops them being granted a second time. When the points cannot
 * be stored either, the record is taken back, so that the next attempt grants them.
 */
import { runInAction } from "mobx";
import { i18n } from "../../locales/i18n";
import { registry } from "../../platform/registry";
import { Alert } from "../../services/alert";
import { FirebaseService } from "../../services/firebase-service";
import { CastleController } from "../castle/castle-controller";
import { DashboardController, TAB_PROGRAMME } from "../dashboard/dashboard-controller";
import { ProfileController } from "../programme/profile-controller";

export const DIARY_DAY_SLUG = "dennik";
export const DIARY_DAY_POINTS = 20;
export const CONFESSION_SLUG = "spoved";
export const CONFESSION_POINTS = 20;

/**
 * - "granted": the record was written now and the points were added;
 * - "alreadyGranted": the run already had the record, nothing changed;
 * - "failed": nothing changed (an error notice was shown), a later attempt may grant the points;
 * - "noRun": there is no active run.
 */
export type SpecialDayGrant = "granted" | "alreadyGranted" | "failed" | "noRun";

/** Whether the run now holds the special day's record. */
export function isRecorded(outcome: SpecialDayGrant): boolean {
  return outcome === "granted" || outcome === "alreadyGranted";
}

/** Grants in progress, by run and slug: a second tap while the first is stored joins it. */
const inFlight = new Map<string, Promise<SpecialDayGrant>>();

export interface GrantOptions {
  profile?: ProfileController;
  service?: FirebaseService;
}

/**
 * Writes the special-day record `slug` with `points` and adds the points to the active run,
 * unless the run already has that record.
 */
export function grantSpecialDayOnce(
  slug: string,
  points: number,
  options: GrantOptions = {},
): Promise<SpecialDayGrant> {
  const profile = options.profile ?? registry.find(ProfileController);
  const runId = profile.activeUserVirtue?.objectId;
  if (!runId) return Promise.resolve("noRun");
  const key = `${runId}/${slug}`;
  const running = inFlight.get(key);
  if (running) return running;
  const grant = runGrant(slug, points, runId, profile, options.service ?? new FirebaseService()).finally(() =>
    inFlight.delete(key),
  );
  inFlight.set(key, grant);
  return grant;
}

async function runGrant(
  slug: string,
  points: number,
  runId: string,
  profile: ProfileController,
  service: FirebaseService,
): Promise<SpecialDayGrant> {
  try {
    if (await service.checkCompletedSpecialDay(slug, runId)) return "alreadyGranted";
  } catch (error) {
    console.log(error);
    return failed();
  }
  if (!(await service.saveCompletedSpecialDay(slug, runId, points))) return failed();
  // The run may have been closed or replaced meanwhile: its points are no longer ours to change.
  if (profile.activeUserVirtue?.objectId !== runId) return "granted";
  if (!(await profile.addPoints(points))) {
    await service.deleteCompletedSpecialDay(slug, runId);
    return failed();
  }
  return "granted";
}

function failed(): SpecialDayGrant {
  Alert.error(i18n("Problem"), i18n("The points could not be saved. Please try again."));
  return "failed";
}

/** The diary day's 20 points, once per run, when the diary is opened on that day. */
export function grantDiaryDay(options?: GrantOptions): Promise<SpecialDayGrant> {
  return grantSpecialDayOnce(DIARY_DAY_SLUG, DIARY_DAY_POINTS, options);
}

/** The confession's 20 points, once per run, whatever its switch does afterwards. */
export function grantConfession(options?: GrantOptions): Promise<SpecialDayGrant> {
  return grantSpecialDayOnce(CONFESSION_SLUG, CONFESSION_POINTS, options);
}

/**
 * Closes the active run: stores it as "completed", empties the programme caches, starts the castle
 * over and shows the first tab. When the run cannot be stored as completed it stays open (the
 * store would hand it back at the next start) and an error notice says so; the answer is false.
 */
export async function endVirtue(options: GrantOptions = {}): Promise<boolean> {
  const profile = options.profile ?? registry.find(ProfileController);
  const service = options.service ?? new FirebaseService();
  const run = profile.activeUserVirtue;
  if (run) {
    const status = run.status;
    runInAction(() => {
      run.status = "completed";
    });
    await service.saveUserVirtue(run);
    // A replaced run answers nothing either way, so read it back to know that it was stored.
    if (!(await storedAsCompleted(service, profile.user.objectId, run.objectId))) {
      runInAction(() => {
        run.status = status;
      });
      Alert.error(i18n("Problem"), i18n("The end of the programme could not be saved. Please try again."));
      return false;
    }
  }
  runInAction(() => {
    profile.weeks = [];
    profile.virtues = [];
    profile.days = [];
    profile.badgeGroups = new Map();
  });
  registry.findOrPut(CastleController, () => new CastleController(), { permanent: true }).resetProgress();
  runInAction(() => {
    profile.activeUserVirtue = undefined;
    profile.activeVirtue = undefined;
    profile.actualDay = undefined;
    profile.dayNumber = 1;
    if (registry.isRegistered(DashboardController))
      registry.find(DashboardController).tabIndex = TAB_PROGRAMME;
  });
  return true;
}

async function storedAsCompleted(service: FirebaseService, uid: string, runId: string): Promise<boolean> {
  try {
    const runs = await service.getUserVirtues(uid);
    return runs.some((stored) => stored.objectId === runId && stored.status === "completed");
  } catch (error) {
    console.log(error);
    return false;
  }
}
