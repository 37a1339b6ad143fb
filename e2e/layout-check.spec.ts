/**
 * The layout check itself, on small pages made for it: it finds what a person would see as cut,
 * spilling or touching, lets the app's deliberate cuts be, and waits for a box sliding in to come
 * to rest before it judges where the box stands.
 */
import { expect, type Page, test } from "@playwright/test";
import { boxFaults, layoutFaults } from "./support/layout";

test.use({ viewport: { width: 360, height: 640 } });

const show = (page: Page, body: string) =>
  page.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0;font:16px sans-serif} .pill{height:44px;border-radius:22px;background:#85735a;color:#fff;border:1px solid #fff}</style>${body}`,
  );

const CASES: { name: string; body: string; found: string[] }[] = [
  {
    name: "a label that fits",
    body: `<button class="pill" style="width:200px;padding:0 16px">Confirm</button>`,
    found: [],
  },
  {
    name: "a title cut with an ellipsis",
    body: `<h1 style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A title far too long</h1>`,
    found: ["text-cut"],
  },
  {
    name: "a folded diary note, cut on purpose",
    body: `<p class="diary-card-text folded" style="width:80px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">One two three four five six seven eight nine ten eleven twelve</p>`,
    found: [],
  },
  {
    name: "a text running out of its box",
    body: `<div style="width:60px;height:20px;white-space:nowrap">Runs out of its box</div>`,
    found: ["text-overflow"],
  },
  {
    name: "a label against its button's side",
    // Twelve letters of 9.6 px just fit the 116 px inside the border, up against its round ends.
    body: `<button class="pill" style="width:118px;padding:0;white-space:nowrap;font:16px monospace">Unconfirm it</button>`,
    found: ["label-at-edge"],
  },
  {
    name: "a box standing past the screen's side",
    body: `<div style="margin-left:300px;width:120px;height:40px;background:#333"></div>`,
    found: ["past-screen-edge"],
  },
  {
    name: "cards in a row the user scrolls sideways",
    body: `<div style="overflow-x:auto;display:flex;gap:8px">${'<div style="flex:none;width:300px;height:40px;background:#333"></div>'.repeat(3)}</div>`,
    found: [],
  },
];

test("the check finds what is cut, spilling or touching, and nothing else", async ({ page }) => {
  for (const { name, body, found } of CASES) {
    await show(page, body);
    const rules = (await layoutFaults(page)).map((line) => line.slice(1, line.indexOf("]")));
    expect([...new Set(rules)], name).toEqual(found);
  }
});

test("a card is judged once it has slid into place, and what spills out of it is named", async ({ page }) => {
  await show(
    page,
    `<style>@keyframes in{from{transform:translateX(80%)}to{transform:none}} section{animation:in 600ms ease-out}</style>
     <section style="width:300px;margin:0 30px"><h2>St Casimir</h2><p>Kraków, Poland</p></section>
     <section id="wide" style="width:200px;margin:0 30px"><div style="width:260px;height:20px"></div></section>`,
  );
  expect(await boxFaults(page.locator("section").first())).toEqual([]);
  const wide = await boxFaults(page.locator("#wide"));
  expect(wide).toHaveLength(1);
  expect(wide[0]).toMatch(/^\[spills-out\] <div>/);
});
