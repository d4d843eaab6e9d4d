import { describe, expect, it } from 'vitest';
import {
  buttonByText,
  enterView,
  mountShown,
  rowByLabel,
  settle,
  signedInContext,
  SIGNED_IN_PROFILE as PROFILE,
  textOf,
} from '../../testing';
import type { MainMenuPage } from './main-menu.page';
import type { TuvoStars } from '../../ui/star-rating';
import './main-menu.page';

/** Signed in, with a value of its own in the session that a sign-out must clear too. */
const signedIn = () => signedInContext({ session: { job_id: '3' } });
const shown = () => mountShown<MainMenuPage>('main-menu-page');

const stars = (page: Element) => page.querySelector<TuvoStars>('tuvo-stars')!;
const badge = (page: Element) => textOf(page.querySelector('ion-badge'));

describe('rating and unread count', () => {
  it('loads the rating, then the badge, with the overlay', async () => {
    const t = signedIn();
    t.transport
      .answer('getMassagerRating', { status: 1, data: { rating: 3.5 } })
      .answer('getShopMailBadge', { status: 1, data: { badge: 4 } })
      .answer('getShopProfile', { status: 1, data: PROFILE });
    const page = await shown();
    const paths = t.transport.sent.map((r) => r.path);
    expect(paths.filter((p) => !p.startsWith('getShopProfile'))).toEqual([
      'getMassagerRating?mid=12',
      'getShopMailBadge?id=12',
    ]);
    expect(t.feedback.loadings).toHaveLength(2);
    expect(stars(page).value).toBe(3.5);
    expect(badge(page)).toBe('4');
  });

  it('starts at five stars and a red "0" badge', async () => {
    signedIn();
    const page = await shown();
    expect(stars(page).value).toBe(5);
    expect(badge(page)).toBe('0');
    expect(page.querySelector('ion-badge')?.getAttribute('color')).toBe('danger');
  });

  it.each([
    ['no data', { status: 1 }, 5, '0'],
    ['text numbers', { status: 1, data: { rating: '4', badge: '7' } }, 4, '7'],
    ['wrong types', { status: 1, data: { rating: { x: 1 }, badge: 'many' } }, 5, '0'],
    ['a refusal', { status: 0, message: 'x' }, 5, '0'],
    ['counts as odd text', { status: 1, data: { rating: 'NaN', badge: 'Infinity' } }, 5, '0'],
    ['a count too large to show', { status: 1, data: { rating: 1e308, badge: 1e308 } }, 5, '0'],
    ['the same in text', { status: 1, data: { rating: '4', badge: '1e308' } }, 4, '0'],
    ['a negative count', { status: 1, data: { badge: -3 } }, 5, '0'],
    ['a count in parts', { status: 1, data: { badge: 2.5 } }, 5, '0'],
    ['many unread', { status: 1, data: { badge: 12345 } }, 5, '12345'],
  ])('keeps sane values after an answer with %s', async (_, answer, rating, count) => {
    const t = signedIn();
    t.transport.answer('getMassagerRating', answer).answer('getShopMailBadge', answer);
    const page = await shown();
    expect(stars(page).value).toBe(rating);
    expect(badge(page)).toBe(count);
    expect(textOf(page)).not.toMatch(/undefined|NaN|Infinity|e\+|object Object/);
  });

  it('does not ask for the badge when the rating fails', async () => {
    const t = signedIn();
    t.transport.fail('getMassagerRating');
    const page = await shown();
    expect(t.transport.requestsTo('getShopMailBadge')).toHaveLength(0);
    expect(stars(page).value).toBe(5);
    expect(t.feedback.openLoadings()).toBe(0);
  });

  it('asks only once per screen, not on every return', async () => {
    const t = signedIn();
    t.transport.answer('getMassagerRating', { status: 1, data: { rating: 4 } });
    t.transport.answer('getShopMailBadge', { status: 1, data: { badge: 1 } });
    const page = await shown();
    enterView(page);
    await settle();
    expect(t.transport.requestsTo('getMassagerRating')).toHaveLength(1);
    expect(t.transport.requestsTo('getShopMailBadge')).toHaveLength(1);
  });

  it('lets a touch move only the stars on screen', async () => {
    const t = signedIn();
    t.transport.answer('getMassagerRating', { status: 1, data: { rating: 4 } });
    const page = await shown();
    const sentBefore = t.transport.sent.length;
    stars(page).querySelectorAll<HTMLElement>('button')[1].click();
    await settle();
    expect(stars(page).value).toBe(2);
    expect(t.transport.sent.length).toBe(sentBefore);
    expect(t.storage.get('userObj')).toBe(JSON.stringify(PROFILE));
  });
});

describe('profile', () => {
  it('shows no picture and no name until the profile answers', async () => {
    const t = signedIn();
    const page = await shown();
    expect(page.querySelector('tuvo-avatar')).toBeNull();
    expect(textOf(page.querySelector('.menu-name'))).toBe('');
    expect(t.transport.requestsTo('getShopProfile')).toHaveLength(1);
  });

  it('loads the profile without an overlay on every return and shows it', async () => {
    const t = signedIn();
    t.transport.answer(
      'getShopProfile',
      { status: 1, data: PROFILE },
      { status: 1, data: { ...PROFILE, shop_name: 'ชื่อใหม่', photo: '' } },
    );
    const page = await shown();
    expect(t.transport.requestsTo('getShopProfile')[0].path).toBe('getShopProfile?uid=12');
    expect(t.feedback.loadings).toHaveLength(1); // the rating's alone
    expect(textOf(page.querySelector('.menu-name'))).toBe('สปาสุขใจ');
    expect(page.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(PROFILE.photo);

    enterView(page);
    await settle();
    expect(t.transport.requestsTo('getShopProfile')).toHaveLength(2);
    expect(textOf(page.querySelector('.menu-name'))).toBe('ชื่อใหม่');
    expect(page.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe('assets/icon/user.svg');
  });

  it.each([
    ['no data', { status: 1 }],
    ['data that is not a record', { status: 1, data: 'x' }],
    ['a failure', null],
  ])('keeps the copy as it was after %s', async (_, second) => {
    const t = signedIn();
    if (second) t.transport.answer('getShopProfile', { status: 1, data: PROFILE }, second);
    else
      t.transport.answer('getShopProfile', { status: 1, data: PROFILE }, () => {
        throw new Error('down');
      });
    const page = await shown();
    enterView(page);
    await settle();
    expect(textOf(page.querySelector('.menu-name'))).toBe('สปาสุขใจ');
    expect(t.feedback.alerts).toHaveLength(0);
  });

  it('counts only the answer to the newest request when asked again before the last answered', async () => {
    const t = signedIn();
    const page = await shown();
    enterView(page);
    await settle();
    t.transport.resolvePending('getShopProfile', { status: 0, message: 'บัญชีถูกระงับ' });
    await settle();
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.storage.keys()).toEqual(['userObj']);
    t.transport.resolvePending('getShopProfile', { status: 1, data: PROFILE });
    await settle();
    expect(textOf(page.querySelector('.menu-name'))).toBe('สปาสุขใจ');
  });

  it.each([[0], ['0']])(
    'forces the return to sign-in on status %j, keeping the push tag',
    async (status) => {
      const t = signedIn();
      t.push.setTag('aid', '12');
      t.transport.answer('getShopProfile', { status, message: 'บัญชีถูกระงับ' });
      await shown();
      expect(t.feedback.lastAlert()).toMatchObject({ header: 'บัญชีถูกระงับ', message: '' });
      expect(t.nav.rootChanges).toEqual([]);
      t.feedback.press('ปิด');
      await settle();
      expect(t.storage.keys()).toEqual([]);
      expect(t.session.keys()).toEqual([]);
      expect(t.nav.stack).toEqual([{ screen: 'HomePage', params: undefined }]);
      expect(t.push.tags.get('aid')).toBe('12');
    },
  );
});

describe('menu', () => {
  it('lists every entry in order, the badge on the messages row', async () => {
    const t = signedIn();
    const page = await shown();
    const rows = [...page.querySelectorAll('ion-item')].map((i) =>
      textOf(i.querySelector('ion-label')),
    );
    expect(rows).toEqual([
      'เทราปิสในสังกัด',
      'รายการลูกค้า',
      'กระเป๋าเงิน',
      'ประวัติการทำงาน',
      'ข้อความจากระบบ',
      'รายงานผล',
      'ช่วยระบบทำโฆษณา',
      'ทดสอบเรียกใช้งาน',
      'ออกจากระบบ',
    ]);
    expect(rowByLabel(page, 'ข้อความจากระบบ').querySelector('ion-badge')).not.toBeNull();
    expect(t.nav.stack).toEqual([]);
  });

  it('opens the roster; entries whose screens are not there yet are disabled', async () => {
    const t = signedIn();
    const page = await shown();
    const items = [...page.querySelectorAll('ion-item')];
    const disabled = items.filter((i) => i.hasAttribute('disabled')).map((i) => textOf(i));
    expect(disabled).not.toContain('เทราปิสในสังกัด');
    expect(disabled).not.toContain('ออกจากระบบ');
    buttonByText(page, 'เทราปิสในสังกัด').click();
    await settle();
    expect(t.nav.top()).toEqual({ screen: 'ManageMassagerPage', params: undefined });
    expect(t.nav.stack).toHaveLength(1);
  });

  it('opens the mailbox from "ข้อความจากระบบ"', async () => {
    const t = signedIn();
    const page = await shown();
    rowByLabel(page, 'ข้อความจากระบบ').click();
    await settle();
    expect(t.nav.stack).toEqual([{ screen: 'MailboxPage', params: undefined }]);
  });

  it('opens the customers from "รายการลูกค้า"', async () => {
    const t = signedIn();
    const page = await shown();
    rowByLabel(page, 'รายการลูกค้า').click();
    await settle();
    expect(t.nav.stack).toEqual([{ screen: 'MainMemberPage', params: undefined }]);
  });

  it('hands the share screen a copy of its profile, under one name, or an empty one before it loads', async () => {
    const t = signedIn();
    const page = await shown();
    rowByLabel(page, 'ช่วยระบบทำโฆษณา').click();
    await settle();
    expect(t.nav.top()).toEqual({ screen: 'ShareLinkPage', params: { profile: {} } });
    const loaded = { ...PROFILE, pointLink: 1500, innerHTML: '<img src=x onerror=alert(1)>' };
    t.transport.resolvePending('getShopProfile', { status: 1, data: loaded });
    await settle();
    rowByLabel(page, 'ช่วยระบบทำโฆษณา').click();
    await settle();
    const handed = t.nav.top()?.params as { profile: object };
    expect(Object.keys(handed)).toEqual(['profile']);
    expect(handed.profile).toEqual(loaded);
    expect(handed.profile).not.toBe(page.profile);
  });

  it('logs out after "ตกลง": both stores emptied, tag deleted, sign-in as root', async () => {
    const t = signedIn();
    t.push.setTag('aid', '12');
    const page = await shown();
    buttonByText(page, 'ออกจากระบบ').click();
    expect(t.feedback.lastAlert()).toMatchObject({
      header: 'คุณต้องการออกจากระบบหรือไม่ ?',
      message: '',
    });
    t.feedback.press('ตกลง');
    await settle();
    expect(t.storage.keys()).toEqual([]);
    expect(t.session.keys()).toEqual([]);
    expect(t.push.tags.has('aid')).toBe(false);
    expect(t.push.calls.at(-1)).toBe('deleteTag aid');
    expect(t.nav.stack).toEqual([{ screen: 'HomePage', params: undefined }]);
  });

  it('changes nothing when logout is cancelled', async () => {
    const t = signedIn();
    const page = await shown();
    buttonByText(page, 'ออกจากระบบ').click();
    t.feedback.press('ยกเลิก');
    await settle();
    expect(t.storage.get('userObj')).toBe(JSON.stringify(PROFILE));
    expect(t.session.get('uid')).toBe('12');
    expect(t.nav.rootChanges).toEqual([]);
  });
});

describe('profile editor and wallet', () => {
  it('presents the profile editor and reloads the profile when it closes', async () => {
    const t = signedIn();
    t.transport.answer(
      'getShopProfile',
      { status: 1, data: PROFILE },
      { status: 1, data: { ...PROFILE, shop_name: 'ชื่อที่แก้แล้ว' } },
    );
    const page = await shown();
    const edit = buttonByText(page, 'แก้ไขโปรไฟล์');
    expect(edit.hasAttribute('disabled')).toBe(false);
    edit.click();
    await settle();
    expect(t.nav.openModals().map((m) => m.screen)).toEqual(['EditProfilePage']);
    expect(t.transport.requestsTo('getShopProfile')).toHaveLength(1);
    t.nav.openModals()[0].close();
    await settle();
    expect(t.transport.requestsTo('getShopProfile')).toHaveLength(2);
    expect(textOf(page.querySelector('.menu-name'))).toBe('ชื่อที่แก้แล้ว');
  });

  it('opens the finance screen from "กระเป๋าเงิน"', async () => {
    const t = signedIn();
    const page = await shown();
    rowByLabel(page, 'กระเป๋าเงิน').click();
    await settle();
    expect(t.nav.stack).toEqual([{ screen: 'MainPaymentPage', params: undefined }]);
  });
});
