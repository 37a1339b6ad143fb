/*
 * Checks the path of a reminder from its inputs to the answers of the messaging service: the title
 * and body are chosen, turned into one message per token, and the responses are sorted into
 * delivered, dead and passing. The texts are also compared with the app's own translations, so
 * that a notification and the calendar call a day the same. Everything here is pure, so no
 * messaging service is needed.
 */
import { describe, expect, it } from "vitest";
import { genderedAddress } from "../../../content/address-rules.js";
import { translations } from "../../../src/locales/translations.js";
import { REMINDER_TEXTS, reminderContent, reminderMessages, sendOutcome } from "./messages.js";

/**
 * 14,400 seconds are four hours, the time left to midnight for a reminder at 20:00.
 */
const base = { localDate: "2025-10-25", ttlSeconds: 14_400 };

describe("the reminder's texts", () => {
  // Days 13, 29 and 30 take their fixed names; other days use the given title. The title of two
  // spaces trims to nothing and falls back to "Day 7".
  it.each([
    ["en", 5, "Talents to use", "Talents to use", "Day 5 of 30: today's tasks are waiting for you."],
    ["pl", 13, undefined, "Dzień patronalny", "Dzień 13 z 30: dzisiejsze zadania czekają na ciebie."],
    ["sk", 29, undefined, "Deň denníka", "Deň 29 z 30: dnešné úlohy na teba čakajú."],
    ["sk", 30, undefined, "Rozhovor s kňazom", "Deň 30 z 30: dnešné úlohy na teba čakajú."],
    ["en", 7, "  ", "Day 7", "Day 7 of 30: today's tasks are waiting for you."],
  ] as const)("%s, day %s: the day's title, or what the day is", (lang, dayNumber, dayTitle, title, body) => {
    expect(reminderContent({ lang, dayNumber, dayTitle, ...base })).toMatchObject({ title, body, lang });
  });

  it("names the special days as the app's calendar does, and addresses every user alike", () => {
    for (const lang of ["en", "pl", "sk"] as const) {
      const texts = REMINDER_TEXTS[lang];
      // Compared in order, so each text must stand at the same position as its calendar key.
      expect([texts.patronTitle, texts.diaryTitle, texts.priestTitle, texts.dayTitle]).toEqual(
        ["calendar_patron_title", "calendar_diary_title", "calendar_priest_title", "calendar_day_title"].map(
          (key) => translations[key][lang],
        ),
      );
      if (lang !== "en")
        for (const text of Object.values(texts)) expect(genderedAddress(text, lang)).toEqual([]);
    }
  });
});

describe("the messages", () => {
  it("are one data message per token, kept by web push until the user's day ends", () => {
    // Day 5 is an ordinary day, so the given title reaches the message unchanged.
    const content = reminderContent({ lang: "sk", dayNumber: 5, dayTitle: "Talenty", ...base });
    expect(reminderMessages(["t1", "t2"], content)).toEqual(
      ["t1", "t2"].map((token) => ({
        token,
        data: {
          kind: "reminder",
          title: "Talenty",
          body: "Deň 5 z 30: dnešné úlohy na teba čakajú.",
          lang: "sk",
          tag: "turrimora-reminder-2025-10-25",
        },
        webpush: { headers: { TTL: "14400", Urgency: "high" } },
      })),
    );
  });

  it("tell dead tokens from failures that may pass", () => {
    // Mimics a failed response with only the fields the code reads; the outcome depends on
    // `error.code`, not on the message.
    const fail = (code: string) => ({ success: false, error: { code, message: code } as never });
    const outcome = sendOutcome(["ok", "gone", "bad", "busy"], {
      responses: [
        { success: true, messageId: "m1" },
        fail("messaging/registration-token-not-registered"),
        fail("messaging/invalid-registration-token"),
        fail("messaging/server-unavailable"),
      ],
    });
    // Responses are matched to tokens by position: the second and third answers condemn "gone" and
    // "bad", while the unavailable server only counts as passing and its token is kept.
    expect(outcome).toEqual({ delivered: 1, deadTokens: ["gone", "bad"], passing: 1 });
  });
});
