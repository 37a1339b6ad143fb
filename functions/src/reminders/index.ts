/**
 * The scheduled reminder sender: every quarter-hour (UTC), the reminders of that quarter-hour.
 *
 * The run's moment is the scheduler's own time for it, which a retry keeps, so a retry handles the
 * same users as the attempt it repeats. A run in which some reminders could not be sent fails after
 * finishing the others; the scheduler then retries it (at most twice), and only what is still
 * unsent goes out.
 */
import { getApps, initializeApp } from "firebase-admin/app";
import { getFirestore } from "firebase-admin/firestore";
import { getMessaging } from "firebase-admin/messaging";
import * as logger from "firebase-functions/logger";
import { onSchedule, type ScheduledEvent } from "firebase-functions/v2/scheduler";
import { firestoreReminderData } from "./reminder-data.js";
import { type SenderDependencies, sendDueReminders } from "./send-reminders.js";

export const REMINDER_SCHEDULE = "*/15 * * * *";

function runMoment(event: ScheduledEvent, now: () => Date): Date {
  const scheduled = event.scheduleTime ? new Date(event.scheduleTime) : undefined;
  return scheduled && !Number.isNaN(scheduled.getTime()) ? scheduled : now();
}

/** The function, over the given services; the deployed one uses the project's own. */
export function reminderSender(dependencies: () => SenderDependencies, now: () => Date = () => new Date()) {
  return onSchedule(
    {
      schedule: REMINDER_SCHEDULE,
      timeZone: "Etc/UTC",
      retryCount: 2,
      minBackoffSeconds: 60,
      timeoutSeconds: 540,
      memory: "256MiB",
    },
    async (event) => {
      const deps = dependencies();
      const report = await sendDueReminders(
        { ...deps, onError: (uid, error) => logger.error("A reminder could not be sent", { uid, error }) },
        runMoment(event, now),
      );
      logger.info("Reminders", report);
      if (report.failed > 0)
        throw new Error(`${report.failed} reminders could not be sent now; the run is retried`);
    },
  );
}

function projectServices(): SenderDependencies {
  const app = getApps()[0] ?? initializeApp();
  const messaging = getMessaging(app);
  return { data: firestoreReminderData(getFirestore(app)), send: (messages) => messaging.sendEach(messages) };
}

export const sendReminders = reminderSender(projectServices);
