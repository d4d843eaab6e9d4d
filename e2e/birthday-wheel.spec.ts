import { accounts, expect, test } from './fixtures';
import { chooseToAdd } from './screens/add-chooser';
import { createForm } from './screens/create-therapist';
import { openBirthdayWheel, turnWheel, wheelColumn, wheelYear } from './screens/fields';
import { openRoster } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { chromiumNames } from './reader-names';

// The wheel of a new therapist's birthday: its years are of the Buddhist era, its months as
// long as in the Gregorian year each one stands for (2535 is 1992).

test.describe('birthday wheel', () => {
  test('February has 29 days in the leap years of the Buddhist era and 28 in the others', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'create');
    const form = createForm(page);
    const wheel = await openBirthdayWheel(page, form.birthday);
    const days = wheelColumn(wheel, 'day').locator('ion-picker-column-option:not([disabled])');

    for (const [year, count] of [
      [2535, 29],
      [2536, 28],
      [2543, 29],
      [2542, 28],
      [2547, 29],
    ] as const) {
      await turnWheel(wheel, [
        ['month', 'กุมภาพันธ์'],
        ['year', wheelYear(year)],
      ]);
      await expect(days, `February ${year}`).toHaveCount(count);
      await expect(days.last()).toHaveText(String(count));
    }

    // The 29th of February 2535 is kept as the stored text names it.
    await turnWheel(wheel, [
      ['year', wheelYear(2535)],
      ['day', '29'],
    ]);
    await wheel.getByRole('button', { name: 'ตกลง' }).click();
    await expect(wheel).toBeHidden();
    await expect(form.birthdayText).toHaveText('29/02/2535');
    expect(await chromiumNames(page, 'button')).toContain('วันเกิด 29/02/2535');
    await expect(form.birthday).toHaveAccessibleDescription('29 กุมภาพันธ์ 2535');
  });

  test('the wheel and its buttons fit a 320 px screen, its controls named in Thai', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'create');
    const wheel = await openBirthdayWheel(page, createForm(page).birthday);
    for (const name of ['ตกลง', 'ยกเลิก']) {
      await expect(wheel.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    const box = await wheel.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 320).toBe(true);
    expect(await chromiumNames(page, 'dialog')).toContain('เลือกวันเกิด');
    expect(await chromiumNames(page, 'slider')).toEqual(['เลือกวัน', 'เลือกเดือน', 'เลือกปี']);
  });
});
