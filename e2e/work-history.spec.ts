import { accounts, expect, test } from './fixtures';
import { mainMenu } from './screens/main-menu';
import { entryParts, historyEntry, openWorkHistory, workHistory } from './screens/main-history';
import { signInAs } from './screens/sign-in';

// The seed's fixed job of yesterday afternoon: price as decimal text, a travel fee, four stars.
const KNOWN = {
  name: 'สุภาพร แก้วมณี',
  packageName: 'นวดไทย 60 นาที',
  start: '14:05:00',
};

test.describe('work history', () => {
  test('opens from the main menu and shows a known job with its times and money', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    const answer = await openWorkHistory(page);
    const known = answer.filter(
      (e) =>
        e.displayname === KNOWN.name &&
        e.package_name === KNOWN.packageName &&
        e.start.endsWith(` ${KNOWN.start}`) &&
        e.amount === '350.75',
    );
    expect(known, 'the seeded afternoon job').toHaveLength(1);
    const job = known[0];

    const entry = await historyEntry(page, {
      name: KNOWN.name,
      date: job.date_time,
      times: '02:05 ถึง 03:05',
    });
    const parts = entryParts(entry);
    await expect(parts.packageLine).toHaveText(`แพ็คเกจนวด : ${KNOWN.packageName}`);
    await expect(parts.status).toHaveText(job.package_status);
    await expect(parts.stars).toHaveAccessibleName('คะแนน 4 จาก 5');
    await expect(parts.when).toHaveText(`เมื่อ : ${job.date_time} | 02:05 ถึง 03:05`);
    await expect(parts.money).toHaveText('400 >> 330.6 บาท');
    await expect(workHistory(page).empty).toHaveCount(0);

    await workHistory(page).back.click();
    await expect(mainMenu(page).title).toBeVisible();
    await expect(workHistory(page).screen).toHaveCount(0);
  });
});
