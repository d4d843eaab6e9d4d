import { countCalls } from './backend';
import { expect, test } from './fixtures';
import { mainMenu } from './screens/main-menu';
import { alertButton, alertDialog, answerAlert } from './screens/overlays';
import { signInForm, signInToMenu } from './screens/sign-in';
import { storedProfile } from './stored-profile';

const QUESTION = 'คุณต้องการออกจากระบบหรือไม่ ?';

test('logout asks first; ยกเลิก keeps the menu, ตกลง ends the session for good', async ({
  page,
  request,
}) => {
  await signInToMenu(page, request);
  const menu = mainMenu(page);

  await menu.logout.click();
  const question = alertDialog(page, QUESTION);
  await expect(question).toBeVisible();
  await answerAlert(question, 'ยกเลิก');
  await expect(menu.title).toBeVisible();
  expect(await storedProfile(page)).not.toBeNull();

  await menu.logout.click();
  await alertButton(question, 'ตกลง').click();

  const form = signInForm(page);
  await expect(form.submit).toBeVisible();
  await expect(form.submit).toBeDisabled();
  await expect(form.tel).toHaveValue('');
  await expect(form.password).toHaveValue('');
  await expect(menu.title).toHaveCount(0);
  await expect.poll(() => storedProfile(page)).toBeNull();

  const profileLoads = countCalls(page, 'getShopProfile');
  await page.reload();
  await expect(form.submit).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(menu.title).toHaveCount(0);
  expect(profileLoads.count).toBe(0);
});
