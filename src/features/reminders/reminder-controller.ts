/**
 * Reminders that arrive: the daily reminder's time (kept in the profile with its zone and, for push
 * reminders on the cloud backend, its UTC quarter-hour slot), the notification permission, and the
 * calendar file for the rest of the active run, which works on both backends and offline.
 *
 * Notification permission is asked for only from a tap (a browser ignores a request no gesture
 * started, notably on an iPhone): `saveReminder` and `allowNotifications` ask before anything they
 * await, so they must be called straight from the tap's handler.
 */
import { makeAutoObservable } from "mobx";
import { i18n } from "../../locales/i18n";
import { currentLanguage } from "../../locales/locale-host";
import type { DayModel } from "../../models/day-model";
import { programmeDayNumber } from "../../models/programme-day";
import { isDayWithoutTasks } from "../../models/special-days";
import { UserModel } from "../../models/user-model";
import { recordError } from "../../platform/crash-reporter";
import type { Controller } from "../../platform/registry";
import { Alert } from "../../services/alert";
import type { AppServices, LanguageSource } from "../../services/app-services";
import { type DashboardController, TAB_WHEEL } from "../dashboard/dashboard-controller";
import type { ProfileController } from "../programme/profile-controller";
import { type CalendarDay, runCalendar } from "./calendar-events";
import { browserDevice, type DeviceFacts, type NotificationState } from "./device";
import { calendarTexts } from "./reminder-texts";
import {
  clockText,
  DEFAULT_REMINDER_TIME,
  deviceTimeZone,
  parseReminderTime,
  quarterHourTime,
  reminderSlot,
} from "./reminder-time";

/** What the push worker posts to an open window when its reminder is tapped. */
export const OPEN_WHEEL_MESSAGE = "turrimora:open-wheel";

export interface ReminderOptions {
  /** Hands a file to the user (a download in the browser). */
  save: (name: string, text: string, type: string) => void;
  dashboard: () => DashboardController;
  device?: DeviceFacts;
  /** The app's public address, written into every event. */
  appUrl: string;
  /** The device's time zone; by default the runtime's. */
  timeZone?: () => string;
  /** The calendar writer, loaded when a file is made. */
  loadWriter?: () => Promise<Pick<typeof import("./calendar-file"), "writeCalendar">>;
}

export class ReminderController implements Controller {
  /** The notification permission as last read. */
  permission: NotificationState;

  private readonly device: DeviceFacts;
  private readonly timeZone: () => string;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly services: AppServices,
    private readonly profile: ProfileController,
    private readonly language: LanguageSource,
    private readonly options: ReminderOptions,
  ) {
    this.device = options.device ?? browserDevice();
    this.timeZone = options.timeZone ?? deviceTimeZone;
    this.permission = this.device.notifications();
    makeAutoObservable<ReminderController, "services" | "profile" | "language" | "options" | "disposers">(
      this,
      { services: false, profile: false, language: false, options: false, disposers: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // An account that keeps push reminders follows the device to another zone once a session,
    // after the programme load (which rewrites the profile first).
    this.disposers.push(
      this.profile.onProgrammeLoaded(({ first }) => {
        if (first) this.followDeviceZone().catch(recordError);
      }),
    );
    const worker = globalThis.navigator?.serviceWorker;
    if (worker) {
      const onMessage = (event: MessageEvent) => {
        if (event.data?.type === OPEN_WHEEL_MESSAGE) this.options.dashboard().tabIndex = TAB_WHEEL;
      };
      worker.addEventListener("message", onMessage);
      this.disposers.push(() => worker.removeEventListener("message", onMessage));
    }
    if (typeof document !== "undefined") {
      // The user may have changed the permission in the browser's settings meanwhile.
      const onVisible = () => {
        if (document.visibilityState === "visible") this.refreshPermission();
      };
      document.addEventListener("visibilitychange", onVisible);
      this.disposers.push(() => document.removeEventListener("visibilitychange", onVisible));
    }
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Whether push reminders exist here (the cloud backend with push configured). */
  get pushAvailable(): boolean {
    return this.services.messaging.available === true;
  }

  /** The reminder time, "HH:MM"; 20:00 until the user sets one. */
  get reminderTime(): string {
    return quarterHourTime(this.profile.account.user.reminder_time ?? "") ?? DEFAULT_REMINDER_TIME;
  }

  /** Whether the user has set a reminder time (on or off). */
  get hasReminder(): boolean {
    return parseReminderTime(this.profile.account.user.reminder_time) !== undefined;
  }

  /** Whether this account receives push reminders. */
  get pushOn(): boolean {
    const user = this.profile.account.user;
    return (
      this.pushAvailable &&
      user.reminder_slot !== undefined &&
      parseReminderTime(user.reminder_time) !== undefined
    );
  }

  get canAddToCalendar(): boolean {
    const run = this.profile.activeUserVirtue;
    return run !== undefined && run.status !== "completed";
  }

  /** On an iPhone push reminders reach only a web app started from the home screen. */
  get needsHomeScreen(): boolean {
    return this.device.isIos && !this.device.standalone;
  }

  refreshPermission(): void {
    this.permission = this.device.notifications();
  }

  /**
   * Stores the reminder time (moved back to its quarter-hour) with the device's zone and, when
   * `push` is on where push exists, the slot the sender finds it by; asks for notification
   * permission first when push is wanted and the user has not answered yet. Answers whether the
   * reminder was stored. Call it straight from the tap.
   */
  async saveReminder(time: string, push: boolean): Promise<boolean> {
    const wantsPush = push && this.pushAvailable;
    // Asked before anything is awaited, while the tap still counts as the user's gesture.
    const asking =
      wantsPush && this.device.notifications() === "default"
        ? this.services.messaging.requestPermission()
        : undefined;
    const title = i18n("Daily reminder");
    const normalized = quarterHourTime(time);
    const uid = this.profile.account.user.objectId;
    if (normalized === undefined) {
      Alert.warning(title, i18n("reminder_invalid_time"));
      return false;
    }
    if (uid === "") return false;
    const zone = this.timeZone();
    const user = UserModel.fromJson(this.profile.account.user.toJson());
    user.reminder_time = normalized;
    user.time_zone = zone;
    user.reminder_slot = wantsPush
      ? reminderSlot(parseReminderTime(normalized)!, zone, this.services.now())
      : undefined;
    const closeProgress = this.services.routes.showProgress();
    let stored: boolean;
    try {
      stored = await this.services.store.profile.updateProfile(user);
    } finally {
      closeProgress();
    }
    if (!stored) {
      Alert.error(i18n("Error"), i18n("reminder_not_saved"));
      return false;
    }
    this.profile.account.keepUser(user);
    if (asking) await asking;
    this.refreshPermission();
    if (wantsPush && this.permission !== "granted") {
      Alert.warning(title, asking ? i18n("notifications_declined") : this.unavailableReason());
      return true;
    }
    // Without this device's token nothing can reach it: said, not shown as done.
    if (wantsPush && !(await this.profile.account.registerForPush())) {
      Alert.warning(title, i18n("push_registration_failed"));
      return true;
    }
    Alert.success(
      title,
      this.pushAvailable && !wantsPush
        ? i18n("reminder_saved_off")
        : i18n("reminder_saved").replace("{time}", clockText(normalized, currentLanguage())),
    );
    return true;
  }

  /**
   * The notifications row's tap: asks for permission while the user has not answered, and says
   * what to do when the browser blocks notifications or has none. With permission the device's
   * token is stored for the account.
   */
  async allowNotifications(): Promise<void> {
    const state = this.device.notifications();
    const asking = state === "default" ? this.services.messaging.requestPermission() : undefined;
    const title = i18n("Notifications");
    if (asking) await asking;
    this.refreshPermission();
    if (this.permission === "granted") {
      if (await this.profile.account.registerForPush())
        Alert.success(title, i18n("notifications_allowed_help"));
      else Alert.warning(title, i18n("push_registration_failed"));
    } else {
      Alert.warning(title, asking ? i18n("notifications_declined") : this.unavailableReason());
    }
  }

  private unavailableReason(): string {
    if (this.permission === "denied") return i18n("notifications_blocked_help");
    if (this.permission === "unsupported")
      return i18n(this.needsHomeScreen ? "reminder_home_screen" : "notifications_unsupported_help");
    return i18n("notifications_declined");
  }

  /**
   * Makes the calendar file for the rest of the active run and hands it to the user. The days'
   * deeds are read together; a deed that cannot be read leaves its event without the deed line.
   * Answers whether a file was made.
   */
  async addToCalendar(): Promise<boolean> {
    const run = this.profile.activeUserVirtue;
    const virtue = this.profile.activeVirtue;
    if (!run || !this.canAddToCalendar) return false;
    const title = i18n("Add to calendar");
    const closeProgress = this.services.routes.showProgress();
    let outcome: "made" | "nothing" | "failed";
    try {
      const store = this.services.store;
      const now = this.services.now();
      const days =
        this.profile.content.days.length > 0
          ? this.profile.content.days
          : await store.content.getDays(virtue?.id);
      const today = programmeDayNumber(run.started_at, now);
      const ahead = days.filter((day) => day.order_id >= today && day.order_id > 0);
      const deeds = await Promise.all(ahead.map((day) => this.deedOf(day)));
      const calendar = runCalendar({
        runId: run.objectId,
        virtueName: virtue?.title ?? "",
        startedAt: run.started_at,
        now,
        zone: this.timeZone(),
        time: this.reminderTime,
        days: ahead.map((day, i): CalendarDay => ({ order: day.order_id, title: day.title, deed: deeds[i] })),
        texts: await calendarTexts(this.language.languageCode),
        appUrl: this.options.appUrl,
      });
      if (calendar.events.length === 0) {
        outcome = "nothing";
      } else {
        const { writeCalendar } = await (this.options.loadWriter ?? (() => import("./calendar-file")))();
        this.options.save(`turrimora-${run.virtue_id}.ics`, writeCalendar(calendar), "text/calendar");
        outcome = "made";
      }
    } catch (error) {
      recordError(error);
      outcome = "failed";
    }
    closeProgress();
    if (outcome === "made") Alert.success(title, i18n("calendar_made"));
    else if (outcome === "nothing") Alert.warning(title, i18n("calendar_nothing_left"));
    else Alert.error(i18n("Error"), i18n("calendar_failed"));
    return outcome === "made";
  }

  /** The day's deed (HTML); nothing for a day without tasks or a deed that cannot be read. */
  private async deedOf(day: DayModel): Promise<string | undefined> {
    if (day.id === undefined || isDayWithoutTasks(day.order_id)) return undefined;
    try {
      const task = await this.services.store.content.getTaskBySlug(day.id, "skutok_dna");
      return typeof task.description === "string" ? task.description : undefined;
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }

  /**
   * Moves the push reminder to the device's zone when the profile holds another one, so that 20:00
   * stays 20:00 where the user is now.
   */
  async followDeviceZone(): Promise<boolean> {
    const current = this.profile.account.user;
    const minutes = parseReminderTime(current.reminder_time);
    const zone = this.timeZone();
    if (!this.pushOn || minutes === undefined || current.time_zone === zone) return false;
    const user = UserModel.fromJson(current.toJson());
    user.time_zone = zone;
    user.reminder_slot = reminderSlot(minutes, zone, this.services.now());
    if (!(await this.services.store.profile.updateProfile(user))) return false;
    // Unless a newer profile has been delivered meanwhile, which the store already holds.
    this.profile.account.replaceUser(current, user);
    return true;
  }
}
