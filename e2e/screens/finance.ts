import { expect, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { textInput } from './fields';
import { titledScreen } from './screen';

// MainPaymentPage: the agency's balance and its withdrawals.

export function finance(page: Page) {
  const { screen, title } = titledScreen(page, 'main-payment-page', 'การเงิน');
  return {
    screen,
    title,
    balance: screen.locator('.payment-amount'),
    amount: textInput(screen, 'amount'),
    withdraw: screen.getByRole('button', { name: 'ทำเบิก' }),
    notice: screen.locator('.payment-notice'),
  };
}

/** From the main menu's "กระเป๋าเงิน" into the finance screen, once its balance has come. */
export async function openFinance(page: Page): Promise<void> {
  const balance = nextResponse(page, 'getAgencyPoint');
  await page.getByRole('button', { name: 'กระเป๋าเงิน' }).click();
  await expect(finance(page).title).toBeVisible();
  await balance;
}
