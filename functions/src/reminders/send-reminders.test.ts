/**
 * The sender to the edge of the send call. The Firestore emulator cannot run on every machine, so
 * the documents live in a store in memory behind the sender's data seam; it decides claims,
 * releases and slot moves with the same functions as the Firestore implementation. The messaging
 * service is a recorder that answers as the Admin SDK's `sendEach` does.
 */

import type { BatchResponse, TokenMessage } from "firebase-admin/messaging";
import functionsTest from "firebase-functions-test";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localInstant } from "./clock.js";
import { reminderSender } from "./index.js";
import {
  type ActiveRun,
  type ClaimedReminder,
  claimUpdate,
  type ProgrammeDayDocument,
  type ReminderData,
  releaseUpdate,
  slotUpdate,
} from "./reminder-data.js";
import { type Send, sendDueReminders } from "./send-reminders.js";

const fft = functionsTest();
afterAll(() => fft.cleanup());

/**
 * The test helper wraps a scheduled function (v2 as well) by its schedule trigger and calls it
 * with an event context; its types know only the v2 event functions.
 */
const wrap = fft.wrap as unknown as (fn: unknown) => (context?: { timestamp?: string }) => Promise<void>;

const ZONE = "Europe/Bratislava";
/** 20:00 in Bratislava on the last summer evening: slot 72; from tomorrow 20:00 is slot 76. */
const RUN_AT = new Date("2025-10-25T18:00:00Z");
const VIRTUE = "pokora";

class MemoryData implements ReminderData {
  readonly users = new Map<string, Record<string, unknown>>();
  readonly devices = new Map<string, string[]>();
  readonly runs: (ActiveRun & { userId: string; status?: string; deleted?: number })[] = [];
  readonly dayDocuments: ProgrammeDayDocument[] = [];
  readonly titles = new Map<string, string>();
  readonly confirmed = new Set<string>();
  slotQueries: number[] = [];
  dayReads = 0;

  async usersInSlot(slot: number) {
    this.slotQueries.push(slot);
    return [...this.users]
      .filter(([, fields]) => fields.reminder_slot === slot)
      .map(([uid, fields]) => ({ uid, fields: { ...fields } }));
  }
  async activeRun(uid: string) {
    return this.runs.find((run) => run.userId === uid && !run.deleted && run.status !== "completed");
  }
  async days(virtueId: string) {
    this.dayReads += 1;
    return virtueId === VIRTUE ? this.dayDocuments : [];
  }
  async dayTitle(dayId: string, lang: string) {
    return this.titles.get(`${dayId}/${lang}`);
  }
  async hasConfirmedDayTask(runId: string, dayId: string) {
    return this.confirmed.has(`${runId}/days/${dayId}`);
  }
  async hasSpecialDayRecord(runId: string, slug: string) {
    return this.confirmed.has(`${runId}/special_days/${slug}`);
  }
  async tokens(uid: string) {
    return [...(this.devices.get(uid) ?? [])];
  }
  private change(uid: string, update: Record<string, unknown> | undefined) {
    if (update) this.users.set(uid, { ...this.users.get(uid), ...update });
    return update !== undefined;
  }
  async claim(uid: string, reminder: ClaimedReminder, localDate: string, nextSlot: number) {
    return this.change(uid, claimUpdate(this.users.get(uid), reminder, localDate, nextSlot));
  }
  async release(uid: string, localDate: string, previous: { sentOn?: string; slot: number }) {
    this.change(uid, releaseUpdate(this.users.get(uid), localDate, previous));
  }
  async moveSlot(uid: string, from: number, to: number) {
    this.change(uid, slotUpdate(this.users.get(uid), from, to));
  }
  async removeTokens(uid: string, tokens: readonly string[]) {
    this.devices.set(
      uid,
      (this.devices.get(uid) ?? []).filter((token) => !tokens.includes(token)),
    );
  }
}

/** A recorder of what would be sent; `answer` decides each token's answer. */
function recorder(answer: (token: string) => BatchResponse["responses"][number] = () => ({ success: true })) {
  const sent: TokenMessage[] = [];
  const send: Send = async (messages) => {
    sent.push(...messages);
    return { responses: messages.map((message) => answer(message.token)) };
  };
  return { sent, send: vi.fn(send) };
}

let data: MemoryData;

function addUser(
  uid: string,
  options: {
    lang?: string;
    time?: string;
    zone?: string;
    slot?: number;
    tokens?: string[];
    runStart?: string;
  },
) {
  data.users.set(uid, {
    objectId: uid,
    lang: options.lang ?? "en",
    reminder_time: options.time ?? "20:00",
    time_zone: options.zone ?? ZONE,
    reminder_slot: options.slot ?? 72,
    reminder_sent_on: null,
  });
  data.devices.set(uid, options.tokens ?? [`${uid}-phone`]);
  if (options.runStart)
    data.runs.push({
      id: `run-${uid}`,
      userId: uid,
      virtueId: VIRTUE,
      startedAt: localInstant(options.runStart, 600, ZONE),
    });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  data = new MemoryData();
  for (let order = 0; order <= 28; order++) {
    if (order === 13) continue;
    const id = `${VIRTUE}-${String(order).padStart(2, "0")}`;
    data.dayDocuments.push({ id, order });
    for (const lang of ["en", "pl", "sk"]) data.titles.set(`${id}/${lang}`, `${lang}: day ${order}`);
  }
  // Day 5 on the 25th.
  addUser("ana", { lang: "sk", tokens: ["ana-phone", "ana-tablet"], runStart: "2025-10-21" });
  addUser("ben", { runStart: "2025-10-21" });
  data.confirmed.add("run-ben/days/pokora-05");
  // Day 13, the patron day, on the 25th.
  addUser("cyril", { lang: "pl", runStart: "2025-10-13" });
  data.confirmed.add("run-cyril/special_days/patron");
  // 19:00 in London is 18:00 UTC as well.
  addUser("dora", { zone: "Europe/London", time: "19:00", runStart: "2025-10-13" });
  addUser("eva", { tokens: [], runStart: "2025-10-21" });
  addUser("fero", { slot: 76, runStart: "2025-10-21" });
  addUser("gita", {});
  // 21:00 in Bratislava is 19:00 UTC: a slot an hour early.
  addUser("hana", { time: "21:00", runStart: "2025-10-21" });
});

describe("one run of the reminder sender", () => {
  it("reminds the users of its slot who have confirmed nothing today, one message per device", async () => {
    const { sent, send } = recorder();
    const report = await sendDueReminders({ data, send }, new Date("2025-10-25T18:07:00Z"));

    expect(data.slotQueries).toEqual([72]);
    // Users are handled side by side: their messages come in any order.
    expect(sent.map((m) => [m.token, m.data?.title, m.data?.body]).sort()).toEqual([
      ["ana-phone", "sk: day 5", "Deň 5 z 30: dnešné úlohy na teba čakajú."],
      ["ana-tablet", "sk: day 5", "Deň 5 z 30: dnešné úlohy na teba čakajú."],
      ["dora-phone", "Patron day", "Day 13 of 30: today's tasks are waiting for you."],
    ]);
    expect(send).toHaveBeenCalledTimes(2);
    expect(report).toEqual({
      at: "2025-10-25T18:00:00.000Z",
      slot: 72,
      users: 7,
      reminded: 2,
      messages: 3,
      skipped: { confirmed: 2, noDevices: 1, noRun: 1, notYet: 1 },
      removedTokens: 0,
      failed: 0,
    });
    // The days of the virtue were read once for the whole run.
    expect(data.dayReads).toBe(1);
  });

  it("records the day as sent and moves every slot to where tomorrow's reminder falls after the clock change", async () => {
    await sendDueReminders({ data, send: recorder().send }, RUN_AT);
    expect(data.users.get("ana")).toMatchObject({ reminder_sent_on: "2025-10-25", reminder_slot: 76 });
    expect(data.users.get("ben")).toMatchObject({ reminder_sent_on: null, reminder_slot: 76 });
    // London's 19:00 moves to 19:00 UTC as well; Bratislava's 21:00 is later today, at 19:00 UTC.
    expect(data.users.get("dora")).toMatchObject({ reminder_slot: 76 });
    expect(data.users.get("hana")).toMatchObject({ reminder_sent_on: null, reminder_slot: 76 });
    expect(data.users.get("fero")).toMatchObject({ reminder_slot: 76 });
  });

  it("sends nothing twice when the run is retried", async () => {
    await sendDueReminders({ data, send: recorder().send }, RUN_AT);
    // Tonight the clocks change, which moved the reminded users' slots on. On any other day the
    // slot stays, and a retry finds them again: put it back as such a day leaves it.
    for (const uid of ["ana", "dora"]) data.users.set(uid, { ...data.users.get(uid), reminder_slot: 72 });
    const again = recorder();
    const report = await sendDueReminders({ data, send: again.send }, RUN_AT);
    expect(again.sent).toEqual([]);
    expect(report.skipped.alreadySent).toBe(2);
  });

  it("sends nothing twice when two attempts of the run overlap", async () => {
    // Both read the users before either has claimed: the profile's transaction decides.
    const { sent, send } = recorder();
    const reports = await Promise.all([
      sendDueReminders({ data, send }, RUN_AT),
      sendDueReminders({ data, send }, RUN_AT),
    ]);
    expect(sent.map((m) => m.token).sort()).toEqual(["ana-phone", "ana-tablet", "dora-phone"]);
    expect(reports.map((r) => r.skipped.notClaimed ?? 0).reduce((a, b) => a + b)).toBe(2);
  });

  it("removes the tokens the messaging service reports dead", async () => {
    const { send } = recorder((token) =>
      token === "ana-tablet"
        ? { success: false, error: { code: "messaging/registration-token-not-registered" } as never }
        : { success: true },
    );
    const report = await sendDueReminders({ data, send }, RUN_AT);
    expect(data.devices.get("ana")).toEqual(["ana-phone"]);
    expect(report).toMatchObject({ reminded: 2, messages: 2, removedTokens: 1 });
  });

  it("takes a failed sending back, so that the scheduler's retry sends it", async () => {
    const down = recorder(() => ({
      success: false,
      error: { code: "messaging/server-unavailable" } as never,
    }));
    const wrapped = wrap(
      reminderSender(
        () => ({ data, send: down.send }),
        () => RUN_AT,
      ),
    );
    await expect(wrapped({})).rejects.toThrow(/2 reminders could not be sent/);
    // Found again by the retry: the date and the slot are as before the claim.
    expect(data.users.get("ana")).toMatchObject({ reminder_sent_on: null, reminder_slot: 72 });
    expect(data.devices.get("ana")).toHaveLength(2);

    const up = recorder();
    await wrap(
      reminderSender(
        () => ({ data, send: up.send }),
        () => RUN_AT,
      ),
    )({});
    expect(up.sent.map((m) => m.token).sort()).toEqual(["ana-phone", "ana-tablet", "dora-phone"]);
    expect(data.users.get("ana")).toMatchObject({ reminder_sent_on: "2025-10-25" });
  });

  it("goes on with the others when one user's documents cannot be read", async () => {
    const failing = Object.assign(Object.create(data), {
      activeRun: (uid: string) =>
        uid === "ana" ? Promise.reject(new Error("unavailable")) : data.activeRun(uid),
    }) as ReminderData;
    const errors: string[] = [];
    const { sent, send } = recorder();
    const report = await sendDueReminders(
      { data: failing, send, onError: (uid) => errors.push(uid) },
      RUN_AT,
    );
    expect(errors).toEqual(["ana"]);
    expect(sent.map((m) => m.token)).toEqual(["dora-phone"]);
    expect(report.failed).toBe(1);
  });

  it("is scheduled every quarter-hour in UTC, with retries", () => {
    const endpoint = (
      reminderSender(() => ({ data, send: recorder().send })) as unknown as {
        __endpoint: {
          scheduleTrigger: { schedule: string; timeZone: string; retryConfig: { retryCount: number } };
        };
      }
    ).__endpoint;
    expect(endpoint.scheduleTrigger).toMatchObject({
      schedule: "*/15 * * * *",
      timeZone: "Etc/UTC",
      retryConfig: { retryCount: 2 },
    });
  });
});
