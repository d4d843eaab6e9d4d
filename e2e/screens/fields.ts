import { expect, type Locator, type Page } from '@playwright/test';

// Fields that several screens' forms are made of.

/** A text box by its name: a plain field's input, or the one inside an ion-input. */
export function textInput(scope: Page | Locator, name: string): Locator {
  return scope.locator(`input[name=${name}]`);
}

/** What the birthday field shows: the chosen date, or its label while none is chosen. */
export function birthdayText(scope: Locator): Locator {
  return scope.locator('tuvo-birthday-picker .birthday-text');
}

/** Opens the birthday's date wheels and waits until they stand still; resolves with them. */
export async function openBirthdayWheel(page: Page, open: Locator): Promise<Locator> {
  // A tap lands where the option is only once the dialog has finished moving in.
  await page.evaluate(() => {
    (window as unknown as { wheelShown: Promise<void> }).wheelShown = new Promise((done) =>
      document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
    );
  });
  await open.click();
  await page.evaluate(() => (window as unknown as { wheelShown: Promise<void> }).wheelShown);
  const wheel = page.locator('.birthday-overlay ion-datetime');
  await expect(wheel).toBeVisible();
  // The columns then scroll to the shown date.
  await wheelStill(wheel);
  return wheel;
}

/** Waits until no column of the open wheel has scrolled for a few frames. */
async function wheelStill(wheel: Locator): Promise<void> {
  await wheel.evaluate(async (datetime) => {
    const columns = () =>
      [...(datetime.shadowRoot ?? datetime).querySelectorAll('ion-picker-column')].map(
        (c) => (c.shadowRoot?.querySelector('.picker-opts') as HTMLElement | null)?.scrollTop ?? 0,
      );
    let last = '';
    for (let still = 0; still < 6;) {
      await new Promise(requestAnimationFrame);
      const now = columns().join();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** One column of the open wheel: "day", "month" or "year". */
export const wheelColumn = (wheel: Locator, kind: 'day' | 'month' | 'year'): Locator =>
  wheel.locator(`ion-picker-column.${kind}-column`);

/** Taps the options of the open wheel, each by its text, and waits until each is chosen. */
export async function turnWheel(
  wheel: Locator,
  choices: Array<[kind: 'day' | 'month' | 'year', text: string]>,
): Promise<void> {
  // One column at a time, each left to stop: a tap on a column still gliding to the last
  // choice can be undone when the glide ends, so a choice not held is tapped again.
  for (const [kind, text] of choices) {
    const column = wheelColumn(wheel, kind);
    await expect(async () => {
      await column.locator('ion-picker-column-option').getByText(text, { exact: true }).click();
      await wheelStill(wheel);
      await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(text, {
        timeout: 1000,
      });
    }).toPass({ timeout: 10_000 });
  }
}

/** The wheel's year as it names it, with the era as Thai calendars do: "พ.ศ. 2535". */
export const wheelYear = (year: number): string => `พ.ศ. ${year}`;

/** Opens the date wheels, turns them to a day, a month (by its Thai name) and a year, confirms. */
export async function pickBirthday(
  page: Page,
  open: Locator,
  day: number,
  month: string,
  year: number,
): Promise<void> {
  const wheel = await openBirthdayWheel(page, open);
  await turnWheel(wheel, [
    ['year', wheelYear(year)],
    ['month', month],
    ['day', String(day)],
  ]);
  await wheel.getByRole('button', { name: 'ตกลง' }).click();
  await expect(wheel).toBeHidden();
}
