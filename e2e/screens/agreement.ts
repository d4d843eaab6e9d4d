import { expect, type Page } from '@playwright/test';
import { modalOf } from './overlays';
import { openApp, signInForm } from './sign-in';

// ConfirmAgreementPage: the terms a new agency accepts, in a modal over the sign-in form.

export function agreement(page: Page) {
  const modal = modalOf(page, 'confirm-agreement-page');
  return {
    modal,
    title: modal.getByRole('banner'),
    text: modal.locator('tuvo-markup'),
    accept: modal.getByRole('button', { name: 'ยอมรับข้อตกลง' }),
    close: modal.getByRole('button', { name: 'ปิด' }),
  };
}

/** Opens the app and the agreement from สมัครสมาชิก. */
export async function openAgreement(page: Page) {
  await openApp(page);
  await signInForm(page).register.click();
  const screen = agreement(page);
  await expect(screen.title).toContainText('ข้อตกลง');
  return screen;
}
