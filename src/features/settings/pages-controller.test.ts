/*
 * Checks that loading the privacy page puts the operator's name, escaped as text, or the
 * placeholder where the token stands.
 */
import { describe, expect, it } from "vitest";
import { PageModel } from "../../models/page-model";
import { DATA_CONTROLLER_PLACEHOLDER, PagesController } from "./pages-controller";

const privacy = new PageModel("<p>Responsible: {{data_controller}}.</p>", "Privacy");
const service = () => ({ getPage: async () => privacy });

describe("the privacy page's data controller", () => {
  it.each([
    ["the operator's setting, as text", "Parish <Sv. Martin> & Co.", "Parish &#60;Sv. Martin&#62; &#38; Co."],
    ["a clear placeholder in a demo", "", DATA_CONTROLLER_PLACEHOLDER],
  ])("names %s", async (_case, setting, shown) => {
    // With "" the trimmed setting is falsy, so the placeholder is used; "<" becomes "&#60;" from
    // its character code 60.
    const pages = new PagesController(service, setting);
    await pages.loadPage("privacy");
    expect(pages.page.content).toBe(`<p>Responsible: ${shown}.</p>`);
    expect(pages.page.title).toBe("Privacy");
  });
});
