/** The Cloud Functions of the Firebase backend. */
export { sendReminders } from "./reminders/index.js";
