import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'lit';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import {
  buttonByText,
  createTestContext,
  enterView,
  fieldByName,
  mountModal,
  rowByLabel,
  settle,
  textOf,
  typeInto,
} from '../../testing';
import type { TestContext } from '../../testing';
import type { MassagerProfilePage } from './massager-profile.page';
import './massager-profile.page';

/** A record as handed over: some tests give its fields odd shapes on purpose. */
type Therapist = Record<string, unknown>;

const REMOVE_TEXT =
  'หากคุณลบผู้ใช้งานดังกล่าวยังจะสามารถใช้งานได้อยู่ เพียงแต่จะไม่มีรายชื่อให้บริการในร้านนี้ คุณต้องการทำรายการต่อหรือไม่ ?';

const therapist = (fields: Therapist = {}): Therapist => ({
  id: 42,
  firstname: 'มาลี',
  lastname: 'ใจดี',
  tel: '0811111111',
  photo: 'https://img.test/malee.jpg',
  rate: 4,
  study_finish: 1,
  gender: 'f',
  birthday: '2530-05-12',
  person_id: '1100100100101',
  ...fields,
});

/** Presents the profile as the roster does: a modal handed the record itself. Packages null: left pending. */
async function present(
  t: TestContext,
  record: Therapist,
  packages: unknown = { status: 1, data: [] },
) {
  if (packages !== null) t.transport.answer('getMassgerReadyPackage', packages);
  const { page, modal, result } = await mountModal<MassagerProfilePage>(
    t,
    'massager-profile-page',
    { record },
  );
  return { page, closed: result, modal };
}

describe('MassagerProfilePage', () => {
  it('shows the record: title, fields, gender as it is, birthday, photo link', async () => {
    const t = createTestContext();
    const { page } = await present(t, therapist());
    expect(textOf(page.querySelector('ion-title'))).toBe('ข้อมูลส่วนตัว');
    expect(
      page.querySelector('ion-buttons[slot="start"] ion-button[aria-label="ปิด"]'),
    ).not.toBeNull();
    expect(fieldByName(page, 'firstname').value).toBe('มาลี');
    expect(fieldByName(page, 'lastname').value).toBe('ใจดี');
    expect(fieldByName(page, 'tel').value).toBe('0811111111');
    expect(fieldByName(page, 'tel').getAttribute('placeholder')).toBe('เบอร์โทรสำหรับเข้าสู่ระบบ');
    expect(fieldByName(page, 'tel').getAttribute('inputmode')).toBe('numeric');
    expect(textOf(rowByLabel(page, 'เพศ').querySelector('[slot="end"]'))).toBe('f');
    const birthday = rowByLabel(page, 'วันเกิด').querySelector('tuvo-birthday-picker')!;
    expect(textOf(birthday)).toBe('12/05/2530');
    expect(birthday.getAttribute('placeholder')).toBe('วันเกิด');
    expect(textOf(rowByLabel(page, 'ไฟล์แนบ').querySelector('[slot="end"]'))).toBe('รูปถ่าย');
    expect(buttonByText(page, 'บันทึก')).toBeTruthy();
    expect(buttonByText(page, 'ลบจากร้าน').getAttribute('color')).toBe('danger');
    expect(buttonByText(page, 'ลบจากร้าน').getAttribute('fill')).toBe('outline');
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object/);
    // The national id is neither shown nor editable.
    expect(textOf(page)).not.toContain('1100100100101');
  });

  it('shows nothing odd for a record with missing or strange fields', async () => {
    const t = createTestContext();
    const { page } = await present(t, { id: 7, firstname: { x: 1 }, tel: 812345678 });
    expect(fieldByName(page, 'firstname').value).toBe('');
    expect(fieldByName(page, 'tel').value).toBe('812345678');
    expect(textOf(rowByLabel(page, 'วันเกิด'))).toBe('วันเกิด วันเกิด');
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object/);
  });

  it('edits the handed record itself, field by field', async () => {
    const t = createTestContext();
    const record = therapist();
    const { page } = await present(t, record);
    typeInto(fieldByName(page, 'firstname'), 'มาลีรัตน์');
    typeInto(fieldByName(page, 'lastname'), 'ใจงาม');
    typeInto(fieldByName(page, 'tel'), '0822222222');
    page
      .querySelector('tuvo-birthday-picker')!
      .dispatchEvent(new CustomEvent('birthday-change', { detail: '2531-01-02' }));
    await settle();
    expect(page.record).toBe(record);
    expect(record).toMatchObject({
      firstname: 'มาลีรัตน์',
      lastname: 'ใจงาม',
      tel: '0822222222',
      birthday: '2531-01-02',
    });
    expect(textOf(page.querySelector('tuvo-birthday-picker'))).toBe('02/01/2531');
    expect(t.transport.requestsTo('updateMassager')).toHaveLength(0);
  });

  it('keeps an untouched birthday exactly as the backend sent it', async () => {
    const t = createTestContext();
    const record = therapist({ birthday: '2530-5-2' });
    const { page } = await present(t, record);
    t.transport.answer('updateMassager', { status: 1, message: 'บันทึกแล้ว' });
    buttonByText(page, 'บันทึก').click();
    t.feedback.press('ตกลง');
    await settle();
    expect(textOf(page.querySelector('tuvo-birthday-picker'))).toBe('02/05/2530');
    expect(t.transport.requestsTo('updateMassager')[0].body).toMatchObject({
      birthday: '2530-5-2',
    });
  });

  it('saves the six fields as they stand, shows the message and closes', async () => {
    const t = createTestContext();
    const { page, closed } = await present(t, therapist());
    t.transport.answer('updateMassager', { status: '1', message: 'บันทึกข้อมูลเรียบร้อย' });
    typeInto(fieldByName(page, 'firstname'), '');
    buttonByText(page, 'บันทึก').click();
    expect(t.feedback.lastAlert()).toMatchObject({
      header: 'คุณต้องการบันทึกรายการนี้หรือไม่ ?',
      message: '',
    });
    t.feedback.press('ตกลง');
    await settle();
    const [sent] = t.transport.requestsTo('updateMassager');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({
      id: 42,
      firstname: '',
      lastname: 'ใจดี',
      person_id: '1100100100101',
      tel: '0811111111',
      birthday: '2530-05-12',
    });
    expect(t.feedback.loadings).toHaveLength(2);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(['บันทึกข้อมูลเรียบร้อย']);
    await expect(closed).resolves.toEqual({ data: undefined, role: undefined });
  });

  it('undoes only tel and person_id after a refused save and says why', async () => {
    const t = createTestContext();
    const record = therapist();
    const { page, modal } = await present(t, record);
    t.transport.answer('updateMassager', { status: 0, message: 'เบอร์โทรนี้มีผู้ใช้งานแล้ว' });
    typeInto(fieldByName(page, 'firstname'), 'มาลีรัตน์');
    typeInto(fieldByName(page, 'tel'), '0899999999');
    page
      .querySelector('tuvo-birthday-picker')!
      .dispatchEvent(new CustomEvent('birthday-change', { detail: '2531-01-02' }));
    // Something else changed the id number meanwhile; the save undoes it too.
    record.person_id = '9999999999999';
    await settle();
    buttonByText(page, 'บันทึก').click();
    t.feedback.press('ตกลง');
    await settle();
    expect(t.transport.requestsTo('updateMassager')[0].body).toMatchObject({
      tel: '0899999999',
      person_id: '9999999999999',
    });
    expect(t.feedback.lastAlert()).toMatchObject({
      header: 'ไม่สำเร็จ',
      message: 'เบอร์โทรนี้มีผู้ใช้งานแล้ว',
    });
    expect(record).toMatchObject({
      tel: '0811111111',
      person_id: '1100100100101',
      firstname: 'มาลีรัตน์',
      birthday: '2531-01-02',
    });
    expect(fieldByName(page, 'tel').value).toBe('0811111111');
    expect(fieldByName(page, 'firstname').value).toBe('มาลีรัตน์');
    expect(modal.open).toBe(true);
    expect(t.feedback.toasts).toHaveLength(0);
  });

  it('undoes to the values of when it opened, not of the last refusal', async () => {
    const t = createTestContext();
    const { page } = await present(t, therapist());
    t.transport.answer('updateMassager', { status: 0, message: 'ไม่ได้' });
    for (const tel of ['0822222222', '0833333333']) {
      typeInto(fieldByName(page, 'tel'), tel);
      buttonByText(page, 'บันทึก').click();
      t.feedback.press('ตกลง');
      await settle();
      t.feedback.press('ปิด');
    }
    expect(t.transport.requestsTo('updateMassager').map((r) => (r.body as Therapist).tel)).toEqual([
      '0822222222',
      '0833333333',
    ]);
    expect(fieldByName(page, 'tel').value).toBe('0811111111');
  });

  it('stays as it was when the save cannot reach the backend', async () => {
    const t = createTestContext();
    const record = therapist();
    const { page, modal } = await present(t, record);
    t.transport.fail('updateMassager');
    typeInto(fieldByName(page, 'tel'), '0899999999');
    buttonByText(page, 'บันทึก').click();
    t.feedback.press('ตกลง');
    await settle();
    expect(record.tel).toBe('0899999999');
    expect(t.feedback.openAlerts()).toHaveLength(0);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(modal.open).toBe(true);
  });

  it.each([
    ['refused', { status: 0, message: 'ย้ายไม่สำเร็จ' }, true],
    ['accepted', { status: 1, message: 'ลบออกจากร้านแล้ว' }, false],
    ['accepted as text', { status: '1', message: 'ลบออกจากร้านแล้ว' }, false],
  ])('removal %s: the message as a toast; open afterwards %s', async (_, answer, stillOpen) => {
    const t = createTestContext();
    const { page, modal } = await present(t, therapist());
    t.transport.answer('moveMassagerShop', answer);
    buttonByText(page, 'ลบจากร้าน').click();
    expect(t.feedback.lastAlert()).toMatchObject({ header: 'Delete ?', message: REMOVE_TEXT });
    t.feedback.press('ตกลง');
    await settle();
    const sent = t.transport.requestsTo('moveMassagerShop');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://backend.test/api/moveMassagerShop?id=42&ns=15'],
    ]);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual([answer.message]);
    expect(modal.open).toBe(stillOpen);
  });

  it('puts the id into the removal path as a value only', async () => {
    const t = createTestContext();
    const { page } = await present(t, therapist({ id: '7&ns=1' }));
    t.transport.answer('moveMassagerShop', { status: 0, message: 'x' });
    buttonByText(page, 'ลบจากร้าน').click();
    t.feedback.press('ตกลง');
    await settle();
    expect(t.transport.requestsTo('moveMassagerShop')[0].path).toBe(
      'moveMassagerShop?id=7%26ns%3D1&ns=15',
    );
  });

  it.each([
    ['save', 'บันทึก'],
    ['removal', 'ลบจากร้าน'],
  ])('cancelling the %s sends nothing and changes nothing', async (_, button) => {
    const t = createTestContext();
    const record = therapist();
    const { page, modal } = await present(t, record);
    typeInto(fieldByName(page, 'tel'), '0899999999');
    const before = { ...record };
    const sentBefore = t.transport.sent.length;
    buttonByText(page, button).click();
    t.feedback.press('ยกเลิก');
    await settle();
    expect(t.transport.sent).toHaveLength(sentBefore);
    expect(record).toEqual(before);
    expect(modal.open).toBe(true);
  });

  it('closes with the cross, sending nothing, edits left in the record', async () => {
    const t = createTestContext();
    const record = therapist();
    const { page, closed } = await present(t, record);
    typeInto(fieldByName(page, 'firstname'), 'ชื่ออื่น');
    page.querySelector<HTMLElement>('ion-button[aria-label="ปิด"]')!.click();
    await expect(closed).resolves.toEqual({ data: undefined, role: undefined });
    expect(t.transport.sent.map((r) => r.path)).toEqual(['getMassgerReadyPackage?mid=42']);
  });

  it('opens the password change above itself, in its own stack, with the record', async () => {
    const t = createTestContext();
    const record = therapist();
    const { page } = await present(t, record);
    buttonByText(page, 'เปลี่ยนรหัสผ่าน').click();
    await settle();
    expect(t.nav.stack).toHaveLength(1);
    const [entry] = t.nav.stack;
    expect(entry.screen).toBe('ChangePasswordPage');
    expect(entry.params?.['record']).toBe(record);
    expect(entry.from).toBe(page);
    expect(page.querySelector('ion-item.profile-password ion-icon')?.getAttribute('name')).toBe(
      'lock-closed-outline',
    );
  });
});

describe('MassagerProfilePage packages', () => {
  const list = (page: Element) =>
    page.querySelector('lit-virtualizer') as LitVirtualizer<unknown> | null;

  /** Row `i` as the virtual list would draw it: without layout, happy-dom gives it none in view. */
  function drawn(page: Element, i: number) {
    const virtualizer = list(page)!;
    const box = document.createElement('div');
    render(virtualizer.renderItem(virtualizer.items[i], i), box);
    const row = box.querySelector('ion-item.profile-package')!;
    return {
      name: textOf(row.querySelector('h2')),
      price: textOf(row.querySelector('p')),
      mark: row.querySelector('img')?.getAttribute('src'),
      // The mark carries the package's state: a reader hears it.
      said: row.querySelector('img')?.getAttribute('alt'),
    };
  }

  const rows = (page: Element) => (list(page)?.items ?? []).map((_, i) => drawn(page, i));

  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      package_name: `แพ็คเกจ ${i + 1}`,
      amount: i,
      status: 1,
    }));

  it('hands all of 5,000 packages to the virtual list, which draws only those in view', async () => {
    const t = createTestContext();
    const { page } = await present(t, therapist(), { status: 1, data: many(5000) });
    expect(list(page)?.items).toHaveLength(5000);
    expect(drawn(page, 4999)).toEqual({
      name: 'แพ็คเกจ 5000',
      price: 'ให้บริการ ราคา 4,999 บาท',
      mark: 'assets/icon/d.svg',
      said: 'เปิดให้บริการ',
    });
    // Inside the profile's own scroll: the list is not a scroller of its own.
    expect(list(page)?.closest('ion-content')).not.toBeNull();
    expect(list(page)?.hasAttribute('scroller')).toBe(false);
    expect(page.querySelectorAll('ion-item.profile-package').length).toBeLessThan(50);
  });

  describe('coming into view', () => {
    let inView: IntersectionObserverCallback | undefined;
    const observed: Element[] = [];

    beforeAll(() => {
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(callback: IntersectionObserverCallback) {
            inView = callback;
          }
          observe(el: Element) {
            observed.push(el);
          }
          disconnect() {
            observed.length = 0;
          }
        },
      );
    });
    afterEach(() => {
      observed.length = 0;
    });
    afterAll(() => {
      vi.unstubAllGlobals();
    });

    const seen = (isIntersecting: boolean) =>
      inView!([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);

    // The list measured itself while the modal was still sliding in: it measures anew.
    it.each([
      ['coming into view hands the list the same rows anew', true],
      ['leaving the view hands it nothing new', false],
    ])('%s', async (_, isIntersecting) => {
      const t = createTestContext();
      const { page } = await present(t, therapist(), { status: 1, data: many(3) });
      const before = list(page)!.items;
      expect(observed).toEqual([list(page)]);
      seen(isIntersecting);
      await settle();
      expect(list(page)!.items !== before).toBe(isIntersecting);
      expect(list(page)!.items).toEqual(before);
    });

    it('stops watching while the profile is out of the document, again once it is back', async () => {
      const t = createTestContext();
      const { page } = await present(t, therapist(), { status: 1, data: many(3) });
      const parent = page.parentElement!;
      expect(observed).toEqual([list(page)]);
      page.remove();
      expect(observed).toEqual([]);
      parent.append(page);
      await settle();
      expect(observed).toEqual([list(page)]);
    });
  });

  it('lists the packages under the divider with grouped prices, in the answer order', async () => {
    const t = createTestContext();
    const { page } = await present(t, therapist(), {
      status: 1,
      data: [
        { package_name: 'นวดไทย 2 ชั่วโมง', amount: 1500, status: 1 },
        { package_name: 'นวดน้ำมัน', amount: '1234567.891', status: '0' },
        { package_name: 'นวดเท้า', amount: '', status: 1 },
      ],
    });
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getMassgerReadyPackage?mid=42'],
    ]);
    expect(t.feedback.loadings).toHaveLength(1);
    expect(textOf(page.querySelector('ion-item-divider'))).toBe('แพ็คเกจที่ให้บริการ');
    expect(rows(page)).toEqual([
      {
        name: 'นวดไทย 2 ชั่วโมง',
        price: 'ให้บริการ ราคา 1,500 บาท',
        mark: 'assets/icon/d.svg',
        said: 'เปิดให้บริการ',
      },
      {
        name: 'นวดน้ำมัน',
        price: 'ให้บริการ ราคา 1,234,567.891 บาท',
        mark: 'assets/icon/c.svg',
        said: 'ปิดให้บริการ',
      },
      {
        name: 'นวดเท้า',
        price: 'ให้บริการ ราคา บาท',
        mark: 'assets/icon/d.svg',
        said: 'เปิดให้บริการ',
      },
    ]);
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object/);
  });

  it.each([
    [1, 'd'],
    ['1', 'd'],
    [2, 'd'],
    ['2', 'd'],
    [-1, 'd'],
    ['3 วัน', 'd'],
    [0, 'c'],
    ['0', 'c'],
    ['', 'c'],
    ['abc', 'c'],
    [null, 'c'],
    [undefined, 'c'],
    [{ on: 1 }, 'c'],
  ])('package status %j shows the %s mark', async (status, mark) => {
    const t = createTestContext();
    const { page } = await present(t, therapist(), {
      status: 1,
      data: [{ package_name: 'นวดไทย', amount: 300, status }],
    });
    expect(rows(page)[0].mark).toBe(`assets/icon/${mark}.svg`);
  });

  it.each([
    ['an object', { status: 1, data: { package_name: 'นวดไทย' } }],
    ['text', { status: 1, data: 'none' }],
    ['nothing', { status: 1 }],
    ['a refusal', { status: 0, message: 'ไม่พบ' }],
  ])('shows no package rows when the data is %s', async (_, answer) => {
    const t = createTestContext();
    const { page } = await present(t, therapist(), answer);
    expect(rows(page)).toEqual([]);
    expect(textOf(page.querySelector('ion-item-divider'))).toBe('แพ็คเกจที่ให้บริการ');
  });

  it('skips list entries that are not packages', async () => {
    const t = createTestContext();
    const { page } = await present(t, therapist(), {
      status: 1,
      data: [null, 'x', { package_name: 'นวดไทย', amount: 300, status: 1 }],
    });
    expect(rows(page).map((r) => r.name)).toEqual(['นวดไทย']);
  });

  // Coming back from the password change shows the page again; a host may also move it.
  const comesBack: [string, (page: Element) => void][] = [
    ['becomes visible again', (page) => enterView(page)],
    ['is put back into the document', (page) => page.parentElement!.append(page)],
  ];

  it.each(comesBack)('asks for the packages once, not again when it %s', async (_, back) => {
    const t = createTestContext();
    const { page } = await present(t, therapist(), {
      status: 1,
      data: [{ package_name: 'นวดไทย', amount: 300, status: 1 }],
    });
    back(page);
    back(page);
    await settle();
    expect(t.transport.requestsTo('getMassgerReadyPackage')).toHaveLength(1);
    expect(rows(page)).toHaveLength(1);
  });

  it.each(comesBack)('keeps the typed state when it %s', async (_, back) => {
    const t = createTestContext();
    const { page } = await present(t, therapist());
    typeInto(fieldByName(page, 'tel'), '0899999999');
    await settle();
    back(page);
    await settle();
    expect(fieldByName(page, 'tel').value).toBe('0899999999');
  });

  it('still undoes to the values of when it first opened after being put back', async () => {
    const t = createTestContext();
    const record = therapist();
    const { page } = await present(t, record);
    typeInto(fieldByName(page, 'tel'), '0899999999');
    page.parentElement!.append(page);
    await settle();
    t.transport.answer('updateMassager', { status: 0, message: 'ไม่ได้' });
    buttonByText(page, 'บันทึก').click();
    t.feedback.press('ตกลง');
    await settle();
    expect(record.tel).toBe('0811111111');
  });

  it('ignores the package answer once the profile is gone', async () => {
    const t = createTestContext();
    const { page } = await present(t, therapist(), null);
    page.remove();
    t.transport.resolvePending('getMassgerReadyPackage', {
      status: 1,
      data: [{ package_name: 'นวดไทย', amount: 300, status: 1 }],
    });
    await settle();
    expect(rows(page)).toEqual([]);
  });
});

describe('MassagerProfilePage photo', () => {
  it.each([
    ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['http://img.test/a.jpg', 'http://img.test/a.jpg'],
    [' HTTPS://img.test/a.jpg ', 'https://img.test/a.jpg'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['uploads/a.jpg', null],
    ['data:image/png;base64,AAAA', null],
  ])('photo %j: the link "รูปถ่าย" opens %j', async (photo, opened) => {
    const t = createTestContext();
    const { page } = await present(t, therapist({ photo }));
    const link = buttonByText(rowByLabel(page, 'ไฟล์แนบ'), 'รูปถ่าย');
    link.click();
    expect(t.device.opened).toEqual(opened ? [opened] : []);
  });

  it.each([[''], ['   '], [null], [undefined]])(
    'photo %j shows "ไม่มีรูปถ่าย" and no link',
    async (photo) => {
      const t = createTestContext();
      const { page } = await present(t, therapist({ photo }));
      const row = rowByLabel(page, 'ไฟล์แนบ');
      expect(textOf(row)).toBe('ไฟล์แนบ ไม่มีรูปถ่าย');
      expect(row.querySelector('ion-button')).toBeNull();
      expect(t.device.opened).toEqual([]);
    },
  );
});
