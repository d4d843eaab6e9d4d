import type { Locator, Page } from '@playwright/test';
import { accounts, expect, test } from './fixtures';
import { mainMenu } from './screens/main-menu';
import { openWorkHistory, workHistory } from './screens/main-history';
import { openReport, report } from './screens/reports';
import { openProfile, profile } from './screens/therapist-profile';
import { openRoster } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { cast } from './therapists';

// A sideways swipe in a phone's browser: the app's own swipe-back where a screen can go back,
// never the browser's history swipe, which would leave the app for the page before it
// (Chromium takes a touch swipe that nothing on the page claims as "back").

test.use({ hasTouch: true });

/** A finger from `fromX` to the right across most of the screen, in steps as a real one moves. */
async function swipeRight(page: Page, fromX = 8, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let x = fromX + 20; x <= fromX + 300; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const SWIPES: Array<{
  where: string;
  /** Opens the screen and swipes; resolves with what must still be on screen after it. */
  swipe: (page: Page) => Promise<Locator>;
}> = [
  {
    where: 'on the main menu',
    swipe: async (page) => {
      await swipeRight(page);
      return mainMenu(page).inNav;
    },
  },
  {
    where: 'right after a back tap, while the screen slides away',
    swipe: async (page) => {
      await openWorkHistory(page);
      await workHistory(page).back.click();
      await swipeRight(page);
      return mainMenu(page).inNav;
    },
  },
  {
    where: 'on the first slide of a report',
    swipe: async (page) => {
      await openReport(page, 'person');
      await expect(report(page, 'person').slides.first()).toBeVisible();
      await swipeRight(page, 60, 500);
      return report(page, 'person').title;
    },
  },
  {
    where: "in a therapist's profile over the roster",
    swipe: async (page) => {
      await openRoster(page);
      await openProfile(page, cast.numberOwner.name);
      await swipeRight(page);
      return profile(page).screen;
    },
  },
];

test.describe('sideways swipes', () => {
  for (const { where, swipe } of SWIPES) {
    test(`a swipe ${where} keeps the app`, async ({ page }) => {
      await signInAs(page, accounts.demo);
      const app = page.url();
      const kept = await swipe(page);
      // Long enough for the browser's own back to have started.
      await page.waitForTimeout(600);
      expect(page.url(), 'still the app, not the page before it').toBe(app);
      await expect(kept).toBeVisible();
    });
  }

  test('a swipe from the edge of a pushed screen goes back to the one under it', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    const app = page.url();
    await openWorkHistory(page);
    // The screen's own gesture starts only once it has finished sliding in.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            !(document.querySelector('ion-nav') as unknown as { isTransitioning: boolean })
              .isTransitioning,
        ),
      )
      .toBe(true);
    await swipeRight(page);
    await expect(workHistory(page).screen).toHaveCount(0);
    await expect(mainMenu(page).inNav).toBeVisible();
    expect(page.url()).toBe(app);
  });
});
