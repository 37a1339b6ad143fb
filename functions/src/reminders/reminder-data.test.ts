/**
 * The sender's Cloud Firestore implementation, on the Firestore emulator that the app's test
 * runner starts (FIRESTORE_EMULATOR_HOST, which the Admin SDK follows).
 */
import { type App, deleteApp, initializeApp } from "firebase-admin/app";
import { type Firestore, getFirestore, Timestamp } from "firebase-admin/firestore";
import type { TokenMessage } from "firebase-admin/messaging";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firestoreReminderData } from "./reminder-data.js";
import { sendDueReminders } from "./send-reminders.js";

// Runs the real sender over the real Firestore implementation; only the messaging service is
// replaced, by a function that records messages and answers per token. One user is seeded and sent
// a reminder, then the stored profile and tokens are read back. The later steps build on that
// run's writes, so their order matters. Without the emulator the file fails on loading instead of
// skipping.
if (!process.env.FIRESTORE_EMULATOR_HOST) {
  throw new Error(
    "FIRESTORE_EMULATOR_HOST is not set: run these tests through the app's npm run test:unit, which starts the Cloud Firestore emulator",
  );
}

describe("the sender's Firestore documents on the emulator", () => {
  let app: App;
  let db: Firestore;
  beforeAll(() => {
    // The emulator keeps data per project, so a fresh project id keeps documents of earlier runs
    // out of the slot query.
    app = initializeApp({ projectId: `demo-reminders-${Date.now()}` }, `reminders-${Date.now()}`);
    db = getFirestore(app);
  });
  afterAll(() => deleteApp(app));

  it("finds the slot's users, reads their run and day, claims once and removes dead tokens", async () => {
    // 20:00 in Bratislava, still on summer time (UTC+2): 18:00 UTC is slot 18 * 60 / 15 = 72, the
    // slot stored below.
    const at = new Date("2025-10-25T18:00:00Z");
    await Promise.all([
      db.doc("users/ana").set({
        objectId: "ana",
        lang: "sk",
        reminder_time: "20:00",
        time_zone: "Europe/Bratislava",
        reminder_slot: 72,
        reminder_sent_on: null,
      }),
      db.doc("users/ana/tokens/good").set({ token: "good" }),
      db.doc("users/ana/tokens/dead").set({ token: "dead" }),
      db.doc("user_virtues/r0").set({ user_id: "ana", virtue_id: "pokora", status: "completed", deleted: 0 }),
      db.doc("user_virtues/r1").set({
        user_id: "ana",
        virtue_id: "pokora",
        status: "inprogress",
        deleted: 0,
        started_at: Timestamp.fromDate(new Date("2025-10-21T08:00:00Z")),
      }),
      db.doc("days/pokora-05").set({ virtue_id: "pokora", order_id: 5, deleted: 0 }),
      db.doc("days/pokora-05/translations/sk").set({ title: "Talenty" }),
    ]);
    const sent: TokenMessage[] = [];
    const data = firestoreReminderData(db);
    const send = async (messages: TokenMessage[]) => {
      sent.push(...messages);
      return {
        responses: messages.map((m) =>
          m.token === "dead"
            ? { success: false, error: { code: "messaging/registration-token-not-registered" } as never }
            : { success: true },
        ),
      };
    };
    const report = await sendDueReminders({ data, send }, at);
    expect(report).toMatchObject({ users: 1, reminded: 1, removedTokens: 1 });
    expect(sent.map((m) => m.data?.title)).toEqual(["Talenty", "Talenty"]);
    expect((await db.doc("users/ana").get()).data()).toMatchObject({
      reminder_sent_on: "2025-10-25",
      reminder_slot: 76,
    });
    expect((await db.collection("users/ana/tokens").get()).docs.map((d) => d.id)).toEqual(["good"]);
    expect(await data.claim("ana", { time: "20:00", zone: "Europe/Bratislava" }, "2025-10-25", 76)).toBe(
      false,
    );

    await db.doc("user_virtues/r1/days/pokora-05/tasks/definicia").set({ completed: 1 });
    expect(await data.hasConfirmedDayTask("r1", "pokora-05")).toBe(true);
  });
});
