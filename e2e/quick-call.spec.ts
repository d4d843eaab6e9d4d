import type { Page } from '@playwright/test';
import { CALL_ANSWERS, THERAPISTS } from '../backend/seed-data';
import { nextAnswer, nextResponse } from './backend';
import { accounts, expect, test } from './fixtures';
import { callCard, cardParts, jobReceived, openQuickCall, quickCall } from './screens/lumo-call';
import { mainMenu } from './screens/main-menu';
import { toast } from './screens/overlays';
import { signInAs } from './screens/sign-in';

const demo = accounts.demo.agencyId;

/** A callable therapist of the demo agency by how the seed has them answer a test call. */
function seeded(answer: 3 | 4 | 'never') {
  const index = THERAPISTS.findIndex((t, i) => {
    const scripted = CALL_ANSWERS.find((a) => a.therapist === i + 1);
    return (
      t.agency === demo &&
      t.studyFinish === 1 &&
      (answer === 'never' ? scripted === undefined : scripted?.answer === answer)
    );
  });
  if (index < 0) throw new Error(`the seed has no therapist who answers ${answer}`);
  const t = THERAPISTS[index];
  const text = CALL_ANSWERS.find((a) => a.therapist === index + 1)?.text ?? '';
  return { name: `${t.firstname} ${t.lastname}`, text };
}

const refuses = seeded(3);
const accepts = seeded(4);
const silent = seeded('never');

/** Taps "จ้างงาน" on the card and waits for the backend to take the call. */
async function hire(page: Page, name: string): Promise<void> {
  const parts = cardParts(await callCard(page, name));
  const answer = nextAnswer(page, 'sendSimpleJob');
  await parts.hire.click();
  expect((await answer).status).toBe(1);
  await expect(parts.calling).toBeVisible();
}

test('a test call: a cancel, a refusal greys its card, an acceptance leads to a fresh main menu', async ({
  page,
}) => {
  test.slow();
  await signInAs(page, accounts.demo);
  // Marks this main menu, so that the one "ตกลง" leads to can be told from it.
  await mainMenu(page).inNav.evaluate((menu) => menu.setAttribute('data-first-menu', ''));
  await openQuickCall(page, demo);
  const screen = quickCall(page);

  await hire(page, refuses.name);
  await hire(page, silent.name);
  await expect(screen.stripPhotos).toHaveCount(2);
  await expect(screen.stripMore).toHaveCount(0);

  const silentCard = cardParts(await callCard(page, silent.name));
  const cancelled = nextAnswer(page, 'updateSimpleJob');
  await silentCard.calling.click();
  const { message } = await cancelled;
  expect(message).not.toBe('');
  await expect(toast(page, message)).toBeVisible();
  await expect(silentCard.hire).toBeVisible();
  // The strip keeps whom this visit called.
  await expect(screen.stripPhotos).toHaveCount(2);

  const refused = await callCard(page, refuses.name);
  await expect(refused).toHaveClass(/\bgray\b/, { timeout: 15_000 });
  await expect(cardParts(refused).status).toHaveText(refuses.text);
  await expect(cardParts(refused).hire).toHaveCount(0);
  await expect(cardParts(refused).calling).toHaveCount(0);

  await hire(page, accepts.name);
  const popup = jobReceived(page);
  await expect(popup.heading).toBeVisible({ timeout: 20_000 });
  await expect(screen.screen).toHaveCount(0);

  const queue = nextResponse(page, 'getAllUserJobQueue');
  await popup.ok.click();
  const body = (await (await queue).json()) as { status: unknown; data: unknown };
  expect(body.status).toBe(1);
  expect(Array.isArray(body.data) && body.data.length > 0).toBe(true);
  await expect(popup.screen).toHaveCount(0);
  const menu = mainMenu(page);
  await expect(menu.title).toBeVisible();
  await expect(menu.inNav).toHaveCount(1);
  await expect(menu.inNav).not.toHaveAttribute('data-first-menu');
});
