import { alertDialog, expect, openApp, signInForm, test } from './fixtures';
import type { Page } from '@playwright/test';

async function openAgreement(page: Page) {
  await openApp(page);
  await signInForm(page).register.click();
  const modal = page.locator('ion-modal', { has: page.locator('confirm-agreement-page') });
  await expect(modal.getByRole('banner')).toContainText('ข้อตกลง');
  return modal;
}

test.describe('agreement', () => {
  test('opens from สมัครสมาชิก with the formatted text and closes with the cross', async ({
    page,
    request,
  }) => {
    const answer = (await (await request.get('/api/getAgreement?id=5')).json()) as {
      data: { text: string };
    };
    const source = answer.data.text;

    const modal = await openAgreement(page);
    const text = modal.locator('tuvo-markup');
    // The markup arrives as elements, not as visible tags.
    await expect(text.locator('h3').first()).toBeVisible();
    await expect(text.locator('h3')).toHaveCount(source.match(/<h3[\s>]/g)?.length ?? -1);
    await expect(text.locator('li')).toHaveCount(source.match(/<li[\s>]/g)?.length ?? -1);
    await expect(text.locator('p').first()).toBeVisible();
    await expect(text).not.toContainText('<h3>');
    await expect(modal.getByRole('button', { name: 'ยอมรับข้อตกลง' })).toBeVisible();

    await modal.getByRole('button', { name: 'ปิด' }).click();
    await expect(modal).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();
  });

  test('accepting closes it and, with no registration screen yet, says nothing', async ({
    page,
  }) => {
    const modal = await openAgreement(page);
    await modal.getByRole('button', { name: 'ยอมรับข้อตกลง' }).click();
    await expect(modal).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
