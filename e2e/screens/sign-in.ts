import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backendBadge } from '../backend';
import { accounts } from '../fixtures';
import { textInput } from './fields';
import { mainMenu } from './main-menu';

// HomePage: the sign-in form the app opens on while no agency is signed in.

export function signInForm(page: Page) {
  return {
    tel: textInput(page, 'tel'),
    password: textInput(page, 'password'),
    submit: page.getByRole('button', { name: 'เข้าสู่ระบบ' }),
    register: page.getByRole('button', { name: 'สมัครสมาชิก' }),
  };
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
}

export async function signIn(
  page: Page,
  account: { tel: string; password: string },
): Promise<void> {
  const form = signInForm(page);
  await form.tel.fill(account.tel);
  await form.password.fill(account.password);
  await form.submit.click();
}

/** Opens the app and signs in through the form, up to the main menu. */
export async function signInAs(
  page: Page,
  account: { tel: string; password: string },
): Promise<void> {
  await openApp(page);
  await signIn(page, account);
  await expect(mainMenu(page).title).toBeVisible();
}

/** Signs the demo agency in through the form and waits for the main menu with its data. */
export async function signInToMenu(page: Page, request: APIRequestContext): Promise<void> {
  const badge = await backendBadge(request, accounts.demo.agencyId);
  await signInAs(page, accounts.demo);
  await expect(mainMenu(page).badge).toHaveText(String(badge));
}
