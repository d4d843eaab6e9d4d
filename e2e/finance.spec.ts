import type { Locator, Page } from '@playwright/test';
import { walletTexts } from '../backend/texts';
import { SHIELD_CLASS } from '../src/platform/tap-shield';
import { groupedNumber } from '../src/format/numbers';
import { backendBalance, backendProfile, countCalls, nextAnswer } from './backend';
import { accounts, expect, seededSignIn, test } from './fixtures';
import { profileEditor } from './screens/edit-profile';
import { finance, openFinance } from './screens/finance';
import { alertButton, alertDialog, answerAlert, confirmAndAnswer, toast } from './screens/overlays';
import { signInAs } from './screens/sign-in';

const NOTICE = 'คุณต้องมีเงินประกันขั้นต่ำในบัญชี 300 บาท';

/** The approved agency with no bank account on file: its withdrawals are answered with -1. */
const withoutBank = seededSignIn(
  'approved without a bank account',
  (a) => a.status === 1 && a.isDisable === 0 && a.bankAcc === '',
);

/** An sRGB colour as getComputedStyle gives it, "rgb(r, g, b)" or "rgba(r, g, b, a)". */
function channels(css: string): number[] {
  const found = css.match(/[\d.]+/g)?.map(Number);
  if (!found || found.length < 3) throw new Error(`not a colour: ${css}`);
  return found;
}

/** A colour drawn at an opacity over a ground, as the eye gets it. */
const over = (colour: number[], opacity: number, ground: number[]) =>
  colour.slice(0, 3).map((c, i) => Math.round(c * opacity + ground[i] * (1 - opacity)));

/** What the field draws: its typed text, its placeholder (faded as drawn) and the ground. */
function fieldColours(input: Locator) {
  return input.evaluate((el) => {
    const text = getComputedStyle(el);
    const placeholder = getComputedStyle(el, '::placeholder');
    let ground = 'rgba(0, 0, 0, 0)';
    for (let at: Element | null = el; at && /rgba\(.*, 0\)$/.test(ground);) {
      ground = getComputedStyle(at).backgroundColor;
      at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null;
    }
    return {
      typed: text.color,
      typedOpacity: Number(text.opacity),
      placeholder: placeholder.color,
      placeholderOpacity: Number(placeholder.opacity),
      ground,
      page: getComputedStyle(document.body).color,
    };
  });
}

/** Confirms the withdrawal of what stands in the field; the backend's answer. */
async function confirmWithdrawal(page: Page, amount: string) {
  await finance(page).withdraw.click();
  return confirmAndAnswer(page, `คุณต้องการเบิกเงิน จำนวน ${amount} บาท หรือไม่ ?`, 'agencyWithdraw');
}

test.describe('finance', () => {
  test('an allowed withdrawal lowers the balance on screen and in the backend', async ({
    page,
    request,
  }) => {
    const agency = accounts.demo.agencyId;
    const balance = await backendBalance(request, agency);
    // Never the same twice in a row: the backend takes a repeat within seconds for a double send.
    const amount = 500 + (1 + (Date.now() % 98)) / 100;
    expect(balance - amount, 'the demo balance leaves room for the withdrawal').toBeGreaterThan(
      300,
    );

    await signInAs(page, accounts.demo);
    await openFinance(page);
    const screen = finance(page);
    await expect(screen.balance).toHaveText(groupedNumber(balance));
    await expect(screen.withdraw).toBeDisabled();
    const typed = amount.toFixed(2);
    await screen.amount.fill(`-${typed}`);
    await expect(screen.amount).toHaveValue(typed);
    await expect(screen.withdraw).toBeEnabled();

    // In its shortest form: 500.10 is asked as 500.1.
    const answer = await confirmWithdrawal(page, String(amount));
    expect(answer.status).toBe(1);
    const done = alertDialog(page, 'สำเร็จ !');
    await expect(done).toContainText(answer.message);
    await answerAlert(done, 'ปิด');

    const left = Math.round((balance - amount) * 100) / 100;
    await expect(screen.balance).toHaveText(groupedNumber(left));
    await expect(screen.amount).toHaveValue('0');
    await expect(screen.withdraw).toBeDisabled();
    await expect(screen.notice).toHaveText('');
    expect(await backendBalance(request, agency)).toBe(left);
  });

  test('an amount that would leave less than 300 baht is refused on the phone', async ({
    page,
    request,
  }) => {
    const agency = accounts.demo.agencyId;
    const balance = await backendBalance(request, agency);
    await signInAs(page, accounts.demo);
    const withdrawals = countCalls(page, 'agencyWithdraw');
    await openFinance(page);
    const screen = finance(page);
    await screen.amount.fill(String(Math.floor(balance - 299)));
    await screen.withdraw.click();
    await expect(screen.notice).toHaveText(NOTICE);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(withdrawals.count).toBe(0);
  });

  test('a balance under the floor refuses every amount, and the notice stays', async ({
    page,
    request,
  }) => {
    const agency = accounts.second.agencyId;
    const balance = await backendBalance(request, agency);
    expect(balance, 'the seed keeps this balance under the floor').toBeLessThan(300);
    await signInAs(page, accounts.second);
    const withdrawals = countCalls(page, 'agencyWithdraw');
    await openFinance(page);
    const screen = finance(page);
    await expect(screen.balance).toHaveText(groupedNumber(balance));
    for (const amount of ['1', String(balance)]) {
      await screen.amount.fill(amount);
      await screen.withdraw.click();
      await expect(screen.notice).toHaveText(NOTICE);
    }
    await screen.amount.fill('');
    await expect(screen.withdraw).toBeDisabled();
    await expect(screen.notice).toHaveText(NOTICE);
    expect(withdrawals.count).toBe(0);
    expect(await backendBalance(request, agency)).toBe(balance);
  });

  test('the typed amount is drawn in the text colour, the placeholder fainter', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    await openFinance(page);
    const screen = finance(page);
    const empty = await fieldColours(screen.amount);
    await screen.amount.fill('1234');
    const typed = await fieldColours(screen.amount);

    // The page's text colour holds AA on white (the theme's test); the placeholder is fainter.
    expect(typed.typed, 'the typed text, as the page text').toBe(typed.page);
    expect(typed.typedOpacity).toBe(1);
    expect(typed.ground).toBe('rgb(255, 255, 255)');
    const ground = channels(typed.ground);
    const placeholder = over(channels(empty.placeholder), empty.placeholderOpacity, ground);
    expect(placeholder, 'the placeholder as drawn').not.toEqual(channels(typed.typed));
  });

  test('without a bank account the profile editor opens; with one saved the withdrawal goes through', async ({
    page,
    request,
  }) => {
    const agency = withoutBank.agencyId;
    const balance = await backendBalance(request, agency);
    await signInAs(page, withoutBank);
    await openFinance(page);
    const screen = finance(page);
    await screen.amount.fill('1000');

    const refused = await confirmWithdrawal(page, '1000');
    expect(refused.status).toBe(-1);
    await expect(toast(page, refused.message)).toBeVisible();
    const editor = profileEditor(page);
    await expect(editor.title).toBeVisible();
    await expect(editor.bankAccount).toHaveValue('');

    await editor.bankAccount.fill('0123456789');
    const saved = nextAnswer(page, 'updateShop');
    await editor.save.click();
    expect((await saved).status).toBe(1);
    await expect(editor.modal).toHaveCount(0);
    expect((await backendProfile(request, agency)).bank_acc).toBe('0123456789');
    // Nothing is reloaded when the editor closes; the amount is still there.
    await expect(screen.balance).toHaveText(groupedNumber(balance));
    await expect(screen.amount).toHaveValue('1000');

    const answer = await confirmWithdrawal(page, '1000');
    expect(answer.status).toBe(1);
    await answerAlert(alertDialog(page, 'สำเร็จ !'), 'ปิด');
    await expect(screen.balance).toHaveText(groupedNumber(balance - 1000));
  });
});

test.describe('a withdrawal alert', () => {
  // Answered here rather than by the backend: the demo balance stays as the other tests read it.
  const closings: Array<[way: string, close: (alert: Locator, page: Page) => Promise<void>]> = [
    ['ปิด', (alert) => alertButton(alert, 'ปิด').click()],
    [
      'a tap beside it',
      (_, page) => page.locator('ion-alert ion-backdrop').click({ position: { x: 12, y: 12 } }),
    ],
    ['Escape', (_, page) => page.keyboard.press('Escape')],
  ];
  for (const [way, close] of closings) {
    test(`changes the figures when closed by ${way}, and the rule then holds the new balance`, async ({
      page,
    }) => {
      const after = 1234.5;
      const sent: unknown[] = [];
      await page.route('**/api/agencyWithdraw', async (route) => {
        sent.push(route.request().postDataJSON());
        await route.fulfill({
          json: {
            status: 1,
            message: walletTexts.withdrawn('500', '6789'),
            data: { bath: after },
          },
        });
      });
      // An alert still moving in closes by none of these ways: each waits until it stands.
      await page.addInitScript(() => {
        window.alertsShown = 0;
        document.addEventListener('ionAlertDidPresent', () => (window.alertsShown += 1));
      });
      await signInAs(page, accounts.demo);
      await openFinance(page);
      const screen = finance(page);
      const before = await screen.balance.textContent();
      // Under the old balance 1,000 more would still leave 300; under the new one it would not.
      expect(Number(before?.replaceAll(',', '')), 'the demo balance').toBeGreaterThan(1800);
      await screen.amount.fill('500');

      await confirmWithdrawal(page, '500');
      const done = alertDialog(page, 'สำเร็จ !');
      await expect(done).toBeVisible();
      await expect(screen.balance).toHaveText(before!);
      await expect(screen.amount).toHaveValue('500');
      // The question, then this one; and the taps and keys it ignores while settling.
      await expect.poll(() => page.evaluate(() => window.alertsShown)).toBe(2);
      await expect(page.locator(`.${SHIELD_CLASS}`)).toHaveCount(0);
      await expect(screen.balance).toHaveText(before!);

      await close(done, page);
      await expect(done).toHaveCount(0);
      await expect(screen.balance).toHaveText(groupedNumber(after));
      await expect(screen.amount).toHaveValue('0');
      await expect(screen.withdraw).toBeDisabled();
      expect(sent).toEqual([
        { aid: String(accounts.demo.agencyId), amount: 500, password: expect.any(String) },
      ]);

      await screen.amount.fill('1000');
      await screen.withdraw.click();
      await expect(screen.notice).toHaveText(NOTICE);
      await expect(alertDialog(page)).toHaveCount(0);
      expect(sent).toHaveLength(1);
    });
  }
});

declare global {
  interface Window {
    alertsShown: number;
  }
}
