/**
 * The reminder as messages, one per device token, and what the messaging service's answers mean
 * for the tokens. Pure.
 *
 * The message carries data only: the app's push worker (public/firebase-messaging-sw.js) shows it
 * when the app is closed and opens the wheel on a tap; an open app receives it quietly. Web push
 * keeps it only until the user's day is over, as tomorrow it would be about the wrong day.
 */
import type { BatchResponse, TokenMessage } from "firebase-admin/messaging";
import type { Language } from "./recipients.js";

export interface ReminderTexts {
  dayTitle: string;
  body: string;
  patronTitle: string;
  diaryTitle: string;
  priestTitle: string;
}

/**
 * The texts in each language. The special days' titles and the plain day title are the app's
 * calendar texts; the tests compare them with the app's text table.
 */
export const REMINDER_TEXTS: Readonly<Record<Language, ReminderTexts>> = {
  en: {
    dayTitle: "Day {day}",
    body: "Day {day} of 30: today's tasks are waiting for you.",
    patronTitle: "Patron day",
    diaryTitle: "Diary day",
    priestTitle: "Talk with a priest",
  },
  pl: {
    dayTitle: "Dzień {day}",
    body: "Dzień {day} z 30: dzisiejsze zadania czekają na ciebie.",
    patronTitle: "Dzień patronalny",
    diaryTitle: "Dzień dziennika",
    priestTitle: "Rozmowa z kapłanem",
  },
  sk: {
    dayTitle: "Deň {day}",
    body: "Deň {day} z 30: dnešné úlohy na teba čakajú.",
    patronTitle: "Patrónsky deň",
    diaryTitle: "Deň denníka",
    priestTitle: "Rozhovor s kňazom",
  },
};

export interface ReminderContent {
  title: string;
  body: string;
  lang: Language;
  /** The user's local date the reminder is for. */
  localDate: string;
  /** How long web push may hold the message, in seconds. */
  ttlSeconds: number;
}

/** The notification's title and text: the day's title, or what the special day is. */
export function reminderContent(input: {
  lang: Language;
  dayNumber: number;
  dayTitle?: string;
  localDate: string;
  ttlSeconds: number;
}): ReminderContent {
  const texts = REMINDER_TEXTS[input.lang];
  const special: Readonly<Record<number, string>> = {
    13: texts.patronTitle,
    29: texts.diaryTitle,
    30: texts.priestTitle,
  };
  const day = String(input.dayNumber);
  const title = special[input.dayNumber] ?? (input.dayTitle?.trim() || texts.dayTitle.replace("{day}", day));
  return {
    title,
    body: texts.body.replace("{day}", day),
    lang: input.lang,
    localDate: input.localDate,
    ttlSeconds: input.ttlSeconds,
  };
}

/** One message per token. */
export function reminderMessages(tokens: readonly string[], content: ReminderContent): TokenMessage[] {
  return tokens.map((token) => ({
    token,
    data: {
      kind: "reminder",
      title: content.title,
      body: content.body,
      lang: content.lang,
      // A second reminder of the same day would replace the first one still on the screen.
      tag: `turrimora-reminder-${content.localDate}`,
    },
    webpush: { headers: { TTL: String(content.ttlSeconds), Urgency: "high" } },
  }));
}

/** Error codes that mean the token will never receive anything again. */
const DEAD_TOKEN_CODES = new Set([
  "messaging/registration-token-not-registered",
  "messaging/invalid-registration-token",
]);

export interface SendOutcome {
  delivered: number;
  /** Tokens to remove from the user's devices. */
  deadTokens: string[];
  /** Failures that may pass (the service unavailable, a quota): a later run may succeed. */
  passing: number;
}

/** What the answers of one send (in the order of `tokens`) mean. */
export function sendOutcome(
  tokens: readonly string[],
  response: Pick<BatchResponse, "responses">,
): SendOutcome {
  const outcome: SendOutcome = { delivered: 0, deadTokens: [], passing: 0 };
  response.responses.forEach((answer, i) => {
    if (answer.success) outcome.delivered += 1;
    else if (answer.error && DEAD_TOKEN_CODES.has(answer.error.code)) outcome.deadTokens.push(tokens[i]);
    else outcome.passing += 1;
  });
  return outcome;
}
