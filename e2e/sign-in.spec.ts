import {
  backendBadge,
  backendRating,
  backendShopName,
  countCalls,
  nextResponse,
  postShopAuth,
} from './backend';
import { accounts, expect, test } from './fixtures';
import { mainMenu, starButton, starFills } from './screens/main-menu';
import { alertDialog, answerAlert, modals, toasts } from './screens/overlays';
import { openApp, signIn, signInForm, signInToMenu } from './screens/sign-in';
import { storedProfile } from './stored-profile';

test.describe('sign-in form', () => {
  test('the button waits for both telephone and password', async ({ page }) => {
    await openApp(page);
    const form = signInForm(page);
    const steps: Array<[tel: string, password: string, enabled: boolean]> = [
      ['', '', false],
      ['0812345678', '', false],
      ['0812345678', 'x', true],
      ['', 'x', false],
    ];
    for (const [tel, password, enabled] of steps) {
      await form.tel.fill(tel);
      await form.password.fill(password);
      if (enabled) await expect(form.submit).toBeEnabled();
      else await expect(form.submit).toBeDisabled();
    }
  });

  test('a wrong password shows ผิดพลาด with the backend message and keeps the form', async ({
    page,
    request,
  }) => {
    const wrong = { tel: accounts.demo.tel, password: `${accounts.demo.password}-wrong` };
    const answer = await postShopAuth(request, wrong);
    expect(answer.status()).toBe(200);
    const refusal = (await answer.json()) as { status: unknown; message: unknown };
    expect(refusal.status).toBe(0);
    expect(typeof refusal.message === 'string' && refusal.message.length > 0).toBe(true);

    await openApp(page);
    await signIn(page, wrong);
    const alert = alertDialog(page, 'ผิดพลาด');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(refusal.message as string);
    await answerAlert(alert, 'ปิด');

    const form = signInForm(page);
    await expect(form.submit).toBeVisible();
    await expect(form.tel).toHaveValue(wrong.tel);
    await expect(mainMenu(page).title).toHaveCount(0);
    expect(await storedProfile(page)).toBeNull();
  });

  test('the demo agency lands on the main menu with its name, rating and unread count', async ({
    page,
    request,
  }) => {
    const id = accounts.demo.agencyId;
    const [name, rating, badge] = await Promise.all([
      backendShopName(request, id),
      backendRating(request, id),
      backendBadge(request, id),
    ]);
    const welcome = (await (await postShopAuth(request, accounts.demo)).json()) as {
      message: string;
    };

    await openApp(page);
    await signIn(page, accounts.demo);

    const menu = mainMenu(page);
    await expect(menu.title).toBeVisible();
    await expect(toasts(page)).toContainText(welcome.message);
    await expect(menu.name).toHaveText(name);
    await expect(menu.badge).toHaveText(String(badge));
    await expect(menu.stars).toHaveAccessibleName(`คะแนน ${rating} จาก 5`);

    const stars = menu.starButtons;
    await expect(stars).toHaveCount(5);
    for (let i = 0; i < 5; i++) await expect(stars.nth(i)).toHaveAccessibleName(`${i + 1} ดาว`);
    const fills = await starFills(page);
    // Filled stars come first and add up to the rating rounded to a half star.
    expect(
      fills.every((fill, i) => [0, 0.5, 1].includes(fill) && (i === 0 || fill <= fills[i - 1])),
    ).toBe(true);
    expect(fills.reduce((a, b) => a + b, 0)).toBe(Math.round(rating * 2) / 2);

    await expect(signInForm(page).tel).toHaveCount(0);
    await expect.poll(async () => (await storedProfile(page))?.id).toBe(id);
  });

  test('touching a star changes the stars on screen only', async ({ page, request }) => {
    await signInToMenu(page, request);
    const menu = mainMenu(page);
    const rated = await menu.stars.getAttribute('aria-label');
    const updates = countCalls(page, 'updateShop');

    const touches: Array<[star: number, fills: number[]]> = [
      [2, [1, 1, 0, 0, 0]],
      [5, [1, 1, 1, 1, 1]],
      [1, [1, 0, 0, 0, 0]],
    ];
    for (const [star, fills] of touches) {
      await starButton(page, star).click();
      await expect(menu.stars).toHaveAccessibleName(`คะแนน ${star} จาก 5`);
      expect(await starFills(page), `after touching star ${star}`).toEqual(fills);
    }
    expect(updates.count).toBe(0);

    // The rating itself is the backend's again after a fresh start.
    await page.reload();
    await expect(menu.stars).toHaveAttribute('aria-label', rated as string);
  });

  test('a reload signs in silently from the stored profile', async ({ page, request }) => {
    await signInToMenu(page, request);
    const name = await mainMenu(page).name.textContent();
    const signIns = countCalls(page, 'shopAuth');
    const profileLoad = nextResponse(page, 'getShopProfile');
    const versionCheck = nextResponse(page, 'getAgencyMobileAppVersion');

    await page.reload();
    await profileLoad;
    const menu = mainMenu(page);
    await expect(menu.title).toBeVisible();
    await expect(menu.name).toHaveText(name as string);
    await expect(signInForm(page).tel).toHaveCount(0);
    expect(signIns.count).toBe(0);

    // The app is current on this backend, so the check after a silent sign-in shows nothing.
    expect(((await (await versionCheck).json()) as { status: unknown }).status).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(modals(page)).toHaveCount(0);
    expect(await storedProfile(page)).not.toBeNull();
  });
});
