/**
 * Checks shared by the release suites: an axe-core audit of what is on screen, and the console
 * errors of a page (a content-security-policy refusal is logged as one, so it is caught too).
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { settle } from "./layout";

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Violation = AxeResults["violations"][number];

const BLOCKING = new Set(["serious", "critical"]);

/** One line per offending element: the rule, its impact, where, and what axe says is wrong. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((node) => {
        const summary = (node.failureSummary ?? "").replace(/\s+/g, " ").trim();
        const html = node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html;
        return `  [${v.id}] ${v.impact}: ${v.help}\n    at ${node.target.join(" ")}\n    ${html}\n    ${summary}`;
      }),
    )
    .join("\n");
}

/**
 * The serious and critical violations on the page as it stands. Colour contrast is one of them
 * (serious): text meets WCAG AA, 4.5:1, or 3:1 when large.
 */
export async function blockingViolations(page: Page, { held = false } = {}): Promise<Violation[]> {
  // Colours mid-fade mislead the contrast rule.
  await settle(page);
  // axe's default rule set: WCAG A and AA plus its best practices.
  const analysis = new AxeBuilder({ page }).analyze();
  let done = false;
  if (held) {
    // axe waits on the page's timers, which a held clock holds too: it is moved on a millisecond
    // at a time until axe is done, far less than any of the app's own timers need.
    void analysis.finally(() => {
      done = true;
    });
    void (async () => {
      while (!done) {
        await page.clock.runFor(1).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    })();
  }
  const results = await analysis;
  return results.violations.filter((v) => BLOCKING.has(v.impact ?? ""));
}

/**
 * Audits the screen and records a soft failure naming it, so that one run reports every screen
 * that fails instead of stopping at the first.
 */
export async function auditScreen(
  page: Page,
  screen: string,
  options: { held?: boolean } = {},
): Promise<void> {
  const violations = await blockingViolations(page, options);
  expect.soft(describeViolations(violations), `${screen}: serious or critical axe violations`).toBe("");
}

/** Collects the page's console errors and uncaught exceptions from now on. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") {
      const where = message.location();
      errors.push(`${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ""}`);
    }
  });
  page.on("pageerror", (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));
  return errors;
}
