import type { Page } from '@playwright/test';
import { textInput } from './fields';
import { titledScreen } from './screen';

// ChangePasswordPage: a therapist's new password, opened from the profile.

export function passwordScreen(page: Page) {
  const { screen, title } = titledScreen(page, 'change-password-page', 'เปลี่ยนรหัสผ่าน');
  return {
    screen,
    title,
    password: textInput(screen, 'new-password'),
    repeated: textInput(screen, 'repeat-password'),
    save: screen.getByRole('button', { name: 'บันทึก', exact: true }),
  };
}
