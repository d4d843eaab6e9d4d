import { accounts, expect, test } from './fixtures';
import { mainMenu } from './screens/main-menu';
import { alertDialog, answerAlert } from './screens/overlays';
import { openApp, signIn, signInForm } from './screens/sign-in';
import { storedProfile } from './stored-profile';

const refusals = [
  {
    who: 'a barred agency',
    account: accounts.barred,
    header: 'คุณไม่ได้รับอนุญาติให้เข้าใช้งาน',
    message: 'กรุณาติดต่อผู้ดูแลระบบ',
  },
  {
    who: 'an agency not yet approved',
    account: accounts.pending,
    header: 'คุณยังไม่ได้รับอนุญาติให้ใช้งานแอพพลิเคชันนี้',
    message: 'กรุณาติดต่อตัวแทนบริษัท',
  },
];

test.describe('refused sign-ins', () => {
  for (const { who, account, header, message } of refusals) {
    test(`${who} is told so and stays on the form`, async ({ page }) => {
      await openApp(page);
      await signIn(page, account);

      const alert = alertDialog(page, header);
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(message);
      await answerAlert(alert, 'ปิด');

      await expect(signInForm(page).submit).toBeVisible();
      await expect(mainMenu(page).title).toHaveCount(0);
      // Nothing is kept, so the next start does not try this agency again.
      expect(await storedProfile(page)).toBeNull();
    });
  }
});
