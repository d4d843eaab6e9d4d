import type { Page } from '@playwright/test';
import { textInput } from './fields';
import { titledScreen } from './screen';

// AddMassagerPage: invites a therapist who has an account by the account's number.

export function inviteForm(page: Page) {
  const { screen, title } = titledScreen(page, 'add-massager-page', 'เพิ่มเทราปิส');
  return {
    screen,
    title,
    phone: textInput(screen, 'phone'),
    send: screen.getByRole('button', { name: 'ส่งคำเชิญ' }),
  };
}
