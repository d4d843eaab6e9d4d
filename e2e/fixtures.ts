import { test as base, expect, type Page } from '@playwright/test';
import { demoSignIns, type DemoSignIn } from '../backend/seed';
import { AGENCIES, type AgencySeed } from '../backend/seed-data';

export { expect };

/** The first seeded sign-in whose agency matches; `label` names it when the seed has none. */
export function seededSignIn(label: string, matches: (agency: AgencySeed) => boolean): DemoSignIn {
  const found = demoSignIns.find((signIn) => {
    const agency = AGENCIES.find((a) => a.id === signIn.agencyId);
    return agency !== undefined && matches(agency);
  });
  if (!found) throw new Error(`the seed has no ${label} sign-in`);
  return found;
}

const demo = seededSignIn('approved', (a) => a.isDisable === 0 && a.status === 1);

/** The seeded sign-ins, chosen by the agency's flags rather than by position. */
export const accounts = {
  demo,
  /** The approved agency other than the demo one: its roster takes the flows that move therapists. */
  second: seededSignIn(
    'second approved',
    (a) => a.id !== demo.agencyId && a.isDisable === 0 && a.status === 1,
  ),
  barred: seededSignIn('barred', (a) => a.isDisable === 1),
  pending: seededSignIn('not approved', (a) => a.isDisable === 0 && a.status === 0),
};

type Fixtures = { consoleProblems: string[] };

/**
 * Every test fails when the page logs an error or throws, whatever else it checks:
 * a flow that works on screen but breaks underneath is still broken.
 */
export const test = base.extend<Fixtures>({
  consoleProblems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (message.type() === 'error') problems.push(`console: ${message.text()}`);
        });
        page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(problems);
      expect(problems, 'console errors or page errors').toEqual([]);
    },
    { auto: true },
  ],
});
