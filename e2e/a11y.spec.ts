import { describeViolations, wcagViolations } from './axe';
import { expect, test } from './fixtures';
import { walkJourneys } from './journeys';

// Every screen and every kind of overlay, each in its main state, checked with axe-core's
// WCAG 2.0/2.1/2.2 A and AA rules. The journeys are the layout and target checks' own: each
// walks from one sign-in through screens that lead to one another.

// 320x568 too: a screen that only fits a larger phone shows its faults there.
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

for (const viewport of VIEWPORTS) {
  test.describe(`WCAG A and AA at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    walkJourneys(
      (journey) => journey.name,
      async (page, state, testInfo) => {
        const violations = await wcagViolations(page, state.waivers);
        if (violations.length > 0) {
          // What the screen looked like, beside the report of what fails on it.
          const path = testInfo.outputPath(`${state.name.replace(/[^\w]+/g, '-')}.png`);
          await page.screenshot({ path });
          await testInfo.attach(state.name, { path, contentType: 'image/png' });
        }
        expect.soft(describeViolations(violations), state.name).toBe('');
      },
    );
  });
}
