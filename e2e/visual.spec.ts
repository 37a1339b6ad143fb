/**
 * The look of every screen and dialog, held against screenshots kept beside this file
 * (`visual.spec.ts-snapshots/`). Unit tests lay nothing out, so these shots are what shows that a
 * change of structure left the drawing alone. Run with `--update-snapshots` only when a change of
 * look is meant, and look at every new image before committing it.
 *
 * The screens are those of the shared walks (`support/screens.ts`), in English at 412 × 915. Each
 * shot is made deterministic: the walks fix the clock and the account, faces and pictures are
 * loaded, animations finished, the wheel is never dragged, and no notice is on screen but where a
 * shot is of one. Only the version line, which follows the build, is masked.
 *
 * The baselines are drawn by one Chromium, whose version is kept beside them
 * (`chromium-version.txt`). Another major version draws text and curves a little differently:
 * its shots are not compared, and the run says so, until `npm run test:e2e:baselines` re-takes
 * them all and someone has looked at each before committing them.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { noticesGone, Screens, type VisitOptions, WALKS } from "./support/screens";

test.use({ viewport: { width: 412, height: 915 }, timezoneId: "Europe/Bratislava", locale: "en-GB" });

const SHOT = { maxDiffPixelRatio: 0.01, animations: "disabled" } as const;

/** Waits until the faces and every picture on the page are ready to be drawn. */
async function picturesReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images, (img) =>
        img.complete && img.naturalWidth > 0 ? undefined : img.decode().catch(() => undefined),
      ),
    );
  });
}

/**
 * Compares the screen with its baseline. Soft, so that one changed screen does not hide the others.
 * Unless `busy` is set, no progress indicator may be up: a shot is taken of a screen at rest.
 */
async function shot(page: Page, name: string, options: VisitOptions = {}) {
  if (!options.busy) await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  if (options.notice) await expect(page.getByRole("status")).not.toBeEmpty();
  else await noticesGone(page);
  await picturesReady(page);
  await expect.soft(page, name).toHaveScreenshot(`${name}.png`, { ...SHOT, mask: options.mask });
}

test.describe.configure({ mode: "parallel" });

const majorVersion = (version: string) => version.split(".")[0];

/**
 * Records the browser when the baselines are re-taken; otherwise skips the comparison when the
 * baselines were drawn by another major version, naming both.
 */
test.beforeEach(async ({ browser }, testInfo) => {
  const record = testInfo.snapshotPath("chromium-version.txt");
  const running = browser.version();
  if (testInfo.config.updateSnapshots === "all" || testInfo.config.updateSnapshots === "changed") {
    writeFileSync(record, `${running}\n`);
    return;
  }
  const recorded = existsSync(record) ? readFileSync(record, "utf8").trim() : "none";
  if (majorVersion(recorded) !== majorVersion(running)) {
    const why = `The baselines were taken with Chromium ${recorded}, this is ${running}: re-take them with \`npm run test:e2e:baselines\` and look at each.`;
    testInfo.annotations.push({ type: "warning", description: why });
    console.warn(why);
    test.skip(true, why);
  }
});

for (const [title, walk] of Object.entries(WALKS)) {
  test(title, async ({ page }) => {
    test.setTimeout(120_000);
    await walk(new Screens(page), (name, options) => shot(page, name, options));
  });
}
