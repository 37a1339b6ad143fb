/*
 * Checks which font files a page downloads and which faces Chromium draws its text with. The
 * page's resource timings give the downloads, and a DevTools session gives the glyph counts per
 * face for one marked element. The English count has to come first, since a fetched file stays in
 * the timings for the life of the document. The loop then switches the same page to Polish and
 * Slovak, marks the button's text and polls its faces.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { AppPage } from "./support/app";

/** The face files the page has fetched, by subset. */
async function fetchedFaces(page: Page): Promise<{ latin: number; latinExt: number }> {
  const names = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => entry.name.split("/").pop() ?? ""),
  );
  const faces = names.filter((name) => /\.woff2?$/.test(name));
  // A digit must follow "-latin-" in the first pattern, so "x-latin-ext-400-normal.woff2" counts
  // as latinExt alone and "x-latin-400-normal.woff2" as latin alone.
  return {
    latin: faces.filter((name) => /-latin-\d+-/.test(name)).length,
    latinExt: faces.filter((name) => /-latin-ext-\d+-/.test(name)).length,
  };
}

/** The faces Chromium drew a node's text with: family → glyphs, bundled faces only. */
async function facesOf(cdp: CDPSession, selector: string): Promise<Record<string, number>> {
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  // The text itself is the element's first child.
  const { node } = await cdp.send("DOM.describeNode", { nodeId, depth: 1 });
  const text = node.children?.find((child) => child.nodeType === 3);
  if (!text) throw new Error(`No text in ${selector}`);
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", {
    nodeId: await pushed(cdp, text.backendNodeId),
  });
  // A face that is not bundled gets the suffix " (system)", which the test filters on. Entries
  // with the same key keep the last count.
  const drawn: Record<string, number> = {};
  for (const font of fonts)
    drawn[`${font.familyName}${font.isCustomFont ? "" : " (system)"}`] = font.glyphCount;
  return drawn;
}

/**
 * Turns a backend id into the node id that the CSS domain accepts; one id goes in, so the first of
 * the list is its answer.
 */
async function pushed(cdp: CDPSession, backendNodeId: number): Promise<number> {
  const { nodeIds } = await cdp.send("DOM.pushNodesByBackendIdsToFrontend", {
    backendNodeIds: [backendNodeId],
  });
  return nodeIds[0];
}

test("an English screen fetches no latin-ext face; Polish and Slovak letters are drawn in the bundled faces", async ({
  page,
}) => {
  const english = new AppPage(page, "en");
  await english.openWelcome();
  await page.evaluate(() => document.fonts.ready);
  expect(await fetchedFaces(page)).toEqual(expect.objectContaining({ latinExt: 0 }));
  expect((await fetchedFaces(page)).latin).toBeGreaterThan(0);

  const cdp = await page.context().newCDPSession(page);
  // The CSS domain can only be enabled once the DOM domain is.
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  for (const lang of ["pl", "sk"] as const) {
    const app = new AppPage(page, lang);
    // The argument is the language the screen is in now: English before the Polish round, Polish
    // before the Slovak one.
    await app.chooseLanguage(lang === "pl" ? "en" : "pl");
    await page.evaluate(() => document.fonts.ready);
    // "Zarejestruj się" and "Registrovať sa": a letter of latin-ext in each.
    const register = app.textButton("Register");
    await expect(register).toBeVisible();
    await register.evaluate((button) => button.setAttribute("data-font-probe", ""));
    const probe = await register.evaluate((button) => {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode();
      text?.parentElement?.setAttribute("data-font-text", "");
      return text?.textContent ?? "";
    });
    expect(probe).toMatch(/[ąćęłńóśźżáäčďéíĺľňôŕšťúýž]/i);
    // A face file that is still arriving leaves the system's face in its place until it is here.
    await expect
      .poll(async () =>
        Object.keys(await facesOf(cdp, "[data-font-text]")).filter((f) => f.endsWith("(system)")),
      )
      .toEqual([]);
    // Without this, the next round's selector could land on an element marked in this one.
    await page.evaluate(() => {
      for (const element of document.querySelectorAll("[data-font-probe],[data-font-text]")) {
        element.removeAttribute("data-font-probe");
        element.removeAttribute("data-font-text");
      }
    });
    expect((await fetchedFaces(page)).latinExt).toBeGreaterThan(0);
  }
});
