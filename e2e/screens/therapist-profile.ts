import { expect, type Page } from '@playwright/test';
import { birthdayText, textInput } from './fields';
import { rosterRow, rowParts } from './roster';

// MassagerProfilePage: one therapist's details, opened from the roster.

export function profile(page: Page) {
  const screen = page.locator('massager-profile-page');
  return {
    screen,
    firstname: textInput(screen, 'firstname'),
    lastname: textInput(screen, 'lastname'),
    tel: textInput(screen, 'tel'),
    birthday: birthdayText(screen),
    packages: screen.locator('.profile-package'),
    save: screen.getByRole('button', { name: 'บันทึก', exact: true }),
    remove: screen.getByRole('button', { name: 'ลบจากร้าน' }),
    password: screen.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }),
    close: screen.getByRole('button', { name: 'ปิด' }),
  };
}

/** From the roster into a therapist's profile. */
export async function openProfile(page: Page, name: string): Promise<void> {
  const row = await rosterRow(page, name);
  await rowParts(row).open.click();
  await expect(profile(page).firstname).toBeVisible();
}
