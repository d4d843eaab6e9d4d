import { expect, type Page } from '@playwright/test';
import { birthdayText, textInput } from './fields';
import { rosterRow, rowParts } from './roster';

// MassagerProfilePage: one therapist's details, opened from the roster.

/** The part of ion-content the tests use; e2e code has no Ionic types. */
interface IonContent {
  scrollToBottom(ms: number): Promise<void>;
}

export function profile(page: Page) {
  const screen = page.locator('massager-profile-page');
  return {
    screen,
    firstname: textInput(screen, 'firstname'),
    lastname: textInput(screen, 'lastname'),
    tel: textInput(screen, 'tel'),
    birthday: birthdayText(screen),
    packages: screen.locator('.profile-package'),
    /** One package row, once it is drawn: the list draws only the rows near the view. */
    packageNamed: (name: string) =>
      screen
        .locator('.profile-package')
        .filter({ has: page.locator('.profile-package-name').getByText(name, { exact: true }) }),
    /** Scrolls the whole profile to its end. */
    scrollToEnd: () =>
      screen
        .locator('ion-content')
        .evaluate((content) => (content as unknown as IonContent).scrollToBottom(0)),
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
