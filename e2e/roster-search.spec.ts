import { demoTherapists } from '../backend/seed';
import { countCalls, nextResponse } from './backend';
import { accounts, expect, test } from './fixtures';
import { openRoster, roster, rosterNames } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';

/** The seeded therapists whose name holds the text, spaces aside, in roster order. */
const seededWith = (text: string) =>
  demoTherapists.filter((t) => t.name.replace(/\s+/g, '').includes(text)).map((t) => t.name);

/** How many the roster's list holds: its count line must say the same. */
const listed = (page: Parameters<typeof roster>[0]) =>
  roster(page).list.evaluate((el) => (el as HTMLElement & { items: unknown[] }).items.length);

test.describe('roster search', () => {
  test('finds seeded therapists by part of a name as one types, and shows everyone once cleared', async ({
    page,
  }) => {
    const part = 'ศรี';
    const expected = seededWith(part);
    expect(expected.length).toBeGreaterThan(1);
    await signInAs(page, accounts.demo);
    await openRoster(page);
    const screen = roster(page);
    const everyone = await listed(page);
    await expect(screen.count).toHaveText(`ทั้งหมด ${everyone} คน`);

    const loads = countCalls(page, 'getAllMassagerByShop');
    await screen.search.pressSequentially(part);
    await expect(screen.count).toHaveText(`พบ ${expected.length} คน`);
    expect(await rosterNames(page)).toEqual(expected);
    // Searching asks nothing of the backend.
    expect(loads.count).toBe(0);

    await screen.clearSearch.click();
    await expect(screen.search).toHaveValue('');
    await expect(screen.count).toHaveText(`ทั้งหมด ${everyone} คน`);
    expect(await rosterNames(page)).toEqual(expect.arrayContaining(expected));
    expect(await listed(page)).toBe(everyone);
  });

  test('finds by a telephone typed with dashes, and says when nobody matches', async ({ page }) => {
    const [first] = demoTherapists;
    const dashed = `${first.tel.slice(0, 3)}-${first.tel.slice(3, 6)}-${first.tel.slice(6)}`;
    await signInAs(page, accounts.demo);
    await openRoster(page);
    const screen = roster(page);
    await screen.search.fill(dashed);
    await expect(screen.count).toHaveText('พบ 1 คน');
    expect(await rosterNames(page)).toEqual([first.name]);

    await screen.search.fill('ไม่มีชื่อนี้แน่นอน');
    await expect(screen.notice).toHaveText('ไม่พบเทราปิสที่ค้นหา');
    await expect(screen.count).toHaveText('');
    await expect(screen.list).toHaveCount(0);
  });

  test('keeps the search when the list reloads after a therapist’s profile closes', async ({
    page,
  }) => {
    const part = 'ศรี';
    const expected = seededWith(part);
    await signInAs(page, accounts.demo);
    await openRoster(page);
    const screen = roster(page);
    await screen.search.pressSequentially(part);
    await expect(screen.count).toHaveText(`พบ ${expected.length} คน`);

    await openProfile(page, expected[0]);
    // The list before the profile, to tell when the reloaded one has replaced it.
    await screen.list.evaluate((el) => {
      (el as HTMLElement & { rosterBefore?: unknown; items: unknown }).rosterBefore = (
        el as HTMLElement & { items: unknown }
      ).items;
    });
    const reloaded = nextResponse(page, 'getAllMassagerByShop');
    await profile(page).close.click();
    await expect(profile(page).screen).toHaveCount(0);
    await reloaded;
    await expect
      .poll(() =>
        screen.list.evaluate((el) => {
          const list = el as HTMLElement & { rosterBefore?: unknown; items: unknown };
          return list.items !== list.rosterBefore;
        }),
      )
      .toBe(true);
    await expect(screen.search).toHaveValue(part);
    await expect(screen.search).not.toBeFocused();
    await expect(screen.count).toHaveText(`พบ ${expected.length} คน`);
    expect(await rosterNames(page)).toEqual(expected);
  });
});
