import { accounts, expect, test } from './fixtures';
import { toast } from './screens/overlays';
import { openRoster, roster } from './screens/roster';
import { signInAs } from './screens/sign-in';

test('a toast at the top leaves the title bar its taps and its text in view', async ({ page }) => {
  await signInAs(page, accounts.demo);
  const welcome = toast(page, 'เข้าสู่ระบบสำเร็จ');
  await expect(welcome).toBeVisible();
  await openRoster(page);
  await expect(welcome).toBeVisible();

  // Under the roster's title bar, not over it: its top edge at the bar's bottom edge or below.
  const bar = await roster(page).screen.locator('ion-header').boundingBox();
  const shown = await welcome.boundingBox();
  expect(bar && shown && shown.y >= bar.y + bar.height - 1).toBe(true);

  // Back takes the tap while the toast still shows: a covered button would wait for it to go.
  await roster(page).back.click({ timeout: 1000 });
  await expect(roster(page).screen).toHaveCount(0);
  await expect(welcome).toBeVisible();
});
