import { expect, type Locator, type Page } from '@playwright/test';
import { openAgreement } from './agreement';
import { textInput } from './fields';
import { titledScreen } from './screen';

// RegisterPage: a new agency's application, pushed over the sign-in form after the agreement.

export type AreaLevel = 'province' | 'district' | 'subdistrict';

export function registerForm(page: Page) {
  const { screen, title } = titledScreen(page, 'register-page', 'สมัครสมาชิก');
  return {
    screen,
    title,
    shopName: textInput(screen, 'shop_name'),
    tel: textInput(screen, 'tel'),
    detail: screen.locator('ion-textarea[name=detail] textarea'),
    ownerName: textInput(screen, 'owner_name'),
    department: textInput(screen, 'department'),
    idCard: screen.locator('.id-card'),
    idCardDone: screen.locator('.id-card img[src$="assets/icon/d.svg"]'),
    area: (level: AreaLevel) => textInput(screen, level),
    zipcode: textInput(screen, 'zipcode'),
    username: textInput(screen, 'username'),
    password: textInput(screen, 'password'),
    confirmation: textInput(screen, 'confirmation'),
    submit: screen.locator('ion-footer').getByRole('button', { name: 'สมัครสมาชิก' }),
  };
}

export type RegisterForm = ReturnType<typeof registerForm>;

/** The suggestion rows under one address field. */
export function suggestions(form: RegisterForm, level: AreaLevel): Locator {
  return form.screen.locator(`.suggestions[data-level=${level}] ion-item`);
}

/** The done mark at the end of a field, once its entry is chosen. */
export function doneMark(field: Locator): Locator {
  return field.locator('xpath=ancestor::ion-input').locator('img[src$="assets/icon/d.svg"]');
}

/** Opens the app, accepts the agreement and waits for the registration form. */
export async function openRegistration(page: Page): Promise<RegisterForm> {
  const { accept, modal } = await openAgreement(page);
  await accept.click();
  await expect(modal).toHaveCount(0);
  const form = registerForm(page);
  await expect(form.title).toBeVisible();
  return form;
}

/** The department picker: a sheet of its own with a button per department. */
export function departmentSheet(page: Page) {
  const sheet = page.locator('ion-modal.choice-overlay');
  return {
    sheet,
    title: sheet.getByRole('heading', { name: 'หน่วยงาน' }),
    search: sheet.getByRole('searchbox', { name: 'ค้นหาหน่วยงาน' }),
    count: sheet.locator('.choice-count'),
    choices: sheet.locator('lit-virtualizer').getByRole('button'),
    choice: (name: string) => sheet.getByRole('button', { name, exact: true }),
    cancel: sheet.getByRole('button', { name: 'ยกเลิก' }),
  };
}

/** Chooses a department in the sheet that the picker opens. */
export async function chooseDepartment(page: Page, form: RegisterForm, name: string) {
  await form.department.click();
  const picker = departmentSheet(page);
  await picker.choice(name).click();
  await expect(picker.sheet).toBeHidden();
  await expect(form.department).toHaveValue(name);
}

/** Types part of a name in an address field and taps the entry among the suggestions. */
export async function chooseArea(
  form: RegisterForm,
  level: AreaLevel,
  typed: string,
  name: string,
) {
  await form.area(level).fill(typed);
  await suggestions(form, level).filter({ hasText: name }).first().click();
  await expect(form.area(level)).toHaveValue(name);
  await expect(suggestions(form, level)).toHaveCount(0);
}

/** Attaches the ID card: in a browser the camera's fallback asks for a file. */
export async function attachIdCard(page: Page, form: RegisterForm, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await form.idCard.click();
  await (await chooser).setFiles(file);
  await expect(form.idCardDone).toBeVisible();
}
