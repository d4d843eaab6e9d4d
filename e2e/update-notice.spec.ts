import { countCalls, nextResponse } from './backend';
import { expect, test } from './fixtures';
import { mainMenu } from './screens/main-menu';
import { signInToMenu } from './screens/sign-in';
import { screenAt, updateNotice } from './screens/update-notice';
import { serverUrl } from './servers';

// This backend holds a minimum version above the app's own.
test.use({ baseURL: serverUrl('outdated') });

test.describe('update notice', () => {
  test('a sign-in through the form does not check the version', async ({ page, request }) => {
    const checks = countCalls(page, 'getAgencyMobileAppVersion');
    await signInToMenu(page, request);
    await page.waitForLoadState('networkidle');
    expect(checks.count).toBe(0);
    await expect(updateNotice(page).anywhere).toHaveCount(0);
  });

  test('a silent sign-in puts the notice over the main menu, and it cannot be closed', async ({
    page,
    context,
    request,
  }) => {
    await signInToMenu(page, request);
    const versionCheck = nextResponse(page, 'getAgencyMobileAppVersion');
    await page.reload();
    const answer = (await (await versionCheck).json()) as { status: unknown; url: string };
    expect(answer.status).toBe(0);

    const { modal, message, update } = updateNotice(page);
    await expect(message).toBeVisible();
    await expect(update).toBeVisible();

    // Underneath is the signed-in main menu, hidden from screen readers, and the notice is
    // what a touch reaches.
    const menu = mainMenu(page);
    await expect(menu.inNav).toHaveCount(1);
    await expect(menu.title).toHaveCount(0);
    // Polled: the notice slides in from below.
    for (const [x, y] of [
      [0.5, 0.1],
      [0.5, 0.5],
      [0.5, 0.9],
    ]) {
      await expect
        .poll(() => screenAt(page, x, y), `a touch at ${x}, ${y}`)
        .toBe('update-version-page');
    }

    // Escape is how a desktop closes an overlay; this one must not even begin to close.
    await page.evaluate(() => {
      document.addEventListener('ionModalWillDismiss', () =>
        document.body.setAttribute('data-notice-closing', ''),
      );
    });
    await page.keyboard.press('Escape');
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page.locator('body')).not.toHaveAttribute('data-notice-closing');
    await expect(message).toBeVisible();

    // The store address opens outside the app; answer it here instead of the real store.
    await context.route(
      (url) => url.href === answer.url,
      (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }),
    );
    const [store] = await Promise.all([context.waitForEvent('page'), update.click()]);
    await expect(store).toHaveURL(answer.url);
    await expect(modal).toBeVisible();
  });
});
