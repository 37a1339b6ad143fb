/*
 * Holds the interface texts to a contract: which keys must exist, which English wordings are
 * fixed, and what shape the texts need where the app joins, renders or completes them. The lists
 * at the top state the expected keys and are written by hand or built from numbered and named
 * series, not read from the table, so a lost row shows up. The tests then take two directions:
 * some go from these lists to the table, others walk over all its rows and so cover rows added
 * later as well. Nothing here sets the interface language, since the rows are read directly.
 */
import { describe, expect, it } from "vitest";
import { genderedAddress } from "../../content/address-rules";
import { a11yLabels } from "./a11y-labels";
import { noticeTexts } from "./notice-texts";
import { type LanguageCode, pluralRows, translations } from "./translations";

const languages: LanguageCode[] = ["en", "pl", "sk"];

/** Keys whose English text is the key itself. */
const bareKeys = [
  "Options",
  "Nickname",
  "Enter nickname",
  "Cancel",
  "Nickname changed successfully",
  "Nickname is empty",
  "Validation error",
  "Reset password",
  "Reset",
  "Logout",
  "Change Language",
  "Choose language",
  "Login",
  "Register",
  "Password",
  "Repeat password",
  "Forgot password?",
  "Forgot password",
  "Email with link sent",
  "Password reset failed",
  "Please check your email inbox and try again.",
  "I don't have an account",
  "I already have an account",
  "I have read and agree to the",
  "or with",
  "Validation",
  "Error",
  "Field is empty",
  "Please fill all required fields",
  "Please provide valid email",
  "Passwords did not match",
  "Password should be at least 6 characters",
  "User with this email was not found",
  "Invalid Password",
  "Invalid password",
  "No user",
  "Missing internet connection",
  "Email address is already in use",
  "Google login was not successful",
  "Apple login was not successful",
  "Facebook login was not successful, the account may be registered under another social account.",
  "Select a virtue",
  "First, choose one of the virtues.",
  "Finished",
  "day",
  "week",
  "Start",
  "Problem",
  "again?",
  "Quit",
  "Yes",
  "No",
  "DAYS",
  "WEEKS",
  "Weekly tasks",
  "DAY TASKS",
  "WEEK TASKS",
  "Completed",
  "tasks",
  "Patron of virtue",
  "Interview with a priest",
  "Confirm",
  "Unconfirm",
  "Day confirmation",
  "You can confirm only actual day",
  "Share",
  "Patron",
  "Confession",
  "Medallion",
  "Rosary",
  "Education",
  "Resolution",
  "You are doing well..",
  "Previously added notes",
  "Collapse all",
  "Expand all",
  "No existing notes",
  "Add note",
];

/** Keys with a fixed English text of their own. */
const quotedEnglish: Record<string, string> = {
  terms_and_condition: "Terms of use",
  privacy: "Privacy",
  _terms_and_privacy: "Terms of use",
  _and_: " and ",
  _accept_terms: "For registration you must agree with terms.",
  "Welcome worker!": "Welcome!",
  "Discontinue and Start new": "DISCONTINUE CURRENT AND START",
  dialog_discontinue_desc: "Do you wish to cancel building of current virtue and start a new one? ",
  start_virtue_prefix: "Cancel current and start",
  start_virtue_again_prefix: "Start ",
  dialog_start_again_desc: "",
  sure_to_cancel_question:
    "Are you sure you want to finish building this virtue? Your entire progress will be reset.",
  _of_: " of ",
  day_task_meditation: "Contemplation",
  day_task_logbook: "Diary",
  day_task_title_prayer: "Prayer",
  day_task_council_wise: "Advice of\nthe Wise",
  day_task_card: "Card of\nthe day ",
  day_task_definition: "Definition",
  day_task_task: "Deed of\nthe day",
  day_task_title_share: "Sharing",
  dat_task_act_virtue: "Virtue\ndeed",
  week_task_mass: "Holy Mass",
  week_task_lent: "Fasting",
  week_task_share: "Share",
  week_task_offline: "Offline",
  patron_of_virtue: "Patron of virtue",
  "Sanctifying grace ?": "Sanctifying grace",
  medallion_task: "Get a patron medallion",
  education_task: "Search the internet for as many texts as possible about your patron's virtue",
  priest_meeting_done: "Meeting with the priest completed",
  close_without_priest_question: "Do you want to finish building the castle without meeting a priest?",
  finished_title_level_1: "You only laid the foundations ...",
  finished_title_level_2: "You have completed a tower of virtue!",
  finished_title_level_3: "Congratulations! You have finished the Armories of Virtue!",
  finished_title_level_4: "Congratulations! You have built the Palaces of Virtue!",
  finished_title_level_5: "Congratulations! You have finished complete Castle of Virtue!",
  virtue_castle: "The castle of virtue",
  castle_name_1: "Tower of virtue",
  castle_name_2: "Armories of virtue",
  castle_name_3: "Palaces of virtue",
  castle_name_4: "Castle of virtue",
  "You are building for ": "You are building ",
  days: "days",
  "You need to finished previous castle": "Complete previous building...",
  "You got this done": "You built!",
  gratulation_alert_title: "Congratulations !",
  "Training camp": "Artifacts",
  badge_done_counter: "Completed tasks counter",
  badge_counter_badges: "Number of badges earned",
  badge_received: "You have obtained the artifact",
  Logbook: "Diary",
};

/**
 * Each entry is the ending of two expected keys, one starting with day_task_prayer_patron_ and one
 * with finished_postfix_, so the spelling has to match the table's keys exactly.
 */
const virtues = [
  "pokora",
  "cinorodost",
  "striedmost",
  "dobroprajnost",
  "cudnost",
  "stredrost",
  "trpezlivost",
];
/**
 * Five levels give the finished_desc_level_ keys, while four castles give two keys each, for
 * example castle_desc_2 and castle_2_gratulation_text.
 */
const levels = [1, 2, 3, 4, 5];
const castles = [1, 2, 3, 4];

/** Descriptions rendered as HTML by the task screens. */
const htmlKeys = [
  "day_task_meditation_desc",
  "day_task_logbook_desc",
  "day_task_title_prayer_desc",
  "day_task_title_share_desc",
  "dat_task_act_virtue_desc",
  "week_task_mass_desc",
  "week_task_lent_desc",
  "week_task_share_desc",
  "week_task_offline_desc",
  "next_day_patron",
  "next_day_talk",
  ...virtues.map((v) => `day_task_prayer_patron_${v}`),
  "confession_description",
  "interview_priest_desc",
];

/** Paragraphs whose wording is the table's own. */
const describedKeys = [
  ...htmlKeys,
  "welcome_worker_desc",
  "rosary_task",
  "resolution_task",
  ...levels.map((n) => `finished_desc_level_${n}`),
  ...virtues.map((v) => `finished_postfix_${v}`),
  "castle_desc",
  ...castles.map((n) => `castle_desc_${n}`),
  ...castles.map((n) => `castle_${n}_gratulation_text`),
  "training_camp_desc",
];

/**
 * 78 bare keys, 52 with quoted English and 45 described ones add up to the 175 that the first test
 * expects. The described keys bring no wording with them, so only their presence and form are
 * checked.
 */
const expectedKeys = [...bareKeys, ...Object.keys(quotedEnglish), ...describedKeys];

/** Rows where a Polish or Slovak text may naturally read as the English one. */
const sameAsEnglishAllowed: Record<string, LanguageCode[]> = {
  week_task_offline: ["pl", "sk"],
  Patron: ["pl"],
  Problem: ["pl"],
};

describe("interface-text table", () => {
  it("has every one of the 175 keys of the contract (later features add rows of their own)", () => {
    // The set guards the lists themselves: a key entered twice would leave the size at 174,
    // although no row would be reported missing.
    expect(new Set(expectedKeys).size).toBe(175);
    // Object.hasOwn counts only the table's own rows, not names inherited from Object.prototype.
    // Collecting the missing keys first lets one failure show all of them.
    const missing = expectedKeys.filter((key) => !Object.hasOwn(translations, key));
    expect(missing).toEqual([]);
  });

  // Without a row i18n answers the key, so these two read the same in every language; adding a row
  // would change that.
  it("has no rows for the texts shown as written", () => {
    expect(translations.Continue).toBeUndefined();
    expect(translations["Open diary"]).toBeUndefined();
  });

  it("gives every row a text in all three languages, only the start-again description is empty", () => {
    for (const [key, row] of Object.entries(translations)) {
      for (const lang of languages) {
        const text = row[lang];
        // The second argument labels a failure with its row and language, such as "Logbook/pl",
        // which the loop would otherwise hide.
        expect(typeof text, `${key}/${lang}`).toBe("string");
        // The exempt row must be exactly empty, so even a single blank fails there. Other rows are
        // trimmed first, which means that a text made of blanks alone counts as empty.
        if (key === "dialog_start_again_desc") expect(text, `${key}/${lang}`).toBe("");
        else expect(text?.trim(), `${key}/${lang}`).not.toBe("");
      }
    }
  });

  it("keeps the fixed English texts", () => {
    // For these keys the key doubles as the English text, so a new English wording has to change
    // the key, or move it to quotedEnglish.
    for (const key of bareKeys) expect(translations[key]?.en, key).toBe(key);
    // The comparison is exact, including line breaks and end blanks: "Card of\nthe day " without
    // its last blank would fail.
    for (const [key, english] of Object.entries(quotedEnglish))
      expect(translations[key]?.en, key).toBe(english);
  });

  it("translates Polish and Slovak rather than copying the English", () => {
    for (const [key, row] of Object.entries(translations)) {
      // A row with empty English is empty in the other languages too, and comparing them would
      // wrongly report a copied text.
      if (!row.en) continue;
      for (const lang of ["pl", "sk"] as const) {
        // The exemption holds per language: "Patron" may stay the same in Polish, but its Slovak
        // text must still differ.
        if (sameAsEnglishAllowed[key]?.includes(lang)) continue;
        expect(row[lang], `${key}/${lang}`).not.toBe(row.en);
      }
    }
  });

  it("keeps blanks at the joins in every language", () => {
    for (const lang of languages) {
      // The pattern wants one word between single blanks, as in " of ". Without the blanks the
      // word would run into its neighbours, and a joining text of two words fails as well.
      expect(translations._of_[lang]).toMatch(/^ \S+ $/);
      expect(translations._and_[lang]).toMatch(/^ \S+ $/);
      // Only the end matters here: "You are building " passes, while no blank or two blanks at the
      // end fail.
      expect(translations["You are building for "][lang]).toMatch(/\S $/);
    }
  });

  it("uses only <br> in the task descriptions and no markup elsewhere", () => {
    for (const [key, row] of Object.entries(translations)) {
      for (const lang of languages) {
        const text = row[lang] ?? "";
        // Only the exact tag <br> is taken out, and only for the keys in htmlKeys. A variant such
        // as <br/> leaves its angle brackets behind and fails, as does a plain "<" in any text.
        const markup = htmlKeys.includes(key) ? text.replace(/<br>/g, "") : text;
        expect(markup, `${key}/${lang}`).not.toMatch(/[<>]/);
      }
    }
  });

  it("ends the contemplation with a lead-in to the deed that the app appends", () => {
    for (const lang of languages) {
      // After the last double break there must be text without further tags, ending in a colon. A
      // blank or a full stop after the colon would fail, since the deed is appended directly to
      // this end.
      expect(translations.day_task_meditation_desc[lang]).toMatch(/<br><br>[^<]+:$/);
    }
  });

  it("mentions the app address placeholder exactly once in the share description", () => {
    for (const lang of languages) {
      // Splitting at the placeholder gives one part more than its occurrences: none gives 1 part,
      // one gives 2, two give 3.
      expect(translations.week_task_share_desc[lang]?.split("{app_url}")).toHaveLength(2);
    }
  });

  it("holds the plural row's base texts in the table", () => {
    // The word is held twice, as the table's "days" row and as the base of the plural row, so a
    // change to one must be made in the other. The plural function itself picks from the forms by
    // count.
    for (const lang of languages) expect(translations.days[lang]).toBe(pluralRows.days[lang]?.base);
  });

  it("addresses the user alike in Polish and Slovak: no gendered past form of the second person", () => {
    // The notices are merged in because users read them through the same lookup, so they must
    // follow the same rule of address.
    for (const [key, row] of Object.entries({ ...translations, ...noticeTexts })) {
      for (const lang of ["pl", "sk"] as const) {
        // Comparing with an empty list, rather than checking a length, makes a failure print what
        // genderedAddress found.
        expect(genderedAddress(row[lang] ?? "", lang), `${key}/${lang}`).toEqual([]);
      }
    }
  });
});

describe("accessibility labels", () => {
  it("names every icon-only control in all three languages", () => {
    for (const [key, row] of Object.entries(a11yLabels)) {
      for (const lang of languages) expect(row[lang].trim(), `${key}/${lang}`).not.toBe("");
    }
  });

  // The order comes from the array built here, not from the label table, so moving rows in the
  // table does not affect the result.
  it("names the bottom bar entries in English as the bar shows them", () => {
    const { programmeTab, tasksTab, castleTab, artifactsTab, optionsTab } = a11yLabels;
    expect([programmeTab, tasksTab, castleTab, artifactsTab, optionsTab].map((l) => l.en)).toEqual([
      "Programme",
      "Tasks",
      "Castle",
      "Artifacts",
      "Options",
    ]);
  });
});
