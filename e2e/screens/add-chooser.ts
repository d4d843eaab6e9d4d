import { expect, type Page } from '@playwright/test';
import { roster } from './roster';

// ChooseMenuRegisterMassagerPage: the roster's add button asks whether to invite or create.

export function chooser(page: Page) {
  const screen = page.locator('choose-menu-register-massager-page');
  return {
    screen,
    invite: screen.getByText('เชิญเทราปิสเข้าในสังกัต', { exact: true }),
    create: screen.getByText('สร้างบัญชีเทราปิสในสังกัต', { exact: true }),
  };
}

export async function openChooser(page: Page): Promise<void> {
  await roster(page).add.click();
  await expect(chooser(page).create).toBeVisible();
}

/** From the roster through the chooser to inviting or creating a therapist. */
export async function chooseToAdd(page: Page, way: 'invite' | 'create'): Promise<void> {
  await openChooser(page);
  await chooser(page)[way].click();
}
