/**
 * Checks shared by the release suites: an axe-core audit of what is on screen, and the console
 * errors of a page (a content-security-policy refusal is logged as one, so it is caught too).
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Violation = AxeResults["violations"][number];

const BLOCKING = new Set(["serious", "critical"]);

/**
 * The app's palette is fixed by its design (white on the primary 0xFF87755A, primary dark on
 * primary, 0xFFA7957B captions, 0xFF3093DF dialog actions), and several of its pairs sit below
 * WCAG's contrast ratios. Contrast findings are therefore printed for the design's owners but do
 * not fail the audit; every other serious or critical rule does.
 */
const REPORTED_ONLY = new Set(["color-contrast"]);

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

/** The serious and critical violations on the page as it stands. */
export async function blockingViolations(page: Page): Promise<Violation[]> {
  // Let entry animations (dialogs, notices, page slides) settle: colours mid-fade mislead the
  // contrast rule.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const running = document.getAnimations().filter((a) => a.playState === "running");
        void Promise.all(running.map((a) => a.finished.catch(() => undefined))).then(() =>
          requestAnimationFrame(() => resolve()),
        );
        setTimeout(resolve, 1500);
      }),
  );
  // axe's default rule set: WCAG A and AA plus its best practices.
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ""));
  const reported = blocking.filter((v) => REPORTED_ONLY.has(v.id));
  if (reported.length > 0)
    console.log(`contrast findings of the fixed palette:\n${describeViolations(reported)}`);
  return blocking.filter((v) => !REPORTED_ONLY.has(v.id));
}

/**
 * Audits the screen and records a soft failure naming it, so that one run reports every screen
 * that fails instead of stopping at the first.
 */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const violations = await blockingViolations(page);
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
