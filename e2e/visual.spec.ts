/**
 * The look of every screen and dialog, held against screenshots kept beside this file
 * (`visual.spec.ts-snapshots/`). Unit tests lay nothing out, so these shots are what shows that a
 * change of structure left the drawing alone. Run with `--update-snapshots` only when a change of
 * look is meant, and look at every new image before committing it.
 *
 * The screens are those of the shared walks (`support/screens.ts`), in English at 412 × 915. Each
 * shot is made deterministic: the walks fix the clock and the account, faces and pictures are
 * loaded, animations finished, the wheel is never dragged. Only the version line, which follows the
 * build, is masked.
 */
import { expect, type Page, test } from "@playwright/test";
import { Screens, type VisitOptions, WALKS } from "./support/screens";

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
  await picturesReady(page);
  await expect.soft(page, name).toHaveScreenshot(`${name}.png`, { ...SHOT, mask: options.mask });
}

test.describe.configure({ mode: "parallel" });

for (const [title, walk] of Object.entries(WALKS)) {
  test(title, async ({ page }) => {
    test.setTimeout(120_000);
    await walk(new Screens(page), (name, options) => shot(page, name, options));
  });
}
