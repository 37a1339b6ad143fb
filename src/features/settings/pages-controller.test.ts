/*
 * Loads a one-page stub through the controller and checks which responsibility sentence replaces
 * the token. A string setting leads to the operator text and null to the local one, each looked up
 * while the page loads, so the language is set first. The first row also proves escaping: "&"
 * becomes "&#38;" and "<" becomes "&#60;".
 */
import { afterEach, describe, expect, it } from "vitest";
import { setHostLanguage } from "../../locales/locale-host";
import { PageModel } from "../../models/page-model";
import { PagesController } from "./pages-controller";

/**
 * Shared by the cases: loading builds a new model, so the token is still here for the next one.
 */
const privacy = new PageModel("<p><b>Who is responsible</b><br>{{data_controller}}</p>", "Privacy");
const service = () => ({ getPage: async () => privacy });

describe("the privacy page's data controller", () => {
  afterEach(() => setHostLanguage("en"));

  it.each([
    [
      "the operator a Firebase build names, as text",
      "en",
      "Parish <Sv. Martin> & Co.",
      "The controller of your personal data is Parish &#60;Sv. Martin&#62; &#38; Co.. Contact the controller",
    ],
    [
      "the operator, in Polish",
      "pl",
      "Parafia św. Marcina",
      "Administratorem twoich danych osobowych jest Parafia św. Marcina.",
    ],
    [
      "that nobody else receives the data of the local build",
      "en",
      null,
      "This copy of the app keeps your data only in this browser on this device, and nobody else receives it",
    ],
    [
      "the same, in Slovak",
      "sk",
      null,
      "iba v tomto prehliadači v tomto zariadení a nikto iný ich nedostane",
    ],
  ])("names %s", async (_case, language, setting, shown) => {
    setHostLanguage(language);
    const pages = new PagesController(service, setting);
    await pages.loadPage("privacy");
    expect(pages.page.content).toContain(shown);
    expect(pages.page.content).not.toContain("{{");
    expect(pages.page.title).toBe("Privacy");
  });
});
