import type { Locator, Page } from '@playwright/test';
import { accounts, expect, test } from './fixtures';
import { passwordScreen } from './screens/password-change';
import { openAgreement } from './screens/agreement';
import { registerForm } from './screens/register';
import { openRoster } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';
import { cast } from './therapists';

// A hurried owner taps a field as soon as it shows and types at once: the screen may still be
// sliding in, or the overlay that brought it still going away. Every key must land in the field.

const SCREENS: Array<{ screen: string; open: (page: Page) => Promise<Locator> }> = [
  {
    screen: "a therapist's new password, pushed inside the profile",
    open: async (page) => {
      await signInAs(page, accounts.demo);
      await openRoster(page);
      await openProfile(page, cast.passwordMismatch.name);
      await profile(page).password.click();
      return passwordScreen(page).password;
    },
  },
  {
    screen: 'the registration, right after the agreement closes',
    open: async (page) => {
      const { accept } = await openAgreement(page);
      await accept.click();
      return registerForm(page).shopName;
    },
  },
];

test.describe('keys typed at once', () => {
  for (const { screen, open } of SCREENS) {
    test(`all reach a field of ${screen}`, async ({ page }) => {
      const field = await open(page);
      // As a finger does: no wait for the screen to stand still.
      await field.waitFor();
      await field.focus();
      await page.keyboard.type('abc12345');
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('abc12345');
    });
  }
});
