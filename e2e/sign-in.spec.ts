import {
  PROFILE_KEY,
  accounts,
  alertDialog,
  backendBadge,
  backendRating,
  backendShopName,
  countCalls,
  expect,
  mainMenu,
  openApp,
  signIn,
  signInForm,
  signInToMenu,
  storedProfile,
  test,
} from './fixtures';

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
    const answer = await request.post('/api/shopAuth', {
      data: { username: wrong.tel, password: wrong.password },
    });
    expect(answer.status()).toBe(200);
    const refusal = (await answer.json()) as { status: unknown; message: unknown };
    expect(refusal.status).toBe(0);
    expect(typeof refusal.message === 'string' && refusal.message.length > 0).toBe(true);

    await openApp(page);
    await signIn(page, wrong);
    const alert = alertDialog(page, 'ผิดพลาด');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(refusal.message as string);
    await alert.getByRole('button', { name: 'ปิด' }).click();
    await expect(alert).toHaveCount(0);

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
    const welcome = (await (
      await request.post('/api/shopAuth', {
        data: { username: accounts.demo.tel, password: accounts.demo.password },
      })
    ).json()) as { message: string };

    await openApp(page);
    await signIn(page, accounts.demo);

    const menu = mainMenu(page);
    await expect(menu.title).toBeVisible();
    await expect(page.getByRole('status')).toContainText(welcome.message);
    await expect(menu.name).toHaveText(name);
    await expect(menu.badge).toHaveText(String(badge));
    await expect(menu.stars).toHaveAccessibleName(`คะแนน ${rating} จาก 5`);

    const stars = menu.stars.getByRole('button');
    await expect(stars).toHaveCount(5);
    for (let i = 0; i < 5; i++) await expect(stars.nth(i)).toHaveAccessibleName(`${i + 1} ดาว`);
    const fills = (
      await stars.evaluateAll((els) => els.map((el) => el.getAttribute('data-fill')))
    ).map(Number);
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
      await menu.stars.getByRole('button', { name: `${star} ดาว` }).click();
      await expect(menu.stars).toHaveAccessibleName(`คะแนน ${star} จาก 5`);
      const shown = await menu.stars
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-fill'))));
      expect(shown, `after touching star ${star}`).toEqual(fills);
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
    const profileLoad = page.waitForResponse((r) => r.url().includes('/api/getShopProfile?uid='));
    const versionCheck = page.waitForResponse((r) =>
      r.url().endsWith('/api/getAgencyMobileAppVersion'),
    );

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
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key) !== null, PROFILE_KEY)).toBe(
      true,
    );
  });
});
