import { describe, expect, it } from 'vitest';
import {
  buttonByText,
  createTestContext,
  fieldByLabel,
  mount,
  settle,
  textOf,
  typeInto,
} from '../../testing';
import type { HomePage } from './home.page';
import './home.page';

const profile = (fields: Record<string, unknown>) => ({
  id: 12,
  shop_name: 'สปาสุขใจ',
  isDisable: 0,
  status: 1,
  location: 'กรุงเทพ',
  ...fields,
});

const stored = (fields: Record<string, unknown> = {}) => ({
  userObj: JSON.stringify(profile(fields)),
});

const BARRED = ['คุณไม่ได้รับอนุญาติให้เข้าใช้งาน', 'กรุณาติดต่อผู้ดูแลระบบ'];
const PENDING = ['คุณยังไม่ได้รับอนุญาติให้ใช้งานแอพพลิเคชันนี้', 'กรุณาติดต่อตัวแทนบริษัท'];

const fields = (page: HomePage) => ({
  tel: fieldByLabel(page, 'เบอร์โทรศัพท์'),
  password: fieldByLabel(page, 'รหัสผ่าน'),
  signin: buttonByText(page, 'เข้าสู่ระบบ'),
});

describe('silent sign-in', () => {
  it('sends nothing and shows the form when no profile is stored', async () => {
    const t = createTestContext();
    const page = await mount<HomePage>('home-page');
    expect(t.transport.sent).toHaveLength(0);
    expect(fields(page).signin.hasAttribute('disabled')).toBe(true);
  });

  it('signs in with the stored profile, lands on the main menu, sets the tag and checks the version', async () => {
    const t = createTestContext({ storage: { ...stored(), other: 'x' } });
    const fresh = profile({ shop_name: 'ชื่อใหม่', pointLink: '15' });
    t.transport
      .answer('getShopProfile', { status: 1, data: fresh })
      .answer('getAgencyMobileAppVersion', { status: 1 });
    await mount('home-page');

    expect(t.transport.sent[0].path).toBe('getShopProfile?uid=12');
    expect(t.feedback.loadings).toHaveLength(1);
    expect(t.session.get('uid')).toBe('12');
    expect(t.storage.keys()).toEqual(['userObj']);
    expect(JSON.parse(t.storage.get('userObj') as string)).toEqual(fresh);
    expect(t.nav.stack).toEqual([{ screen: 'MainMenuPage', params: undefined }]);
    expect(t.push.calls).toEqual(['setTag aid=12']);

    const check = t.transport.requestsTo('getAgencyMobileAppVersion');
    expect(check).toHaveLength(1);
    expect(check[0].body).toEqual({ version: '1.5.7', os: ['desktop', 'linux'] });
    // The version check runs without an overlay.
    expect(t.feedback.loadings).toHaveLength(1);
    expect(t.nav.modals).toHaveLength(0);
  });

  it.each([
    ['status 0 as a number', { status: 0, url: 'https://play.example/app' }],
    ['status 0 as text', { status: '0', url: 'https://play.example/app' }],
  ])('shows the locked update notice over the main menu on %s', async (_, answer) => {
    const t = createTestContext({ storage: stored() });
    t.transport
      .answer('getShopProfile', { status: 1, data: profile({}) })
      .answer('getAgencyMobileAppVersion', answer);
    await mount('home-page');
    expect(t.nav.top()?.screen).toBe('MainMenuPage');
    expect(t.nav.openModals()).toMatchObject([
      {
        screen: 'UpdateVersionPage',
        params: { url: 'https://play.example/app' },
        options: { locked: true },
      },
    ]);
  });

  it('keeps going when the version check fails', async () => {
    const t = createTestContext({ storage: stored() });
    t.transport
      .answer('getShopProfile', { status: 1, data: profile({}) })
      .fail('getAgencyMobileAppVersion');
    await mount('home-page');
    expect(t.nav.top()?.screen).toBe('MainMenuPage');
    expect(t.nav.modals).toHaveLength(0);
    expect(t.feedback.alerts).toHaveLength(0);
  });

  it.each([
    ['barred', { isDisable: 1 }, BARRED],
    ['barred, flag as text', { isDisable: '1', status: 1 }, BARRED],
    ['not yet approved', { status: 0 }, PENDING],
    ['not yet approved, status as text', { status: '0' }, PENDING],
  ])('alerts a %s agency and keeps what is stored', async (_, flags, [title, text]) => {
    const t = createTestContext({ storage: stored(flags) });
    const before = t.storage.get('userObj');
    t.transport.answer('getShopProfile', { status: 1, data: profile(flags) });
    const page = await mount<HomePage>('home-page');
    expect(t.feedback.lastAlert()).toMatchObject({ header: title, message: text });
    expect(t.storage.get('userObj')).toBe(before);
    expect(t.session.get('uid')).toBe('12');
    expect(t.push.calls).toEqual([]);
    expect(t.nav.stack).toEqual([]);
    // The form stays usable.
    typeInto(fields(page).tel, '0812345678');
    typeInto(fields(page).password, 'x');
    await settle();
    expect(fields(page).signin.hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['a refusal', { status: 0, message: 'ไม่พบข้อมูล' }],
    ['an answer without data', { status: 1 }],
    ['an unknown approval status', { status: 1, data: profile({ status: 2 }) }],
  ])('shows nothing after %s', async (_, answer) => {
    const t = createTestContext({ storage: stored() });
    t.transport.answer('getShopProfile', answer);
    await mount('home-page');
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.nav.stack).toEqual([]);
    expect(t.session.get('uid')).toBe('12');
  });

  it('keeps the uid and the stored profile after a failed request', async () => {
    const t = createTestContext({ storage: stored() });
    t.transport.fail('getShopProfile');
    await mount('home-page');
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.session.get('uid')).toBe('12');
    expect(t.storage.get('userObj')).not.toBeNull();
    expect(t.nav.stack).toEqual([]);
  });
});

describe('sign-in with telephone and password', () => {
  async function filledForm(tel = '0812345678', password = 'secret') {
    const t = createTestContext({ storage: { keep: 'me' } });
    const page = await mount<HomePage>('home-page');
    typeInto(fields(page).tel, tel);
    typeInto(fields(page).password, password);
    await settle();
    return { t, page };
  }

  it.each([
    ['', '', true],
    ['0812345678', '', true],
    ['', 'secret', true],
    [' ', ' ', false],
    ['0', 'x', false],
  ])('tel %j and password %j: button disabled %s', async (tel, password, disabled) => {
    const { page } = await filledForm(tel, password);
    expect(fields(page).signin.hasAttribute('disabled')).toBe(disabled);
  });

  it('signs in: toast, uid, profile, tag and main menu, without a version check', async () => {
    const { t, page } = await filledForm();
    const data = profile({ id: '31' });
    t.transport.answer('shopAuth', { status: '1', message: 'เข้าสู่ระบบสำเร็จ', data });
    fields(page).signin.click();
    await settle();
    expect(t.transport.sent[0].body).toEqual({ username: '0812345678', password: 'secret' });
    expect(t.feedback.loadings).toHaveLength(1);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(['เข้าสู่ระบบสำเร็จ']);
    expect(t.session.get('uid')).toBe('31');
    expect(JSON.parse(t.storage.get('userObj') as string)).toEqual(data);
    expect(t.storage.get('keep')).toBe('me');
    expect(t.push.calls).toEqual(['setTag aid=31']);
    expect(t.nav.stack).toEqual([{ screen: 'MainMenuPage', params: undefined }]);
    expect(t.transport.requestsTo('getAgencyMobileAppVersion')).toHaveLength(0);
  });

  it('shows "ผิดพลาด" with the backend message when refused', async () => {
    const { t, page } = await filledForm();
    t.transport.answer('shopAuth', { status: 0, message: 'รหัสผ่านไม่ถูกต้อง' });
    fields(page).signin.click();
    await settle();
    expect(t.feedback.lastAlert()).toMatchObject({ header: 'ผิดพลาด', message: 'รหัสผ่านไม่ถูกต้อง' });
    expect(t.nav.stack).toEqual([]);
    expect(t.storage.get('userObj')).toBeNull();
  });

  it('never shows "undefined" when a refusal has no message', async () => {
    const { t, page } = await filledForm();
    t.transport.answer('shopAuth', { status: 0, message: { odd: true } });
    fields(page).signin.click();
    await settle();
    expect(t.feedback.lastAlert().message).toBe('');
  });

  it.each([
    ['barred', { isDisable: 1 }, BARRED],
    ['not yet approved', { status: 0 }, PENDING],
  ])('alerts a %s agency and stores nothing', async (_, flags, [title, text]) => {
    const { t, page } = await filledForm();
    t.transport.answer('shopAuth', { status: 1, message: 'ok', data: profile(flags) });
    fields(page).signin.click();
    await settle();
    expect(t.feedback.lastAlert()).toMatchObject({ header: title, message: text });
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.storage.get('userObj')).toBeNull();
    expect(t.session.get('uid')).toBeNull();
    expect(t.push.calls).toEqual([]);
  });

  it.each([
    ['0812345678', 'secret', 1],
    ['0812345678', '', 0],
  ])('Enter with tel %j and password %j sends %d sign-in', async (tel, password, count) => {
    const { t, page } = await filledForm(tel, password);
    page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(t.transport.requestsTo('shopAuth')).toHaveLength(count);
  });

  it('leaves the form usable after a failed request', async () => {
    const { t, page } = await filledForm();
    t.transport.fail('shopAuth');
    fields(page).signin.click();
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(fields(page).signin.hasAttribute('disabled')).toBe(false);
  });
});

describe('form', () => {
  it.each([
    [
      'เบอร์โทรศัพท์',
      {
        name: 'tel',
        type: 'tel',
        inputmode: 'tel',
        autocomplete: 'username',
        placeholder: 'เบอร์โทรศัพท์',
      },
    ],
    [
      'รหัสผ่าน',
      {
        name: 'password',
        type: 'password',
        autocomplete: 'current-password',
        placeholder: 'รหัสผ่าน',
      },
    ],
  ])(
    'the %s field tells the keyboard and password managers what it holds',
    async (label, attributes) => {
      createTestContext();
      const field = fieldByLabel(await mount<HomePage>('home-page'), label);
      for (const [name, value] of Object.entries(attributes)) {
        expect(field.getAttribute(name)).toBe(value);
      }
    },
  );
});

describe('password visibility', () => {
  it('toggles between masked and shown, keeping what was typed', async () => {
    createTestContext();
    const page = await mount<HomePage>('home-page');
    const eye = () => page.querySelector<HTMLElement>('.eye')!;
    const icon = () => eye().querySelector('ion-icon')!.getAttribute('name');
    typeInto(fields(page).password, 'secret');
    await settle();
    expect(fields(page).password.getAttribute('type')).toBe('password');
    expect(icon()).toBe('eye-outline');
    eye().click();
    await settle();
    expect(fields(page).password.getAttribute('type')).toBe('text');
    expect(icon()).toBe('eye-off-outline');
    expect(eye().getAttribute('aria-label')).toBe('ซ่อนรหัสผ่าน');
    expect(fields(page).password.value).toBe('secret');
  });
});

describe('registration', () => {
  it.each([
    ['closed without a result', undefined, []],
    ['closed with another result', { msg: 'no' }, []],
    ['closed with "ok" in another field', { result: 'ok' }, []],
    ['accepted', { msg: 'ok' }, [{ screen: 'RegisterPage', params: undefined }]],
  ])('presents the agreement; %s: pushed %j', async (_, result, pushed) => {
    const t = createTestContext();
    const page = await mount<HomePage>('home-page');
    buttonByText(page, 'สมัครสมาชิก').click();
    await settle();
    expect(t.nav.openModals().map((m) => m.screen)).toEqual(['ConfirmAgreementPage']);
    t.nav.openModals()[0].close(result);
    await settle();
    expect(t.nav.stack).toEqual(pushed);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(textOf(page)).toContain('ต้นสังกัด');
  });
});
