/**
 * Layout in the real browser at phone sizes: every screen and dialog of the shared walks is
 * measured (targets, clipped controls, labels running out of their boxes), in English at both
 * phone sizes and in Polish and Slovak, whose labels run longest, on the narrower one.
 */
import { test } from "@playwright/test";
import type { LanguageCode } from "./support/app";
import { checkLayout } from "./support/layout";
import { Screens, WALKS } from "./support/screens";

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const RUNS: { lang: LanguageCode; viewport: { width: number; height: number } }[] = [
  ...PHONES.map((viewport) => ({ lang: "en" as const, viewport })),
  { lang: "pl", viewport: PHONES[0] },
  { lang: "sk", viewport: PHONES[0] },
];

test.describe.configure({ mode: "parallel" });

for (const { lang, viewport } of RUNS) {
  test.describe(`${lang} at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, timezoneId: "Europe/Bratislava", locale: "en-GB" });
    for (const [title, walk] of Object.entries(WALKS)) {
      test(title, async ({ page }) => {
        test.setTimeout(150_000);
        await walk(new Screens(page, lang), (name) => checkLayout(page, name));
      });
    }
  });
}
