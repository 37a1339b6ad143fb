/**
 * What a user meets on a phone, at 360 × 640 and 412 × 915 with touch: the calendar's weeks, the
 * wheel's hub and done marks, task headings across runs, the nickname row, the sign-in forms, a tab
 * that fails to draw, the way to the catalogue, the castle cards coming to rest, and the diary's
 * first note.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { packDayTitle, packVirtues, storeAnswered } from "./support/app";
import { Screens, START } from "./support/screens";

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/** The turn of the wheel's disc, in degrees. */
function discTurn(app: Screens): Promise<number> {
  return app.page
    .locator(".fortune-wheel > div")
    .first()
    .evaluate((disc) => {
      const transform = getComputedStyle(disc).transform;
      if (!transform || transform === "none") return 0;
      const m = new DOMMatrixReadOnly(transform);
      return Math.round(((Math.atan2(m.b, m.a) * 180) / Math.PI) * 100) / 100;
    });
}

/** Drags with the mouse from one point of the page to another, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** The centre of a box on the page. */
async function centre(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/**
 * How far an element is turned on the screen, in degrees (-180..180]: the turns of it and of every
 * box around it added up, as the eye sees them.
 */
function screenTurn(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    let radians = 0;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const transform = getComputedStyle(e).transform;
      if (transform && transform !== "none") {
        const m = new DOMMatrixReadOnly(transform);
        radians += Math.atan2(m.b, m.a);
      }
    }
    const degrees = ((((radians * 180) / Math.PI) % 360) + 360) % 360;
    return degrees > 180 ? degrees - 360 : degrees;
  });
}

for (const viewport of PHONES) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, timezoneId: "Europe/Bratislava", locale: "en-GB" });

    test("the calendar's WEEKS shows the week tiles; a past week opens its wheel, this week the wheel tab's week", async ({
      page,
    }) => {
      const app = new Screens(page);
      await page.clock.install({ time: START });
      await app.signUp();
      await app.startVirtue(0);
      await app.dayIs(10);
      await app.calendar();

      // The switch keeps a finger's height above the tiles that overflow the screen, and takes taps.
      const weeks = app.textButton("WEEKS");
      expect((await weeks.boundingBox())?.height).toBeGreaterThanOrEqual(44);
      await weeks.click();
      await expect(weeks).toHaveAttribute("aria-pressed", "true");
      await expect(app.tile(3)).toBeVisible();
      await expect(app.tile(4)).toHaveCount(0);
      await expect(app.tile(0).locator("[data-mark]")).toHaveAttribute("data-mark", "notDone");
      await expect(app.tile(1)).toHaveAttribute("aria-current", "true");
      await expect(app.tile(2).locator("[data-mark]")).toHaveAttribute("data-mark", "locked");

      await app.tile(0).click();
      await expect(page.getByRole("heading", { name: `1 ${app.text("week")}` })).toBeVisible();
      await expect(app.wheel.getByRole("button")).toHaveCount(4);
      await app.back();
      await expect(weeks).toHaveAttribute("aria-pressed", "true");

      // A locked week opens nothing (it is announced as unavailable); this week is the wheel tab in week mode.
      await expect(app.tile(2)).toHaveAttribute("aria-disabled", "true");
      await app.tile(2).dispatchEvent("click");
      await expect(app.tile(2)).toBeVisible();
      await app.tile(1).click();
      await expect(app.tab("tasksTab")).toHaveAttribute("aria-current", "page");
      await expect(app.weekTasks).toHaveAttribute("aria-pressed", "true");
      await expect(app.wheel.getByRole("button")).toHaveCount(4);
    });

    test("the hub takes its taps and drags; a click without a pointer after a drag opens its slice; the done mark reads as a tick at any angle", async ({
      page,
    }) => {
      const app = new Screens(page);
      await app.openWelcome();
      await app.register();
      await app.startVirtue(0);
      await app.tab("tasksTab").click();
      await expect(app.wheel.getByRole("button")).toHaveCount(9);
      const hub = await centre(page.locator(".fortune-wheel-hub"));
      const area = await centre(app.wheel);

      // A tap on the hub opens nothing (with a finger and with the mouse).
      await page.touchscreen.tap(hub.x, hub.y);
      await page.mouse.click(hub.x + hub.width / 3, hub.y);
      await expect(app.textButton("Confirm")).toHaveCount(0);
      await expect(app.wheel.getByRole("button")).toHaveCount(9);

      // A drag that starts on the hub does not turn the wheel; one that starts on a slice does.
      const before = await discTurn(app);
      await drag(page, hub, { x: hub.x + 90, y: hub.y + 60 });
      expect(await discTurn(app)).toBe(before);
      await expect(app.textButton("Confirm")).toHaveCount(0);
      const rim = { x: area.x, y: area.y - area.height * 0.38 };
      await drag(page, rim, { x: area.x + area.width * 0.35, y: area.y - area.height * 0.2 });
      await expect.poll(() => discTurn(app)).not.toBe(before);
      await expect(app.textButton("Confirm")).toHaveCount(0);

      // Right after the drag, a click that no pointer made (a screen reader's) opens its slice at once.
      await app.slice("day_task_meditation").dispatchEvent("click");
      await expect(app.textButton("Confirm")).toBeVisible();
      await app.confirm();
      await app.back();

      // The done mark stays upright as the wheel turns: by dragging, and from the keyboard.
      const mark = app.wheel.locator("[data-done-mark]");
      await expect(mark).toHaveCount(1);
      expect(Math.abs(await screenTurn(mark))).toBeLessThan(1);
      for (const to of [
        { x: area.x + area.width * 0.4, y: area.y + area.height * 0.1 },
        { x: area.x - area.width * 0.3, y: area.y + area.height * 0.35 },
      ]) {
        await drag(page, { x: area.x + area.width * 0.3, y: area.y - area.height * 0.3 }, to);
        expect(Math.abs(await screenTurn(mark))).toBeLessThan(1);
      }
      await app.wheel.getByRole("button").nth(3).focus();
      await page.keyboard.press("ArrowRight");
      expect(Math.abs(await screenTurn(mark))).toBeLessThan(1);
    });

    test("each task is headed by its day's title, also in a run started after viewing another run's day", async ({
      page,
    }) => {
      const app = new Screens(page);
      const [first, second] = packVirtues();
      await page.clock.install({ time: START });
      await app.signUp();
      await app.startVirtue(0);
      await app.dayIs(3);

      const headings = async (day: string) => {
        for (const key of [
          "day_task_meditation",
          "day_task_title_prayer",
          "day_task_task",
          "day_task_title_share",
        ]) {
          await app.slice(key).click();
          await expect(page.getByRole("heading", { level: 2 })).toHaveText(day);
          await app.back();
        }
      };

      // Today's tasks, then a past day of the calendar: each headed by its own day.
      await app.wheelTab();
      await headings(packDayTitle(first.id, 3));
      await app.calendar();
      await app.tile(2).click();
      await expect(page.getByRole("heading", { name: `2: ${packDayTitle(first.id, 2)}` })).toBeVisible();
      await headings(packDayTitle(first.id, 2));
      await app.back();

      // Another virtue started now: its first day heads its tasks.
      await app.back();
      await app.button(second.title.en).click();
      await app.textButton("Discontinue and Start new").click();
      await app.dialog.getByRole("button", { name: app.text("Start"), exact: true }).click();
      await expect(app.dialog).toHaveCount(0);
      await app.wheelTab();
      await expect(page.getByRole("heading", { level: 1 })).toHaveText(`1: ${packDayTitle(second.id, 1)}`);
      await headings(packDayTitle(second.id, 1));
    });

    test("the nickname row shows the new name after a rename, without and with an active run", async ({
      page,
    }) => {
      const app = new Screens(page);
      await app.openWelcome();
      await app.register("Monica");

      const rename = async (name: string) => {
        await app.tab("optionsTab").click();
        await page.getByRole("button", { name: /^Nickname / }).click();
        await app.dialog.getByRole("textbox", { name: "Nickname" }).fill(name);
        await app.dialog.getByRole("button", { name: "OK" }).click();
        await expect(app.notice).toContainText("Nickname changed successfully");
        await expect(app.dialog).toHaveCount(0);
        // The profile's refresh after the write leaves the user on the options, with the new name:
        // once the store has answered the refresh's reads, twice over for what the answers start.
        await expect(app.button(`Nickname ${name}`)).toBeVisible();
        await storeAnswered(page);
        await storeAnswered(page);
        await expect(app.tab("optionsTab")).toHaveAttribute("aria-current", "page");
        await expect(app.button(`Nickname ${name}`)).toBeVisible();
      };

      await rename("Anna");
      await app.tab("programmeTab").click();
      await app.startVirtue(0);
      await rename("Beata");
    });

    test("the sign-in forms submit on Enter, say what their fields hold, keep a leading blank, and relabel their messages", async ({
      page,
    }) => {
      const app = new Screens(page);
      await app.openWelcome();
      const email = await app.register("Monica");
      await app.tab("optionsTab").click();
      await app.textButton("Logout").click();
      await expect(app.textButton("Login")).toBeVisible({ timeout: 10_000 });

      await app.textButton("Register").click();
      const form = page.locator("form");
      await expect(form).toHaveCount(1);
      for (const [name, autocomplete] of [
        [app.text("Nickname"), "nickname"],
        ["Email", "email"],
        [app.text("Password"), "new-password"],
        [app.text("Repeat password"), "new-password"],
      ] as const) {
        await expect(form.getByRole("textbox", { name, exact: true })).toHaveAttribute(
          "autocomplete",
          autocomplete,
        );
      }
      await app.back();

      await app.textButton("Login").click();
      const address = page.getByRole("textbox", { name: "Email" });
      const password = page.getByRole("textbox", { name: app.text("Password"), exact: true });
      await expect(address).toHaveAttribute("type", "text");
      await expect(address).toHaveAttribute("inputmode", "email");
      await expect(address).toHaveAttribute("autocomplete", "email");
      await expect(address).toHaveAttribute("autocorrect", "off");
      await expect(address).toHaveAttribute("autocapitalize", "none");
      await expect(address).toHaveAttribute("spellcheck", "false");
      await expect(password).toHaveAttribute("autocomplete", "current-password");

      // "Field is empty" follows a change of language.
      await address.focus();
      await password.focus();
      await expect(page.getByText("Field is empty")).toHaveCount(1);
      await app.button("English").click();
      await app.dialog.getByText("Polski", { exact: true }).click();
      await app.dialog.getByRole("button", { name: "OK" }).click();
      await expect(page.getByText("Pole jest puste").first()).toBeVisible();
      await expect(page.getByText("Field is empty")).toHaveCount(0);
      await app.button("Polski").click();
      await app.dialog.getByText("English", { exact: true }).click();
      await app.dialog.getByRole("button", { name: "OK" }).click();

      // A leading blank stays what was typed, and the form says the address is not valid.
      await address.fill(` ${email}`);
      await expect(address).toHaveValue(` ${email}`);
      await password.fill("secret-pass-1");
      await password.press("Enter");
      await expect(app.notice).toContainText(app.text("Please provide valid email"));

      // Enter in a field signs in, as the button does.
      await address.fill(email);
      await address.press("Enter");
      await expect(app.tab("optionsTab")).toBeVisible({ timeout: 15_000 });
    });

    test("a tab that fails to draw shows a message with Try again in its place while the bar stays", async ({
      page,
    }) => {
      // The wheel reads the app's column as it draws; made to fail while the page asks for it.
      await page.addInitScript(() => {
        const original = Document.prototype.getElementById;
        Document.prototype.getElementById = function (id: string) {
          if ((window as unknown as { breakWheel?: boolean }).breakWheel && id === "root")
            throw new Error("the column cannot be measured");
          return original.call(this, id);
        };
      });
      const app = new Screens(page);
      await app.openWelcome();
      await app.register();
      await app.startVirtue(0);
      await app.tab("castleTab").click();
      await page.evaluate(() => {
        (window as unknown as { breakWheel?: boolean }).breakWheel = true;
      });

      await app.tab("tasksTab").click();
      const alert = page.getByRole("main").getByRole("alert");
      await expect(alert).toContainText("This screen could not be shown.");
      await expect(page.getByRole("navigation")).toBeVisible();
      // Another tab draws as ever.
      await app.tab("programmeTab").click();
      await expect(app.tile(0)).toBeVisible();
      await app.tab("tasksTab").click();
      await expect(alert).toBeVisible();

      await page.evaluate(() => {
        (window as unknown as { breakWheel?: boolean }).breakWheel = false;
      });
      await alert.getByRole("button", { name: "Try again" }).click();
      await expect(app.wheel.getByRole("button")).toHaveCount(9);
    });

    test("without a run the tasks and castle tabs lead to the virtue catalogue, and nothing stray reaches the console", async ({
      page,
    }) => {
      const logged: string[] = [];
      page.on("console", (message) => logged.push(message.text()));
      const app = new Screens(page);
      await app.openWelcome();
      await app.register();
      for (const tab of ["tasksTab", "castleTab"] as const) {
        await app.tab(tab).click();
        await expect(page.getByText(app.text("First, choose one of the virtues."))).toBeVisible();
        await app.textButton("Select a virtue").click();
        await expect(page.getByRole("heading", { name: app.text("Select a virtue") })).toBeVisible();
        await expect(app.tab("programmeTab")).toHaveAttribute("aria-current", "page");
      }
      // A run started and a task confirmed: the points and the lookups log nothing of their own.
      await app.startVirtue(0);
      await app.tab("tasksTab").click();
      await app.slice("day_task_meditation").click();
      await app.confirm();
      await app.back();
      await app.tab("castleTab").click();
      await expect(page.getByText(app.text("You are building for ").trim())).toBeVisible();
      expect(logged.filter((line) => /^\d+$|no active virtue|no actual day/.test(line))).toEqual([]);
    });

    test("castle cards come to rest with one card in view after a partial scroll", async ({ page }) => {
      const app = new Screens(page);
      await page.clock.install({ time: START });
      await app.signUp();
      await app.startVirtue(0);
      await app.castleTab();
      const cards = page.getByRole("region", { name: app.label("castleCards") });
      const width = await cards.evaluate((list) => list.clientWidth);
      const box = await centre(cards);
      // The list is scrolled by half a card and more, and let go (a wheel here: synthetic touch
      // swipes do not reach the compositor of a headless browser).
      await page.mouse.move(box.x, box.y);
      await page.mouse.wheel(Math.round((width - 30) * 0.6), 0);
      // Each card is the list's width less 30 apart: the list stops on the second one.
      await expect.poll(() => cards.evaluate((list) => list.scrollLeft)).toBeCloseTo(width - 30, 0);
      await expect(page.getByRole("img", { name: /0 %$/ }).nth(1)).toHaveAttribute("aria-current", "true");
    });

    test("the diary's first note is not covered; titles have their light face; the artifact's share icon shows", async ({
      page,
    }) => {
      const app = new Screens(page);
      await app.openWelcome();
      await app.register();
      await app.startVirtue(0);
      await app.tab("tasksTab").click();
      await app.slice("day_task_logbook").click();
      await app.textButton("Add note").click();
      await app.dialog.getByRole("textbox").fill("A patient word.");
      await app.dialog.getByRole("button", { name: "OK" }).click();
      await expect(app.dialog).toHaveCount(0);
      const title = page.getByRole("article").getByRole("button", { expanded: false }).first();
      await expect(title).toBeVisible();
      // Nothing lies over the note's title while the list is at its top.
      const at = await centre(title);
      expect(
        await title.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
          x: at.x,
          y: at.y,
        }),
      ).toBe(true);

      // The titles' light face (Texturina 200) is bundled, not faked from another weight.
      const weights = await page.evaluate(async () =>
        (await document.fonts.load("200 20px Texturina")).map((face) => face.weight),
      );
      expect(weights).toContain("200");

      // The artifact dialog's share icon is drawn in the button's dark colour, not white on white.
      await app.back();
      await app.tab("artifactsTab").click();
      await page.locator("button.badge").first().click();
      const icon = app.dialog.getByRole("button", { name: app.text("Share") }).locator("span[aria-hidden]");
      await expect(icon).toHaveCSS("background-color", "rgb(80, 66, 45)");
      await expect(icon).toHaveCSS("mask-image", /share\.svg/);
    });
  });
}
