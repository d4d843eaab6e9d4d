import type { Page } from '@playwright/test';
import { birthdayText, textInput } from './fields';
import { titledScreen } from './screen';

// CreateMassagePage: a new therapist account made by the agency.

export function createForm(page: Page) {
  const { screen, title } = titledScreen(page, 'create-massage-page', 'สร้างเทราปิส');
  return {
    screen,
    title,
    tel: textInput(screen, 'tel'),
    password: textInput(screen, 'password'),
    firstname: textInput(screen, 'firstname'),
    lastname: textInput(screen, 'lastname'),
    gender: screen.locator('ion-select[name=gender]'),
    birthday: screen.getByRole('button', { name: 'วันเกิด' }),
    birthdayText: birthdayText(screen),
    submit: screen.getByRole('button', { name: 'สร้างเทราปิส', exact: true }),
  };
}

/** Types the form's text fields; gender and birthday are chosen apart. */
export async function fillCreateForm(
  page: Page,
  fields: { tel: string; password: string; firstname: string; lastname: string },
): Promise<void> {
  const form = createForm(page);
  await form.tel.fill(fields.tel);
  await form.password.fill(fields.password);
  await form.firstname.fill(fields.firstname);
  await form.lastname.fill(fields.lastname);
}
