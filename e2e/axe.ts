import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from '@playwright/test';

// axe-core's WCAG checks over what a screen shows, and a report of what fails that says
// which element to fix and why.

/** WCAG 2.0, 2.1 and 2.2, levels A and AA (2.2 adds no level A rule that axe checks). */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** One rule switched off for one element, and why the element must stay as it is. */
export interface Waiver {
  rule: string;
  /** A selector naming the element (axe's form: an array steps into shadow roots). */
  selector: string | string[];
  reason: string;
}

/**
 * Waits until the screen stands still: web fonts loaded and no transition or finite animation
 * running anywhere, shadow roots included (Ionic's transitions are Web Animations; endless
 * ones, a spinner's, never end and do not count).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () =>
      document.getAnimations().every((animation) => {
        if (animation.playState !== 'running') return true;
        return animation.effect?.getComputedTiming().iterations === Infinity;
      }),
    undefined,
    { timeout: 10_000 },
  );
  // One more frame, for what the end of an animation starts.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

function builder(page: Page): AxeBuilder {
  // Legacy mode runs in the page itself; the default opens a blank page for every run.
  return new AxeBuilder({ page }).withTags(WCAG_TAGS).setLegacyMode(true);
}

/**
 * The WCAG violations on the page as it is. A waived element is left out of the run over the
 * whole page and checked again on its own with every rule but the ones waived for it.
 */
export async function wcagViolations(page: Page, waivers: Waiver[] = []): Promise<Result[]> {
  const rulesOf = new Map<string, { selector: Waiver['selector']; rules: string[] }>();
  for (const { selector, rule } of waivers) {
    const key = JSON.stringify(selector);
    const entry = rulesOf.get(key) ?? { selector, rules: [] };
    entry.rules.push(rule);
    rulesOf.set(key, entry);
  }
  const whole = builder(page);
  for (const { selector } of rulesOf.values()) whole.exclude(selector);
  const found = (await whole.analyze()).violations;
  for (const { selector, rules } of rulesOf.values()) {
    const alone = await builder(page).include(selector).disableRules(rules).analyze();
    found.push(...alone.violations);
  }
  return found;
}

const shorten = (text: string, max: number) =>
  text.length <= max ? text : `${text.slice(0, max - 1)}…`;

/** axe's target: one selector per shadow root on the way down, joined as Playwright does. */
function targetText(node: NodeResult): string {
  return node.target
    .map((step) => (Array.isArray(step) ? step.join(' >> ') : String(step)))
    .join(' >> ');
}

/** Each violation with each element it found: rule, impact, where, the markup, what fails. */
export function describeViolations(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        const summary = (node.failureSummary ?? '')
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .join(' / ');
        return [
          `    at ${targetText(node)}`,
          `       ${shorten(node.html.replace(/\s+/g, ' '), 160)}`,
          `       ${shorten(summary, 400)}`,
        ].join('\n');
      });
      return [
        `  ${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}, ${violation.nodes.length} element(s)`,
        ...nodes,
      ].join('\n');
    })
    .join('\n');
}
