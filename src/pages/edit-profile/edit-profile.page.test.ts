import { describe, expect, it, vi } from 'vitest';
import {
  buttonByText,
  createTestContext,
  fieldByLabel,
  mountModal,
  settle,
  signedInContext,
  textOf,
  typeInto,
} from '../../testing';
import type { TestContext } from '../../testing';
import type { EditProfilePage } from './edit-profile.page';
import './edit-profile.page';

/** A stored profile as the backend sent it, with fields no screen reads and odd types kept. */
const STORED = {
  id: 12,
  isDisable: '0',
  status: 1,
  shop_name: 'สปาสุขใจ',
  line_id: 'sukjai',
  photo: '',
  bank_acc: 1234567890,
  unique_id: 'SJ12',
  shop_detail: '0812345678',
  pointLink: '150.5',
  isready: null,
  location: { lat: 13.75, lng: 100.5 },
};

const signedIn = (profile: Record<string, unknown> = STORED) =>
  signedInContext({ profile, storage: { other: 'x' } });

async function present(t: TestContext) {
  const { page, modal, result } = await mountModal<EditProfilePage>(t, 'edit-profile-page');
  return { page, modal, closed: result };
}

const photoRow = (page: Element) => page.querySelector<HTMLElement>('.edit-profile-photo')!;
const chooser = (page: Element) => page.querySelector<HTMLInputElement>('input[type="file"]')!;
const doneMark = (page: Element) => photoRow(page).querySelector('img[src="assets/icon/d.svg"]');
const cameraIcon = (page: Element) => photoRow(page).querySelector('ion-icon[name="camera"]');

/** Picks a file in the chooser as a person would, and lets its reading finish. */
async function chooseFile(page: Element, bytes: number[]): Promise<void> {
  const input = chooser(page);
  Object.defineProperty(input, 'files', {
    configurable: true,
    value: [new File([new Uint8Array(bytes)], 'logo.jpg', { type: 'image/jpeg' })],
  });
  input.dispatchEvent(new Event('change'));
  await settle();
}

const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

async function tapSave(page: Element): Promise<void> {
  buttonByText(page, 'บันทึก').click();
  await settle();
}

describe('EditProfilePage showing the stored profile', () => {
  it('shows the title, the cross, the four fields, both dividers and the picture row', async () => {
    const t = signedIn();
    const { page } = await present(t);
    expect(textOf(page.querySelector('ion-title'))).toBe('แก้ไขข้อมูลส่วนตัว');
    expect(page.querySelector('ion-header ion-button[aria-label="ปิด"]')).not.toBeNull();
    expect(fieldByLabel(page, 'ชื่อสังกัด').value).toBe('สปาสุขใจ');
    expect(fieldByLabel(page, 'ไลน์ไอดี').value).toBe('sukjai');
    const bank = fieldByLabel(page, 'เลขบัญชีธนาคารกสิกรไทย');
    expect(bank.value).toBe('1234567890');
    expect(bank.getAttribute('inputmode')).toBe('numeric');
    expect(bank.getAttribute('placeholder')).toBe('เลขบัญชีธนาคารกสิกรไทย');
    expect(fieldByLabel(page, 'ชื่อสังกัด').getAttribute('placeholder')).toBe('ชื่อสังกัด');
    expect(fieldByLabel(page, 'ไลน์ไอดี').getAttribute('placeholder')).toBe('ไลน์ไอดี');
    expect([...page.querySelectorAll('ion-item-divider')].map(textOf)).toEqual([
      'ข้อมูลสถานประกอบกิจการ',
      'ข้อมูลบัญชีธนาคาร',
    ]);
    expect(textOf(photoRow(page))).toBe('ภาพสังกัดหรือโลโก้ ภาพถ่ายที่จะแสดงเมื่อทำการค้นหาร้าน');
    expect(page.querySelector('.edit-profile-bank img')?.getAttribute('src')).toBe(
      'assets/icon/banklogo.png',
    );
    expect(page.querySelector('ion-footer ion-button')).toBe(buttonByText(page, 'บันทึก'));
    expect(t.transport.sent).toHaveLength(0);
  });

  it.each([
    ['an empty photo', '', false],
    ['no photo field', undefined, false],
    ['a photo that is not text', { x: 1 }, false],
    ['a stored photo', 'http://img.test/shop.jpg', true],
  ])('with %s: camera icon or done mark', async (_, photo, done) => {
    const t = signedIn({ ...STORED, photo });
    const { page } = await present(t);
    expect(doneMark(page) !== null).toBe(done);
    expect(cameraIcon(page) !== null).toBe(!done);
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object/);
  });

  it('starts empty without a stored profile and saves only what was typed', async () => {
    const t = createTestContext({ storage: { userObj: '{damaged' } });
    const { page } = await present(t);
    expect(fieldByLabel(page, 'ชื่อสังกัด').value).toBe('');
    expect(cameraIcon(page)).not.toBeNull();
    typeInto(fieldByLabel(page, 'ไลน์ไอดี'), 'newline');
    await tapSave(page);
    expect(t.transport.requestsTo('updateShop')[0].body).toEqual({ line_id: 'newline' });
  });
});

describe('EditProfilePage saving', () => {
  it('sends the whole profile, unknown fields and types unchanged, with the four edits', async () => {
    const t = signedIn();
    const { page } = await present(t);
    typeInto(fieldByLabel(page, 'ชื่อสังกัด'), 'สปาสุขใจ สาขา 2');
    typeInto(fieldByLabel(page, 'ไลน์ไอดี'), '');
    typeInto(fieldByLabel(page, 'เลขบัญชีธนาคารกสิกรไทย'), '0987654321');
    await chooseFile(page, [1, 2, 3]);
    t.transport.resolvePending('uploadJPG', { status: 1, data: { filename: 'new-logo.jpg' } });
    await settle();
    await tapSave(page);
    const [sent] = t.transport.requestsTo('updateShop');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({
      ...STORED,
      shop_name: 'สปาสุขใจ สาขา 2',
      line_id: '',
      bank_acc: '0987654321',
      photo: 'new-logo.jpg',
    });
    expect(t.feedback.loadings.at(-1)).toMatchObject({ message: 'โปรดรอ...', open: true });
  });

  it.each([[1], ['1']])(
    'on status %j: toast, only the edited profile stored, the modal closed',
    async (status) => {
      const t = signedIn();
      const { page, modal, closed } = await present(t);
      typeInto(fieldByLabel(page, 'ชื่อสังกัด'), 'ชื่อใหม่');
      t.transport.answer('updateShop', { status, message: 'บันทึกข้อมูลเรียบร้อย' });
      await tapSave(page);
      expect(t.feedback.toasts).toEqual([
        { message: 'บันทึกข้อมูลเรียบร้อย', position: 'top', duration: 3000 },
      ]);
      expect(t.storage.keys()).toEqual(['userObj']);
      expect(JSON.parse(t.storage.get('userObj')!)).toEqual({ ...STORED, shop_name: 'ชื่อใหม่' });
      expect(t.session.get('uid')).toBe('12');
      expect(modal.open).toBe(false);
      expect(await closed).toEqual({ data: undefined, role: undefined });
    },
  );

  it.each([
    ['status 0', { status: 0, message: 'บันทึกไม่สำเร็จ' }, ['บันทึกไม่สำเร็จ']],
    ['status -1', { status: -1, message: 'ไม่พบร้าน' }, ['ไม่พบร้าน']],
    ['an answer without status or message', {}, []],
  ])('on %s: stays open with the edits, nothing stored', async (_, answer, toasts) => {
    const t = signedIn();
    const before = t.storage.get('userObj');
    const { page, modal } = await present(t);
    typeInto(fieldByLabel(page, 'ชื่อสังกัด'), 'ชื่อใหม่');
    t.transport.answer('updateShop', answer);
    await tapSave(page);
    expect(t.feedback.toasts.map((toast) => toast.message)).toEqual(toasts);
    expect(modal.open).toBe(true);
    expect(fieldByLabel(page, 'ชื่อสังกัด').value).toBe('ชื่อใหม่');
    expect(t.storage.keys()).toEqual(['userObj', 'other']);
    expect(t.storage.get('userObj')).toBe(before);
  });

  it('sends once for a double tap, and again once the answer has come', async () => {
    const t = signedIn();
    const { page } = await present(t);
    buttonByText(page, 'บันทึก').click();
    buttonByText(page, 'บันทึก').click();
    await settle();
    expect(t.transport.requestsTo('updateShop')).toHaveLength(1);
    t.transport.resolvePending('updateShop', { status: 0, message: 'ลองใหม่' });
    await settle();
    await tapSave(page);
    expect(t.transport.requestsTo('updateShop')).toHaveLength(2);
  });

  it('can save again after a failed request, which shows nothing', async () => {
    const t = signedIn();
    const { page, modal } = await present(t);
    t.transport.fail('updateShop');
    await tapSave(page);
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(modal.open).toBe(true);
    await tapSave(page);
    expect(t.transport.requestsTo('updateShop')).toHaveLength(2);
  });

  it('stores what the backend saved even when the screen is gone by then, showing nothing', async () => {
    const t = signedIn();
    const { page } = await present(t);
    typeInto(fieldByLabel(page, 'ชื่อสังกัด'), 'ชื่อใหม่');
    await tapSave(page);
    page.remove();
    t.transport.resolvePending('updateShop', { status: 1, message: 'บันทึกข้อมูลเรียบร้อย' });
    await settle();
    expect(JSON.parse(t.storage.get('userObj')!)).toMatchObject({ shop_name: 'ชื่อใหม่' });
    expect(t.feedback.toasts).toHaveLength(0);
  });

  it('closes at once with the cross, asking and sending nothing', async () => {
    const t = signedIn();
    const before = t.storage.get('userObj');
    const { page, modal } = await present(t);
    typeInto(fieldByLabel(page, 'ชื่อสังกัด'), 'ไม่บันทึก');
    page.querySelector<HTMLElement>('ion-header ion-button[aria-label="ปิด"]')!.click();
    await settle();
    expect(modal.open).toBe(false);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.transport.sent).toHaveLength(0);
    expect(t.storage.get('userObj')).toBe(before);
  });
});

describe('EditProfilePage picture', () => {
  it('opens the hidden chooser with a tap anywhere on the row', async () => {
    const t = signedIn();
    const { page } = await present(t);
    const input = chooser(page);
    expect(input.hidden).toBe(true);
    const click = vi.spyOn(input, 'click').mockImplementation(() => {});
    photoRow(page).querySelector('p')!.click();
    expect(click).toHaveBeenCalledTimes(1);
    expect(t.transport.sent).toHaveLength(0);
  });

  it('uploads the chosen file at once as plain Base64, then shows the done mark, unsaved', async () => {
    const t = signedIn();
    const before = t.storage.get('userObj');
    const { page } = await present(t);
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xfe];
    await chooseFile(page, bytes);
    const [upload] = t.transport.requestsTo('uploadJPG');
    expect(upload.method).toBe('POST');
    expect(upload.body).toEqual({ base64: base64(bytes) });
    expect(t.feedback.openLoadings()).toBe(1);
    expect(cameraIcon(page)).not.toBeNull();

    t.transport.resolvePending('uploadJPG', { status: 1, data: { filename: 'a1b2.jpg' } });
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(doneMark(page)).not.toBeNull();
    expect(cameraIcon(page)).toBeNull();
    expect(t.transport.requestsTo('updateShop')).toHaveLength(0);
    expect(t.storage.get('userObj')).toBe(before);
    expect(t.feedback.toasts).toHaveLength(0);
  });

  it('changes nothing when the chooser is cancelled', async () => {
    const t = signedIn();
    const { page } = await present(t);
    const input = chooser(page);
    Object.defineProperty(input, 'files', { configurable: true, value: [] });
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(t.transport.sent).toHaveLength(0);
  });

  it.each([
    ['the second answering first', ['second', 'first']],
    ['the first answering first', ['first', 'second']],
  ])('keeps the newest choice with %s', async (_, order) => {
    const t = signedIn();
    const { page } = await present(t);
    await chooseFile(page, [1]);
    await chooseFile(page, [2]);
    const [first, second] = t.transport.requestsTo('uploadJPG');
    expect([first.body, second.body]).toEqual([{ base64: base64([1]) }, { base64: base64([2]) }]);
    const requests = { first, second };
    for (const which of order as Array<keyof typeof requests>) {
      t.transport.resolveRequest(requests[which], {
        status: 1,
        data: { filename: `${which}.jpg` },
      });
      await settle();
    }
    await tapSave(page);
    expect(t.transport.requestsTo('updateShop')[0].body).toMatchObject({ photo: 'second.jpg' });
  });

  it.each([
    ['no data', { status: 1 }],
    ['an empty file name', { status: 1, data: { filename: '' } }],
    ['a file name that is not text', { status: 1, data: { filename: { x: 1 } } }],
    ['a list as data', { status: 1, data: ['a.jpg'] }],
  ])('keeps the former picture after an answer with %s', async (_, answer) => {
    const t = signedIn({ ...STORED, photo: 'old.jpg' });
    const { page } = await present(t);
    t.transport.answer('uploadJPG', answer);
    await chooseFile(page, [9, 9]);
    await tapSave(page);
    expect(t.transport.requestsTo('updateShop')[0].body).toMatchObject({ photo: 'old.jpg' });
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.alerts).toHaveLength(0);
  });

  it('takes its overlay away and keeps the picture when the upload fails', async () => {
    const t = signedIn();
    const { page } = await present(t);
    t.transport.fail('uploadJPG');
    await chooseFile(page, [7]);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(cameraIcon(page)).not.toBeNull();
  });
});
