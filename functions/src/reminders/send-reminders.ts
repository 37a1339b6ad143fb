/**
 * One run of the reminder sender: the users of the run's quarter-hour who have not confirmed a
 * task of today's programme day get one message per device, with the day's title.
 *
 * Each reminder is claimed before it is sent (the profile records the user's date in a
 * transaction), so a retried run sends nothing twice. A sending that reaches no device for a reason
 * that may pass is released again and counted as failed; the caller then fails the run, and the
 * scheduler's retry sends exactly those reminders. Tokens the messaging service reports dead are
 * removed.
 */
import type { BatchResponse, TokenMessage } from "firebase-admin/messaging";
import { slotStart, utcSlot } from "./clock.js";
import { reminderContent, reminderMessages, sendOutcome } from "./messages.js";
import {
  dayCheck,
  programmeDayNumber,
  type ReminderProfile,
  readReminderProfile,
  reminderTiming,
  secondsLeftInDay,
} from "./recipients.js";
import type { ProgrammeDayDocument, ReminderData, ReminderUser } from "./reminder-data.js";

/** Sends the messages of one user; the answers are in the order of the messages. */
export type Send = (messages: TokenMessage[]) => Promise<Pick<BatchResponse, "responses">>;

export interface SenderDependencies {
  data: ReminderData;
  send: Send;
  /** Users handled at the same time. */
  concurrency?: number;
  /** Where a user's failure is reported; the run goes on with the others. */
  onError?: (uid: string, error: unknown) => void;
}

export type SkipReason =
  "noReminder" | "notYet" | "alreadySent" | "noRun" | "confirmed" | "noDevices" | "notClaimed";

export interface RunReport {
  /** The run's quarter-hour. */
  at: string;
  slot: number;
  users: number;
  /** Users who were sent their reminder. */
  reminded: number;
  messages: number;
  skipped: Partial<Record<SkipReason, number>>;
  removedTokens: number;
  /** Users whose reminder could not be sent now; a retry may. */
  failed: number;
}

/** Sends the messaging service accepts in one call at most. */
const SEND_LIMIT = 500;

async function sendAll(send: Send, messages: TokenMessage[]): Promise<Pick<BatchResponse, "responses">> {
  const responses: BatchResponse["responses"] = [];
  for (let i = 0; i < messages.length; i += SEND_LIMIT) {
    responses.push(...(await send(messages.slice(i, i + SEND_LIMIT))).responses);
  }
  return { responses };
}

async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(workers);
}

export async function sendDueReminders(deps: SenderDependencies, scheduledAt: Date): Promise<RunReport> {
  const { data } = deps;
  const at = slotStart(scheduledAt);
  const slot = utcSlot(at);
  const report: RunReport = {
    at: at.toISOString(),
    slot,
    users: 0,
    reminded: 0,
    messages: 0,
    skipped: {},
    removedTokens: 0,
    failed: 0,
  };
  const skip = (reason: SkipReason) => {
    report.skipped[reason] = (report.skipped[reason] ?? 0) + 1;
  };
  // The day documents of a virtue, read once per run.
  const daysOf = new Map<string, Promise<ProgrammeDayDocument[]>>();
  const days = (virtueId: string) => {
    let read = daysOf.get(virtueId);
    if (!read) {
      read = data.days(virtueId);
      daysOf.set(virtueId, read);
      read.catch(() => daysOf.delete(virtueId));
    }
    return read;
  };

  async function remind(user: ReminderUser): Promise<void> {
    const profile = readReminderProfile(user.uid, user.fields);
    if (!profile) return skip("noReminder");
    const timing = reminderTiming(profile, at);
    const keepSlot = async () => {
      if (timing.nextSlot !== profile.slot) await data.moveSlot(profile.uid, profile.slot, timing.nextSlot);
    };
    if (!timing.due) {
      await keepSlot();
      return skip(timing.reason);
    }
    const run = await data.activeRun(profile.uid);
    if (!run) {
      await keepSlot();
      return skip("noRun");
    }
    const dayNumber = programmeDayNumber(run.startedAt, at, profile.zone);
    const check = dayCheck(dayNumber);
    let day: ProgrammeDayDocument | undefined;
    let confirmed: boolean;
    if (check.kind === "specialDay") {
      confirmed = await data.hasSpecialDayRecord(run.id, check.slug);
    } else {
      day = (await days(run.virtueId)).find((entry) => entry.order === check.order);
      confirmed = day !== undefined && (await data.hasConfirmedDayTask(run.id, day.id));
    }
    if (confirmed) {
      await keepSlot();
      return skip("confirmed");
    }
    const [tokens, dayTitle] = await Promise.all([
      data.tokens(profile.uid),
      day ? data.dayTitle(day.id, profile.lang) : Promise.resolve(undefined),
    ]);
    if (tokens.length === 0) {
      await keepSlot();
      return skip("noDevices");
    }
    const claimed = await data.claim(profile.uid, profile, timing.localDate, timing.nextSlot);
    // Sent meanwhile by another attempt of this run, or the user has changed the reminder.
    if (!claimed) return skip("notClaimed");
    await deliver(profile, tokens, timing.localDate, dayNumber, dayTitle);
  }

  async function deliver(
    profile: ReminderProfile,
    tokens: string[],
    localDate: string,
    dayNumber: number,
    dayTitle: string | undefined,
  ): Promise<void> {
    const content = reminderContent({
      lang: profile.lang,
      dayNumber,
      dayTitle,
      localDate,
      ttlSeconds: secondsLeftInDay(localDate, profile.zone, at),
    });
    let outcome: ReturnType<typeof sendOutcome>;
    try {
      outcome = sendOutcome(tokens, await sendAll(deps.send, reminderMessages(tokens, content)));
    } catch (error) {
      await data.release(profile.uid, localDate, profile);
      throw error;
    }
    if (outcome.deadTokens.length > 0) {
      await data.removeTokens(profile.uid, outcome.deadTokens);
      report.removedTokens += outcome.deadTokens.length;
    }
    report.messages += outcome.delivered;
    if (outcome.delivered > 0) {
      report.reminded += 1;
    } else if (outcome.passing > 0) {
      await data.release(profile.uid, localDate, profile);
      report.failed += 1;
    } else {
      // Every device was gone: nothing to send to, now or in a retry.
      skip("noDevices");
    }
  }

  const users = await data.usersInSlot(slot);
  report.users = users.length;
  await eachLimited(users, deps.concurrency ?? 10, async (user) => {
    try {
      await remind(user);
    } catch (error) {
      report.failed += 1;
      deps.onError?.(user.uid, error);
    }
  });
  return report;
}
