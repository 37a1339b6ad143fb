// The device's zone in these tests; the run below crosses the end of summer time on 2025-10-26.
process.env.TZ = "Europe/Bratislava";

import ICAL from "ical.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openAccount } from "../../app/account";
import { composeForTests } from "../../app/compose-for-tests.testing";
import type { LocalStore } from "../../backend/store/local-store";
import type { MessagingService } from "../../platform/messaging";
import { navigation } from "../../platform/navigation";
import { registry } from "../../platform/registry";
import type { AppServices } from "../../services/app-services";
import { notices } from "../../services/notice-store";
import { DashboardController, TAB_PROGRAMME, TAB_WHEEL } from "../dashboard/dashboard-controller";
import { ProfileController } from "../programme/profile-controller";
import {
  freshProgrammeStore,
  putProfile,
  putRun,
  signInAccount,
} from "../programme/programme-fixture.testing";
import { LocalesController } from "../settings/locales-controller";
import type { DeviceFacts, NotificationState } from "./device";
import { OPEN_WHEEL_MESSAGE, ReminderController } from "./reminder-controller";

const APP_URL = "https://turrimora.example";

/**
 * `uid` is set once for all the tests, while `store` is replaced before each one, so stored
 * profiles, runs and tokens do not carry over.
 */
let uid: string;
let store: LocalStore;

beforeAll(async () => {
  uid = await signInAccount("rita@example.test");
}, 20_000);

// Controllers, navigation and the current notice live outside the tests, so they are reset here. A
// notice left by an earlier test could otherwise satisfy an expectation in the next.
beforeEach(async () => {
  registry.reset();
  navigation.reset();
  notices.current = null;
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = await freshProgrammeStore();
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Only `Date` is faked and stands still at `now`. Timeouts stay real, so the polling in
 * `vi.waitFor` and the delayed work of the controllers still run. `afterEach` puts the real clock
 * back.
 */
function setNow(now: Date): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
}

/** The browser's permission, changed by asking as the user would answer. */
function fakeDevice(
  state: NotificationState,
  answer: NotificationPermission = "granted",
  isIos = false,
  token: string | null = "token-1",
) {
  // One variable backs both fakes, so `device.notifications()` reports the new state as soon as
  // `messaging.requestPermission()` has changed it.
  let permission = state;
  const device: DeviceFacts = { notifications: () => permission, isIos, standalone: false };
  const messaging: MessagingService & { asked: number; tokenReads: number } = {
    available: true,
    asked: 0,
    tokenReads: 0,
    // The request is counted before anything else, even when the permission is already decided.
    // There is no await before the count, so a caller can check it without awaiting the result.
    // Only "default" takes the user's answer: a permission already denied or granted stays as it
    // is.
    async requestPermission() {
      messaging.asked += 1;
      if (permission === "default") permission = answer;
      return permission === "granted";
    },
    // The read is counted even when it gives null, so a test can tell that registration was tried
    // without permission. A null `token` stands for a device that is allowed to notify but gets no
    // token.
    getToken: async () => {
      messaging.tokenReads += 1;
      return permission === "granted" ? token : null;
    },
    subscribeToTopic: async () => {},
    onForegroundMessage: () => () => {},
  };
  return { device, messaging };
}

interface Started {
  services: AppServices;
  profile: ProfileController;
  reminders: ReminderController;
  saved: { name: string; text: string; type: string }[];
  loadWriter: ReturnType<typeof vi.fn>;
}

/**
 * Builds the services and opens the account with a reminder controller whose outside effects are
 * caught in the test. Stored data that the load should see, such as a profile or a run, must be
 * written before this is called.
 */
async function start(options: { messaging?: MessagingService; device?: DeviceFacts } = {}): Promise<Started> {
  const services = composeForTests({ messaging: options.messaging });
  const saved: Started["saved"] = [];
  // The real writer behind a spy: the tests get a true calendar file and can also check when, and
  // how often, it was loaded.
  const loadWriter = vi.fn(() => import("./calendar-file"));
  // Registered before the account is opened, so the `find` below gives the controller built with
  // these test doubles.
  registry.provide(
    ReminderController,
    () =>
      new ReminderController(services, registry.find(ProfileController), registry.find(LocalesController), {
        save: (name, text, type) => saved.push({ name, text, type }),
        // Looked up when called, not when the controller is built, so the dashboard need not exist
        // at that point.
        dashboard: () => registry.find(DashboardController),
        device: options.device ?? fakeDevice("unsupported").device,
        appUrl: APP_URL,
        timeZone: () => "Europe/Bratislava",
        loadWriter,
      }),
    "account",
  );
  openAccount();
  const profile = registry.find(ProfileController);
  const reminders = registry.find(ReminderController);
  // The profile loads in the background, and the tests need it in place before they act on the
  // reminders.
  await vi.waitFor(() => expect(profile.loading).toBe(false), { timeout: 3000 });
  return { services, profile, reminders, saved, loadWriter };
}

/**
 * Reads the stored document itself, not the controller's copy, so an expectation on it proves that
 * the change was written. The profile must already exist.
 */
async function storedProfile() {
  return (await store.get(`users/${uid}`)).data!;
}

/**
 * The file's own zones are registered first, so the events' start times resolve by them.
 */
function events(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents("vtimezone")) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents("vevent").map((v) => new ICAL.Event(v));
}

describe("the calendar file", () => {
  beforeEach(async () => {
    // The Date constructor takes local time, here in the zone set at the top: noon in Bratislava
    // on the day before the clocks change.
    setNow(new Date(2025, 9, 25, 12, 0));
    await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
  });

  it("holds the rest of the active run with the days' titles and deeds, read together", async () => {
    // Started on the 21st, the run is at day 5 on the 25th, and at noon that day's 20:00 is still
    // ahead.
    const runId = await putRun(store, uid, { startedAt: new Date(2025, 9, 21, 9, 0) });
    const { services, reminders, saved, loadWriter } = await start();
    expect(loadWriter).not.toHaveBeenCalled();
    let reading = 0;
    let mostAtOnce = 0;
    // The real method is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const read = services.store.content.getTaskBySlug.bind(services.store.content);
    vi.spyOn(services.store.content, "getTaskBySlug").mockImplementation(async (dayId, slug) => {
      // Counted on entry and taken back in `finally`, so a failed read does not stay in the count.
      // The maximum reaches the number of deeds only if every read has started before the first
      // one ends; reads made one after another would give 1.
      mostAtOnce = Math.max(mostAtOnce, ++reading);
      try {
        // One deed cannot be read: its event goes without the deed line.
        const answer = await read(dayId, slug);
        if (dayId.endsWith("d07")) throw new Error("unavailable");
        return answer;
      } finally {
        reading -= 1;
      }
    });

    expect(reminders.canAddToCalendar).toBe(true);
    expect(await reminders.addToCalendar()).toBe(true);

    expect(saved.map(({ name, type }) => ({ name, type }))).toEqual([
      { name: "turrimora-pokora.ics", type: "text/calendar" },
    ]);
    // Days 5..30; the days 13, 29 and 30 have no deed to read.
    expect(mostAtOnce).toBe(23);
    const list = events(saved[0].text);
    // Days 5 to 30 give 26 events; without the three special days, 23 deeds are left to read.
    expect(list).toHaveLength(26);
    expect(list[0].uid).toBe(`run-${runId}-day-5@turrimora`);
    expect(list[0].summary).toBe("Deň 5");
    expect(list[0].description.split("\n")).toEqual([
      "Deň 5 z 30 · Pokora",
      "Skutok dňa: skutok_dna 5",
      `Otvor Turrimoru: ${APP_URL}`,
    ]);
    // Index 2 is day 7, the one whose read failed: the event is still there, only without the deed
    // line.
    expect(list[2].description).not.toContain("Skutok dňa");
    // The clocks change on the second of these days, and the local hour stays 20 in all the
    // events.
    expect(list.map((e) => e.startDate.hour)).toEqual(Array(26).fill(20));
    expect(loadWriter).toHaveBeenCalledTimes(1);
    expect(notices.current?.title).toBe("Pridať do kalendára");
  });

  it("puts the events at the reminder time the user has chosen", async () => {
    await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
    // Written before `start()`, so the profile load already finds the chosen time.
    await store.update(`users/${uid}`, { reminder_time: "07:15" });
    await putRun(store, uid, { startedAt: new Date(2025, 9, 21, 9, 0) });
    const { reminders, saved } = await start();
    await reminders.addToCalendar();
    // 07:15 of the 25th has passed at noon: tomorrow's is the first.
    const list = events(saved[0].text);
    expect(list[0].startDate.toString()).toBe("2025-10-26T07:15:00");
    // Today is day 5 and is left out, so days 6 to 30 remain.
    expect(list).toHaveLength(25);
  });

  it("says so when no day of the run is left", async () => {
    // Day 30 of a run started on 20 September is 19 October, six days before now. The run is still
    // there, but no event is left, so a notice appears and no file is saved.
    await putRun(store, uid, { startedAt: new Date(2025, 8, 20, 9, 0) });
    const { reminders, saved } = await start();
    expect(await reminders.addToCalendar()).toBe(false);
    expect(saved).toEqual([]);
    expect(notices.current?.message).toBe("V tomto mesiaci už nezostali žiadne dni na pridanie.");
  });

  it("is not offered without an active run", async () => {
    const { reminders, saved } = await start();
    expect(reminders.canAddToCalendar).toBe(false);
    // The action refuses by itself too, and does not rely on the caller having checked
    // `canAddToCalendar`.
    expect(await reminders.addToCalendar()).toBe(false);
    expect(saved).toEqual([]);
  });
});

describe("the daily reminder", () => {
  beforeEach(async () => {
    // Noon on the last summer Saturday: 20:00 today is 18:00 UTC, slot 72.
    setNow(new Date(2025, 9, 25, 12, 0));
    await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
  });

  it("asks for permission at once from the tap, then stores the time, zone and slot and the device's token", async () => {
    const { device, messaging } = fakeDevice("default");
    const { reminders, profile } = await start({ device, messaging });
    expect(messaging.asked).toBe(0);
    expect(reminders.pushOn).toBe(false);

    // Not awaited here on purpose: the next expectation has to see what happened in the
    // synchronous part of the call.
    const saving = reminders.saveReminder("20:07", true);
    // Asked before the first await, while the tap's gesture still counts.
    expect(messaging.asked).toBe(1);
    expect(await saving).toBe(true);

    // 20:07 is stored as 20:00, because times go down to the quarter hour. The slot counts quarter
    // hours of the UTC day: 20:00 in summer time is 18:00 UTC, and 18 × 4 = 72.
    expect(await storedProfile()).toMatchObject({
      reminder_time: "20:00",
      time_zone: "Europe/Bratislava",
      reminder_slot: 72,
      reminder_sent_on: null,
    });
    expect((await store.get(`users/${uid}/tokens/token-1`)).exists).toBe(true);
    expect(reminders.pushOn).toBe(true);
    // The loaded profile is updated as well as the stored one, so the screen and the store agree.
    expect(profile.account.user.reminder_time).toBe("20:00");
    expect(notices.current).toMatchObject({ title: "Denná pripomienka", message: "Každý deň o 20:00." });
  });

  it.each([
    ["push turned off", true, false, null, "Upozornenia sa nebudú posielať."],
    ["the local backend, without push", false, true, null, "Každý deň o 19:45."],
  ])(
    "with %s keeps the time without a slot and asks nothing",
    async (_name, available, push, slot, message) => {
      const { device, messaging } = fakeDevice("default");
      // Changes the same object the controller will get, so the `asked` counter still counts.
      Object.assign(messaging, { available });
      const { reminders } = await start({ device, messaging });
      expect(await reminders.saveReminder("19:59", push)).toBe(true);
      expect(messaging.asked).toBe(0);
      // 19:59 becomes 19:45, which shows that the time is cut down and not rounded to the nearest
      // quarter. The null slot goes with push being off or not available; the time itself is kept
      // in both cases.
      expect(await storedProfile()).toMatchObject({ reminder_time: "19:45", reminder_slot: slot });
      expect(reminders.pushOn).toBe(false);
      expect(notices.current?.message).toBe(message);
    },
  );

  it("keeps the reminder and says why nothing will arrive when the user declines", async () => {
    const { device, messaging } = fakeDevice("default", "denied");
    const { reminders } = await start({ device, messaging });
    expect(await reminders.saveReminder("20:00", true)).toBe(true);
    // The slot is stored although this device declined; what is missing is a token, so the notice
    // points to the calendar instead.
    expect((await storedProfile()).reminder_slot).toBe(72);
    expect(await store.list(`users/${uid}/tokens`)).toEqual([]);
    expect(notices.current?.message).toBe(
      "Bez upozornení na toto zariadenie nepríde žiadna pripomienka; „Pridať do kalendára“ ti to aj tak pripomenie.",
    );
  });

  it("refuses a text that is no time", async () => {
    const { reminders } = await start();
    expect(await reminders.saveReminder("", false)).toBe(false);
    // The field may be absent or null; either way the refused text has written nothing.
    expect((await storedProfile()).reminder_time ?? null).toBeNull();
    expect(notices.current?.message).toBe("Vyber čas.");
  });

  it("follows the device to another zone once a session, keeping the local time", async () => {
    // 20:00 in New York in October is midnight UTC, hence slot 0. The same local time in
    // Bratislava is 18:00 UTC, slot 72, so the move has to compute the slot again.
    await store.update(`users/${uid}`, {
      reminder_time: "20:00",
      time_zone: "America/New_York",
      reminder_slot: 0,
    });
    const { device, messaging } = fakeDevice("granted");
    // Starting is the only action: no reminder is saved in this test, so the change comes from the
    // load. It happens in the background, which is why the next line polls the store.
    await start({ device, messaging });
    await vi.waitFor(async () => expect((await storedProfile()).time_zone).toBe("Europe/Bratislava"));
    expect((await storedProfile()).reminder_slot).toBe(72);
  });
});

describe("notifications", () => {
  beforeEach(async () => {
    await putProfile(store, uid, { lang: "sk", last_launch: new Date() });
  });

  it("are never asked for by the programme load, only by the tap", async () => {
    const { device, messaging } = fakeDevice("default");
    const { reminders } = await start({ device, messaging });
    // The push registration runs a second after the load; it has run once it has read the token.
    await vi.waitFor(() => expect(messaging.tokenReads).toBeGreaterThan(0), { timeout: 5000 });
    // This says something only after the wait above: before the registration has run, the count
    // would be 0 in any case.
    expect(messaging.asked).toBe(0);
    expect(reminders.permission).toBe("default");

    await reminders.allowNotifications();
    expect(messaging.asked).toBe(1);
    expect(reminders.permission).toBe("granted");
    expect((await store.get(`users/${uid}/tokens/token-1`)).exists).toBe(true);
  });

  it("say so when the device gets no token, as when the push service cannot be reached", async () => {
    // The permission will be granted, but the token is null. The two are separate steps, and the
    // user has to hear of the second one failing too.
    const { device, messaging } = fakeDevice("default", "granted", false, null);
    const { reminders } = await start({ device, messaging });
    await reminders.allowNotifications();
    expect(reminders.permission).toBe("granted");
    expect(notices.current).toMatchObject({
      title: "Upozornenia",
      message: expect.stringContaining("nepodarilo zaregistrovať"),
    });
    // Cleared so that the notice checked below must come from saving, not from the call before.
    notices.current = null;
    expect(await reminders.saveReminder("20:00", true)).toBe(true);
    expect(notices.current).toMatchObject({
      title: "Denná pripomienka",
      message: expect.stringContaining("nepodarilo zaregistrovať"),
    });
    // The missing token does not undo the save: the time is kept and no token document is written.
    expect((await storedProfile()).reminder_time).toBe("20:00");
    expect(await store.list(`users/${uid}/tokens`)).toEqual([]);
  });

  it.each([
    ["blocked", "denied", false, "Upozornenia z Turrimory sú v tomto prehliadači zablokované."],
    [
      "missing on an iPhone outside the home screen",
      "unsupported",
      true,
      "Na iPhone prichádzajú pripomienky, len keď je Turrimora na ploche",
    ],
    ["missing in this browser", "unsupported", false, "Tento prehliadač nevie zobrazovať upozornenia."],
  ] as const)("when %s, say what to do without asking", async (_name, state, isIos, message) => {
    const { device, messaging } = fakeDevice(state, "granted", isIos);
    const { reminders } = await start({ device, messaging });
    // In this table the iPhone row is the only one with `isIos` set, and the fake device is not
    // started from the home screen, so the two values match in each row.
    expect(reminders.needsHomeScreen).toBe(isIos);
    await reminders.allowNotifications();
    expect(messaging.asked).toBe(0);
    // Only the beginning is compared, as the notice may go on with what the user can do.
    expect(notices.current?.message.startsWith(message)).toBe(true);
  });

  it("open the wheel when a reminder is tapped while the app is open", async () => {
    const worker = new EventTarget();
    // The stub must be in place before `start()`, so that the controller listens on this worker.
    // `afterEach` removes it.
    vi.stubGlobal("navigator", { serviceWorker: worker });
    const { reminders } = await start();
    const dashboard = registry.find(DashboardController);
    // Moved away from the wheel first, so the change made by the message can be seen.
    dashboard.tabIndex = TAB_PROGRAMME;
    // `dispatchEvent` runs its listeners before it returns, so the tab can be checked on the next
    // line without waiting.
    worker.dispatchEvent(new MessageEvent("message", { data: { type: OPEN_WHEEL_MESSAGE } }));
    expect(dashboard.tabIndex).toBe(TAB_WHEEL);
    reminders.onClose();
  });
});
