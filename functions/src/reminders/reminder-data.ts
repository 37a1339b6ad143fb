/**
 * What the sender reads and writes, as one seam: the Cloud Firestore implementation below, and in
 * the tests a store in memory (the Firestore emulator cannot run everywhere).
 *
 * Documents, as the app writes them:
 *   users/{uid}                                    reminder_time, time_zone, reminder_slot,
 *                                                  reminder_sent_on, lang
 *   users/{uid}/tokens/{token}                     one per device
 *   user_virtues/{run}                             user_id, virtue_id, started_at, status, deleted
 *   user_virtues/{run}/days/{day}/tasks/{slug}     a confirmed day task
 *   user_virtues/{run}/special_days/{slug}         the patron day, the diary day, the priest
 *   days/{day}                                     virtue_id, order_id, deleted
 *   days/{day}/translations/{lang}                 title
 */
import type { DocumentData, Firestore } from "firebase-admin/firestore";

export interface ReminderUser {
  uid: string;
  fields: Readonly<Record<string, unknown>>;
}

export interface ActiveRun {
  id: string;
  virtueId: string;
  startedAt: Date;
}

export interface ProgrammeDayDocument {
  id: string;
  order: number;
}

/** The reminder a claim expects to find unchanged. */
export interface ClaimedReminder {
  time: string;
  zone: string;
}

export interface ReminderData {
  usersInSlot(slot: number): Promise<ReminderUser[]>;
  /** The run the app shows: the first not discarded and not completed one, in document order. */
  activeRun(uid: string): Promise<ActiveRun | undefined>;
  /** The virtue's day documents (the days 13, 29 and 30 have none). */
  days(virtueId: string): Promise<ProgrammeDayDocument[]>;
  dayTitle(dayId: string, lang: string): Promise<string | undefined>;
  hasConfirmedDayTask(runId: string, dayId: string): Promise<boolean>;
  hasSpecialDayRecord(runId: string, slug: string): Promise<boolean>;
  /** The user's device tokens. */
  tokens(uid: string): Promise<string[]>;
  /**
   * In one transaction: when the profile still holds `reminder`, has not recorded `localDate` as
   * sent, and still has a slot, records it as sent and moves the slot to `nextSlot`. Answers
   * whether this run may send; a retried run finds the date and sends nothing again.
   */
  claim(uid: string, reminder: ClaimedReminder, localDate: string, nextSlot: number): Promise<boolean>;
  /**
   * Takes back a claim whose sending failed, so a retry may send: `previous` holds the date and
   * the slot the claim replaced.
   */
  release(uid: string, localDate: string, previous: { sentOn?: string; slot: number }): Promise<void>;
  /** Moves the slot from `from` to `to`, unless the profile has meanwhile changed it. */
  moveSlot(uid: string, from: number, to: number): Promise<void>;
  removeTokens(uid: string, tokens: readonly string[]): Promise<void>;
}

/**
 * The profile change that claims today's reminder: none when the profile is gone, already records
 * `localDate`, no longer holds the reminder being sent, or has no slot (push turned off).
 */
export function claimUpdate(
  profile: Readonly<Record<string, unknown>> | undefined,
  reminder: ClaimedReminder,
  localDate: string,
  nextSlot: number,
): { reminder_sent_on: string; reminder_slot: number } | undefined {
  if (
    !profile ||
    profile.reminder_sent_on === localDate ||
    profile.reminder_time !== reminder.time ||
    profile.time_zone !== reminder.zone ||
    typeof profile.reminder_slot !== "number"
  )
    return undefined;
  return { reminder_sent_on: localDate, reminder_slot: nextSlot };
}

/**
 * The change that takes a claim back while the profile still records it: the date it replaced, and
 * the slot it was found by, so that a retry of the run finds the user again.
 */
export function releaseUpdate(
  profile: Readonly<Record<string, unknown>> | undefined,
  localDate: string,
  previous: { sentOn?: string; slot: number },
): { reminder_sent_on: string | null; reminder_slot: number } | undefined {
  return profile?.reminder_sent_on === localDate
    ? { reminder_sent_on: previous.sentOn ?? null, reminder_slot: previous.slot }
    : undefined;
}

/** The change that moves the slot on, while the profile still holds the slot it was read with. */
export function slotUpdate(
  profile: Readonly<Record<string, unknown>> | undefined,
  from: number,
  to: number,
): { reminder_slot: number } | undefined {
  return profile?.reminder_slot === from && from !== to ? { reminder_slot: to } : undefined;
}

function integer(value: unknown): number | undefined {
  const parsed = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isInteger(parsed) ? parsed : undefined;
}

function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (value && typeof (value as { toDate?: unknown }).toDate === "function")
    return (value as { toDate(): Date }).toDate();
  return undefined;
}

/** `deleted` is 0 when absent, as the app reads it. */
function notDeleted(data: DocumentData): boolean {
  return (integer(data.deleted) ?? 0) === 0;
}

export function firestoreReminderData(db: Firestore): ReminderData {
  const user = (uid: string) => db.collection("users").doc(uid);
  return {
    async usersInSlot(slot) {
      const found = await db.collection("users").where("reminder_slot", "==", slot).get();
      return found.docs.map((document) => ({ uid: document.id, fields: document.data() }));
    },

    async activeRun(uid) {
      // One equality filter: the answer comes in document order, the order the app picks from.
      const runs = await db.collection("user_virtues").where("user_id", "==", uid).get();
      for (const run of runs.docs) {
        const data = run.data();
        if (!notDeleted(data) || data.status === "completed") continue;
        const startedAt = dateOf(data.started_at);
        if (typeof data.virtue_id !== "string" || !startedAt) return undefined;
        return { id: run.id, virtueId: data.virtue_id, startedAt };
      }
      return undefined;
    },

    async days(virtueId) {
      const days = await db.collection("days").where("virtue_id", "==", virtueId).get();
      return days.docs.flatMap((day) => {
        const data = day.data();
        const order = integer(data.order_id);
        return notDeleted(data) && order !== undefined ? [{ id: day.id, order }] : [];
      });
    },

    async dayTitle(dayId, lang) {
      const texts = await db.collection("days").doc(dayId).collection("translations").doc(lang).get();
      const title = texts.get("title");
      return typeof title === "string" ? title : undefined;
    },

    async hasConfirmedDayTask(runId, dayId) {
      const tasks = await db.collection(`user_virtues/${runId}/days/${dayId}/tasks`).limit(1).get();
      return !tasks.empty;
    },

    async hasSpecialDayRecord(runId, slug) {
      return (await db.doc(`user_virtues/${runId}/special_days/${slug}`).get()).exists;
    },

    async tokens(uid) {
      const tokens = await user(uid).collection("tokens").get();
      return tokens.docs.map((token) => token.id);
    },

    claim(uid, reminder, localDate, nextSlot) {
      return db.runTransaction(async (transaction) => {
        const profile = await transaction.get(user(uid));
        const update = claimUpdate(profile.data(), reminder, localDate, nextSlot);
        if (update) transaction.update(user(uid), update);
        return update !== undefined;
      });
    },

    async release(uid, localDate, previous) {
      await db.runTransaction(async (transaction) => {
        const update = releaseUpdate((await transaction.get(user(uid))).data(), localDate, previous);
        if (update) transaction.update(user(uid), update);
      });
    },

    async moveSlot(uid, from, to) {
      await db.runTransaction(async (transaction) => {
        const update = slotUpdate((await transaction.get(user(uid))).data(), from, to);
        if (update) transaction.update(user(uid), update);
      });
    },

    async removeTokens(uid, tokens) {
      const batch = db.batch();
      for (const token of tokens) batch.delete(user(uid).collection("tokens").doc(token));
      await batch.commit();
    },
  };
}
