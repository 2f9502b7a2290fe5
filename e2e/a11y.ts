import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, test, type Page } from "@playwright/test";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Reported but never failing: the provider's own colours decide these. */
const REPORTED_ONLY = new Set(["color-contrast", "color-contrast-enhanced"]);

/**
 * Rules the app as a whole answers otherwise: the app shell turns pinch zoom off, as a native
 * app's screens do, and the system's text size scales the texts instead.
 */
const APP_WIDE_OFF = ["meta-viewport"];

/** The rules' groups that a screen must pass: names, roles, focus, dialogs, forms and structure. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface A11yOptions {
  /** What the check is called in the report, e.g. "login". */
  name?: string;
  /** CSS selectors of parts not to check (a third party's frame, a canvas drawn by a library). */
  exclude?: string[];
  /** Rule ids a screen is known to break for a reason given where it calls this. */
  disableRules?: string[];
}

function summary(violations: AxeViolation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact ?? "?"}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${JSON.stringify(node.target)}\n    ${node.failureSummary ?? ""}`)
          .join("\n"),
    )
    .join("\n");
}

/**
 * Runs axe-core on what the page shows now and fails on any violation, except colour contrast,
 * which is attached to the test's report instead. Call it once the screen has settled (its
 * heading or dialog is visible).
 */
export async function expectNoA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  // Evaluated through the debugging protocol, so the page's script policy does not block it.
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async ({ tags, exclude, disableRules }) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
      const rules = Object.fromEntries(disableRules.map((id) => [id, { enabled: false }]));

      const context = exclude.length > 0 ? { exclude: exclude.map((selector) => [selector]) } : document;
      const results = (await axe.run(context, { runOnly: { type: "tag", values: tags }, rules })) as {
        violations: AxeViolation[];
      };
      return results.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
      }));
    },
    {
      tags: TAGS,
      exclude: options.exclude ?? [],
      disableRules: [...APP_WIDE_OFF, ...(options.disableRules ?? [])],
    },
  );
  const reported = violations.filter((violation) => REPORTED_ONLY.has(violation.id));
  const failing = violations.filter((violation) => !REPORTED_ONLY.has(violation.id));
  if (reported.length > 0) {
    await test.info().attach(`a11y-contrast${options.name ? `-${options.name}` : ""}`, {
      body: summary(reported),
      contentType: "text/plain",
    });
  }
  expect(
    failing,
    `accessibility violations${options.name ? ` on ${options.name}` : ""}:\n${summary(failing)}`,
  ).toEqual([]);
}
