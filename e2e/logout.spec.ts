import {
  alertDialog,
  countCalls,
  expect,
  mainMenu,
  signInForm,
  signInToMenu,
  storedProfile,
  test,
} from './fixtures';

const QUESTION = 'คุณต้องการออกจากระบบหรือไม่ ?';

test('logout asks first; ยกเลิก keeps the menu, ตกลง ends the session for good', async ({
  page,
  request,
}) => {
  await signInToMenu(page, request);
  const menu = mainMenu(page);

  await menu.logout.click();
  let question = alertDialog(page, QUESTION);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(question).toHaveCount(0);
  await expect(menu.title).toBeVisible();
  expect(await storedProfile(page)).not.toBeNull();

  await menu.logout.click();
  question = alertDialog(page, QUESTION);
  await question.getByRole('button', { name: 'ตกลง' }).click();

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
