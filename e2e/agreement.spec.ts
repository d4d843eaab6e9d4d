import { backendAgreement } from './backend';
import { expect, test } from './fixtures';
import { openAgreement } from './screens/agreement';
import { alertDialog, toasts } from './screens/overlays';
import { signInForm } from './screens/sign-in';

test.describe('agreement', () => {
  test('opens from สมัครสมาชิก with the formatted text and closes with the cross', async ({
    page,
    request,
  }) => {
    const source = await backendAgreement(request);

    const { modal, text, accept, close } = await openAgreement(page);
    // The markup arrives as elements, not as visible tags.
    await expect(text.locator('h3').first()).toBeVisible();
    await expect(text.locator('h3')).toHaveCount(source.match(/<h3[\s>]/g)?.length ?? -1);
    await expect(text.locator('li')).toHaveCount(source.match(/<li[\s>]/g)?.length ?? -1);
    await expect(text.locator('p').first()).toBeVisible();
    await expect(text).not.toContainText('<h3>');
    await expect(accept).toBeVisible();

    await close.click();
    await expect(modal).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();
  });

  test('accepting closes it and, with no registration screen yet, says nothing', async ({
    page,
  }) => {
    const { modal, accept } = await openAgreement(page);
    await accept.click();
    await expect(modal).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
  });
});
