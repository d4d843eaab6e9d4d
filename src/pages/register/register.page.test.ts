/*
 * Tests the registration page from its first requests to its return to sign-in. Most cases open
 * the page over a fake backend whose lists answer at once, fill the form as a person would, tap
 * save and then read the requests, toasts, alerts and navigation stack. Cases about order or late
 * answers leave requests pending and resolve them by hand. The address is chosen level by level,
 * because each list is requested by the id chosen above it, and the helpers wait for the page to
 * settle after each step so that the next one sees the updated screen.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonByText,
  createTestContext,
  drawnRows,
  fieldByLabel,
  mount,
  settle,
  textOf,
  typeInto,
} from '../../testing';
import type { SentRequest, TestContext } from '../../testing';
import {
  areaList as virtualList,
  areaRows as rows,
  markOf,
  pickArea as pick,
} from '../../testing/area-rows';
import { CARD_PHOTO, type RegisterPage } from './register.page';
import './register.page';

/**
 * One id is a number and the other a string, as in the lists below. The page is expected to send
 * an id back in the form it came in.
 */
const DEPARTMENTS = [
  { id: 7, full_name: 'ฝ่ายสปาในโรงแรม' },
  { id: '9', full_name: 'ฝ่ายนวดนอกสถานที่' },
];
/**
 * The names overlap on purpose: "ท" occurs in the first three, "บุรี" only in นนทบุรี and "ปท"
 * only in ปทุมธานี, so a few typed letters show whether the filter works.
 */
const PROVINCES = [
  { id: 1, name_th: 'กรุงเทพมหานคร' },
  { id: '3', name_th: 'นนทบุรี' },
  { id: 4, name_th: 'ปทุมธานี' },
  { id: 50, name_th: 'Chiang Mai' },
];
/**
 * Keyed by province id as text. "บาง" matches two districts of province 1 but only บางกรวย of
 * province 3, which lets a test tell whose list is loaded.
 */
const DISTRICTS: Record<string, object[]> = {
  '1': [
    { id: 101, name_th: 'บางรัก' },
    { id: 102, name_th: 'บางกะปิ' },
    { id: 103, name_th: 'ปทุมวัน' },
  ],
  '3': [
    { id: 301, name_th: 'เมืองนนทบุรี' },
    { id: 302, name_th: 'บางกรวย' },
  ],
};
/**
 * Keyed by district id. The postcode of สีลม is text and that of สุริยวงศ์ a number.
 */
const SUBDISTRICTS: Record<string, object[]> = {
  '101': [
    { id: '10101', name_th: 'สีลม', zip_code: '10500' },
    { id: 10102, name_th: 'สุริยวงศ์', zip_code: 10500 },
  ],
  // Entries the backend could not place: an id of 0, an empty postcode, no postcode at all.
  '102': [
    { id: 0, name_th: 'ไม่ทราบตำบล', zip_code: '10240' },
    { id: 10202, name_th: 'รหัสว่าง', zip_code: '' },
    { id: 10203, name_th: 'ไม่มีรหัส' },
  ],
  '301': [{ id: 30101, name_th: 'บางกระสอ', zip_code: '11000' }],
  '302': [{ id: 30201, name_th: 'บางขุนกอง', zip_code: '11130' }],
};

/**
 * The id at the end of a path: "appgetDistrict/3" gives "3", the key under which the tables above
 * hold its list.
 */
const lastSegment = (r: SentRequest) => r.path.slice(r.path.lastIndexOf('/') + 1);

/** A backend whose lists answer at once. */
function withLists(t: TestContext) {
  // An id with no entry in the tables gets an accepted answer with an empty list, not a refusal.
  // The registration, the department update and the photo upload have no answer here, so they stay
  // pending until a test supplies one.
  t.transport
    .answer('getAllDepartment', { status: 1, data: DEPARTMENTS })
    .answer('appgetProvince', { status: 1, data: PROVINCES })
    .answer('appgetDistrict/', (r: SentRequest) => ({
      status: 1,
      data: DISTRICTS[lastSegment(r)] ?? [],
    }))
    .answer('appgetSubDistrict/', (r: SentRequest) => ({
      status: 1,
      data: SUBDISTRICTS[lastSegment(r)] ?? [],
    }));
  return t;
}

/**
 * The first request goes out on mounting, so answers meant to be given at once must be set on the
 * context before this is called. The stack has two entries, so a return to sign-in shows as one
 * entry left.
 */
async function open(t = withLists(createTestContext())) {
  t.nav.stack = [{ screen: 'HomePage' }, { screen: 'RegisterPage' }];
  const page = await mount<RegisterPage>('register-page');
  return { t, page };
}

const field = (page: Element, label: string) => fieldByLabel(page, label);

/**
 * Settles after the input so that whatever the text changes, such as filtered rows or the other
 * field of a shared value, is drawn before the caller looks.
 */
async function type(page: Element, label: string, text: string) {
  typeInto(field(page, label), text);
  await settle();
}

/**
 * The mark of a chosen address level, also used by the ID-card row once a photo is uploaded.
 */
const DONE = 'assets/icon/d.svg';
const WAITING = 'assets/icon/w.svg';

async function tapCardRow(page: Element) {
  page.querySelector<HTMLElement>('.id-card')!.click();
  await settle();
}

/** The form as a person fills it; each part can be left out or changed. */
interface Filling {
  /**
   * A part left out gets a valid default, while an empty string is typed as it is. That is how a
   * case makes exactly one field empty.
   */
  shopName?: string;
  /**
   * Typed into the contact field, and through it the username, since both edit one number.
   */
  tel?: string;
  detail?: string;
  ownerName?: string;
  password?: string;
  /**
   * Left out, it follows the password, so only a case about a mismatch has to name it.
   */
  confirmation?: string;
  /** The sub-district of บางรัก or บางกะปิ to choose; null leaves the address empty. */
  subdistrict?: { district: string; name: string } | null;
  /**
   * Left out, a photo is taken.
   */
  photo?: boolean;
}

const SILOM = { district: 'บางรัก', name: 'สีลม' };

/**
 * Fills the form with valid values except where the case says otherwise, so that a failing check
 * can be traced to the one part that was changed. The details and the owner's name are touched
 * only when given, because an untouched field and an emptied one are sent differently.
 */
async function fill(page: Element, t: TestContext, f: Filling = {}) {
  await type(page, 'ชื่อสังกัด*', f.shopName ?? 'สปาสุขใจ');
  await type(page, 'เบอร์ติดต่อ*', f.tel ?? '0812345678');
  if (f.detail !== undefined) await type(page, 'รายละเอียด*', f.detail);
  if (f.ownerName !== undefined) await type(page, 'ชื่อเจ้าของสังกัด*', f.ownerName);
  // Compared with undefined instead of using ??, which would turn the null of "no address" into
  // the default sub-district.
  const sub = f.subdistrict === undefined ? SILOM : f.subdistrict;
  if (sub) {
    // The order matters: the districts are requested by the chosen province's id and the
    // sub-districts by the chosen district's.
    await pick(page, 'province', 'จังหวัด', 'กรุง', 'กรุงเทพมหานคร');
    await pick(page, 'district', 'อำเภอ/เขต', 'บาง', sub.district);
    await pick(page, 'subdistrict', 'ตำบล/แขวง', 'ต', sub.name);
  }
  if (f.photo ?? true) {
    // Set before the tap that starts the upload. Later tests look for "card-1.jpg" in the body to
    // see that this photo was kept.
    t.transport.answer('uploadJPG', { status: 1, data: { filename: 'card-1.jpg' } });
    await tapCardRow(page);
  }
  await type(page, 'รหัสผ่าน', f.password ?? 'abc123');
  // With { password: 'abc12' } both fields get "abc12", so the length check is what fails and not
  // the comparison.
  await type(page, 'ยืนยันรหัสผ่าน', f.confirmation ?? f.password ?? 'abc123');
}

async function tapSave(page: Element) {
  buttonByText(page, 'สมัครสมาชิก').click();
  await settle();
}

describe('RegisterPage form', () => {
  it('shows its title, its groups and its fields in order with their placeholders', async () => {
    const { page } = await open();
    expect(textOf(page.querySelector('ion-title'))).toBe('สมัครสมาชิก');
    expect(page.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect([...page.querySelectorAll('ion-item-divider')].map(textOf)).toEqual([
      'ข้อมูลหน่วยงาน',
      'ข้อมูลที่ตั้ง',
      'ข้อมูลเข้าสู่ระบบ',
    ]);
    // One query for both tags returns the elements in document order, so the textarea is checked
    // in its place among the inputs.
    const fields = [...page.querySelectorAll('ion-input, ion-textarea')].map((el) => [
      el.getAttribute('label'),
      el.getAttribute('placeholder'),
    ]);
    expect(fields).toEqual([
      ['ชื่อสังกัด*', 'ชื่อสังกัด'],
      ['เบอร์ติดต่อ*', 'เบอร์ติดต่อ'],
      ['รายละเอียด*', 'รายละเอียด'],
      ['ชื่อเจ้าของสังกัด*', 'ชื่อเจ้าของ'],
      ['หน่วยงาน*', 'หน่วยงาน'],
      ['จังหวัด', 'จังหวัด'],
      ['อำเภอ/เขต', 'อำเภอ'],
      ['ตำบล/แขวง', 'ตำบล'],
      ['รหัสไปรษณีย์', 'รหัสไปรษณีย์'],
      ['ชื่อผู้ใช้งาน', 'ชื่อผู้ใช้งาน (เบอร์โทรมือถือ)'],
      ['รหัสผ่าน', 'รหัสผ่าน'],
      ['ยืนยันรหัสผ่าน', 'ยืนยันรหัสผ่าน'],
    ]);
    expect(field(page, 'รายละเอียด*').getAttribute('rows')).toBe('4');
    for (const label of ['เบอร์ติดต่อ*', 'ชื่อผู้ใช้งาน', 'รหัสไปรษณีย์']) {
      expect(field(page, label).getAttribute('inputmode')).toBe('numeric');
    }
    // The postcode comes with the chosen sub-district and is not typed.
    expect(field(page, 'รหัสไปรษณีย์').hasAttribute('readonly')).toBe(true);
    expect(textOf(page.querySelector('.id-card'))).toBe('แนบรูปถ่ายบัตรประจำตัวประชาชน *');
    expect(page.querySelector('.id-card ion-icon[name="camera-outline"]')).not.toBeNull();
    for (const label of ['จังหวัด', 'อำเภอ/เขต', 'ตำบล/แขวง', 'รหัสไปรษณีย์']) {
      expect(markOf(page, label)).toBe(WAITING);
    }
    expect(page.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('สมัครสมาชิก');
  });

  it('shows and edits one number in "เบอร์ติดต่อ*" and "ชื่อผู้ใช้งาน"', async () => {
    const { page } = await open();
    // Each field is typed in once and the other one read, which shows that the value is shared in
    // both directions.
    await type(page, 'เบอร์ติดต่อ*', '081');
    expect(field(page, 'ชื่อผู้ใช้งาน').value).toBe('081');
    await type(page, 'ชื่อผู้ใช้งาน', '0812345678');
    expect(field(page, 'เบอร์ติดต่อ*').value).toBe('0812345678');
  });

  it('hides both passwords under a struck eye; either eye shows both under an open one', async () => {
    const { page } = await open();
    await type(page, 'รหัสผ่าน', 'abc123');
    // Looked up again on each call, so the checks read the buttons as they are after the latest
    // redraw.
    const eyes = () => [...page.querySelectorAll<HTMLElement>('.eye')];
    const state = () =>
      ['รหัสผ่าน', 'ยืนยันรหัสผ่าน'].map((label) => field(page, label).getAttribute('type'));
    const icons = () => eyes().map((e) => e.querySelector('ion-icon')?.getAttribute('name'));
    const names = () => eyes().map((e) => e.getAttribute('aria-label'));
    expect(state()).toEqual(['password', 'password']);
    expect(icons()).toEqual(['eye-off-outline', 'eye-off-outline']);
    expect(names()).toEqual(['แสดงรหัสผ่าน', 'แสดงยืนยันรหัสผ่าน']);
    // The second eye reveals and the first one hides again; this works only if both switch the
    // same state.
    eyes()[1].click();
    await settle();
    expect(state()).toEqual(['text', 'text']);
    expect(icons()).toEqual(['eye-outline', 'eye-outline']);
    expect(names()).toEqual(['ซ่อนรหัสผ่าน', 'ซ่อนยืนยันรหัสผ่าน']);
    // Switching the input's type must not lose what was typed.
    expect(field(page, 'รหัสผ่าน').value).toBe('abc123');
    eyes()[0].click();
    await settle();
    expect(state()).toEqual(['password', 'password']);
  });
});

describe('RegisterPage lists', () => {
  it('asks for the departments without the overlay, and for the provinces only after them', async () => {
    // A context without prepared answers, so each request waits and the order of sending can be
    // seen.
    const t = createTestContext();
    const { page } = await open(t);
    expect(t.transport.sent.map((r) => r.path)).toEqual(['getAllDepartment']);
    // A refused department list still lets the provinces be requested. A request that fails does
    // not, as the next test shows.
    t.transport.resolvePending('getAllDepartment', { status: 0 });
    await settle();
    expect(t.transport.sent.map((r) => r.path)).toEqual(['getAllDepartment', 'appgetProvince']);
    expect(t.feedback.loadings).toHaveLength(0);
    t.transport.resolvePending('appgetProvince', { status: 1, data: PROVINCES });
    await settle();
    await type(page, 'จังหวัด', 'นนท');
    expect(rows(page, 'province')).toEqual(['นนทบุรี']);
  });

  it('offers no province when the departments fail: the address then stops at check 7', async () => {
    const t = createTestContext();
    t.transport.fail('getAllDepartment');
    const { page } = await open(t);
    expect(t.transport.requestsTo('appgetProvince')).toHaveLength(0);
    await type(page, 'จังหวัด', 'ก');
    expect(rows(page, 'province')).toEqual([]);
    // The rest of the form is valid, so the first six checks pass and the missing postcode is what
    // the seventh one finds.
    await fill(page, t, { subdistrict: null });
    await tapSave(page);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(['กรุณาระบุที่อยู่ของร้านให้ถูกต้อง']);
  });

  it('keeps the rows under a field as they are while another field is typed in', async () => {
    const { page } = await open();
    await type(page, 'จังหวัด', 'ท');
    const items = virtualList(page, 'province')?.items;
    await type(page, 'ชื่อสังกัด*', 'ร้าน');
    // The same list, not an equal copy: a new one redraws every row in view.
    expect(virtualList(page, 'province')?.items).toBe(items);
    // Typing in the field itself must still filter, so keeping the same list for other fields has
    // not frozen it.
    await type(page, 'จังหวัด', 'บุรี');
    expect(rows(page, 'province')).toEqual(['นนทบุรี']);
  });

  it('a chosen province hides the rows, asks for its districts and keeps its id while retyped', async () => {
    const { t, page } = await open();
    await pick(page, 'province', 'จังหวัด', 'นน', 'นนทบุรี');
    expect(field(page, 'จังหวัด').value).toBe('นนทบุรี');
    expect(rows(page, 'province')).toEqual([]);
    expect(markOf(page, 'จังหวัด')).toBe(DONE);
    // The id was text in the list and goes into the path as "3".
    expect(t.transport.requestsTo('appgetDistrict/').map((r) => r.path)).toEqual([
      'appgetDistrict/3',
    ]);
    expect(t.feedback.loadings).toHaveLength(0);
    // The districts' whole list until the district field is typed in.
    await type(page, 'อำเภอ/เขต', 'x');
    await type(page, 'อำเภอ/เขต', 'บาง');
    expect(rows(page, 'district')).toEqual(['บางกรวย']);
    // Typing lists matching provinces again but chooses none, so the mark stays done for the
    // province chosen earlier.
    await type(page, 'จังหวัด', 'ปท');
    expect(rows(page, 'province')).toEqual(['ปทุมธานี']);
    expect(markOf(page, 'จังหวัด')).toBe(DONE);
  });

  it('lists no district and no sub-district before the level above is chosen', async () => {
    const { t, page } = await open();
    // "บาง" would match a district of either province with a list, so the empty rows below mean
    // that no list was loaded.
    await type(page, 'อำเภอ/เขต', 'บาง');
    await type(page, 'ตำบล/แขวง', 'ส');
    expect(rows(page, 'district')).toEqual([]);
    expect(rows(page, 'subdistrict')).toEqual([]);
    expect(t.transport.requestsTo('appgetDistrict/')).toHaveLength(0);
  });

  it('keeps the district, sub-district and postcode of province A after province B is chosen', async () => {
    const { t, page } = await open();
    await fill(page, t);
    // Only the province changes here; the two levels below keep the values that were filled in for
    // กรุงเทพมหานคร.
    await pick(page, 'province', 'จังหวัด', 'นน', 'นนทบุรี');
    expect(field(page, 'อำเภอ/เขต').value).toBe('บางรัก');
    expect(markOf(page, 'อำเภอ/เขต')).toBe(DONE);
    expect(field(page, 'รหัสไปรษณีย์').value).toBe('10500');
    await tapSave(page);
    // The body mixes the levels as the screen does: province "3" from the new choice, the other
    // three values from the old one.
    expect(t.transport.requestsTo('addShop')[0].body).toMatchObject({
      province: '3',
      district: 101,
      subdistrict: '10101',
      zipcode: '10500',
    });
    // B's districts are offered, and choosing one replaces A's.
    await pick(page, 'district', 'อำเภอ/เขต', 'เมือง', 'เมืองนนทบุรี');
    expect(markOf(page, 'อำเภอ/เขต')).toBe(DONE);
    // The last request is the one that counts, since filling the form already asked for the
    // sub-districts of district 101.
    expect(t.transport.requestsTo('appgetSubDistrict/').at(-1)?.path).toBe('appgetSubDistrict/301');
  });

  it('drops a late district answer once a newer province has been chosen', async () => {
    const t = createTestContext();
    // The districts are left unanswered, so that both requests are open at once and can be
    // resolved in reverse.
    t.transport
      .answer('getAllDepartment', { status: 1, data: DEPARTMENTS })
      .answer('appgetProvince', { status: 1, data: PROVINCES });
    const { page } = await open(t);
    await pick(page, 'province', 'จังหวัด', 'กรุง', 'กรุงเทพมหานคร');
    await pick(page, 'province', 'จังหวัด', 'นน', 'นนทบุรี');
    const [forA, forB] = t.transport.requestsTo('appgetDistrict/');
    // The newer request is answered first. If the page took whichever answer came last, the list
    // of province 1 would win and "บาง" would show บางรัก and บางกะปิ.
    t.transport.resolveRequest(forB, { status: 1, data: DISTRICTS['3'] });
    await settle();
    t.transport.resolveRequest(forA, { status: 1, data: DISTRICTS['1'] });
    await settle();
    await type(page, 'อำเภอ/เขต', 'บาง');
    expect(rows(page, 'district')).toEqual(['บางกรวย']);
  });

  it('leaves a level as it was when its request fails', async () => {
    const { t, page } = await open();
    await pick(page, 'province', 'จังหวัด', 'นน', 'นนทบุรี');
    // Set after the first choice, so the districts of นนทบุรี are already loaded when the next
    // request fails.
    t.transport.fail('appgetDistrict/');
    await pick(page, 'province', 'จังหวัด', 'กรุง', 'กรุงเทพมหานคร');
    await type(page, 'อำเภอ/เขต', 'บาง');
    // Still the list of province 3, although กรุงเทพมหานคร is now chosen: a failure replaces
    // nothing.
    expect(rows(page, 'district')).toEqual(['บางกรวย']);
    expect(t.feedback.alerts).toHaveLength(0);
  });

  // The record in the second case has a name containing the typed "ก", so it would appear if a
  // lone record were treated as a list of one.
  it.each([
    ['a refusal', { status: 0, message: 'ไม่พบข้อมูล' }],
    ['a record instead of a list', { status: 1, data: { id: 1, name_th: 'กรุงเทพมหานคร' } }],
    ['entries of the wrong shape', { status: 1, data: [null, 5, 'x', { id: 1, name_th: {} }] }],
  ])('shows no province row and no stray text for %s', async (_, answer) => {
    const t = createTestContext();
    t.transport
      .answer('getAllDepartment', { status: 1, data: 'none' })
      .answer('appgetProvince', answer);
    const { page } = await open(t);
    await type(page, 'จังหวัด', 'ก');
    expect(rows(page, 'province')).toEqual([]);
    expect(textOf(page)).not.toMatch(/undefined|NaN|\[object/);
  });

  it('hands a list of 5,000 provinces to the virtual list, which draws only what is in view', async () => {
    const t = createTestContext();
    // Each name contains the text typed below, so the filter keeps all 5,000 and the virtual list
    // gets the full load.
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name_th: `จังหวัด ${i}` }));
    t.transport
      .answer('getAllDepartment', { status: 1, data: [] })
      .answer('appgetProvince', { status: 1, data: many });
    const { page } = await open(t);
    await type(page, 'จังหวัด', 'จังหวัด');
    expect(rows(page, 'province')).toHaveLength(5000);
    // The count above is of the rows handed over, this one of the elements drawn. Drawing all
    // 5,000 would pass the first check and fail here.
    expect(page.querySelectorAll('.suggestions ion-item').length).toBeLessThan(100);
  });
});

/** Opens the department picker and taps the department of that name. */
async function chooseDepartment(page: Element, name: string): Promise<void> {
  page.querySelector<HTMLElement>('.department')!.click();
  await settle();
  const sheet = page.querySelector('tuvo-choice-sheet')!;
  const row = (await drawnRows(sheet)).find((r) => r.textContent?.trim() === name);
  // Fails at once when the name is not on offer; otherwise the test would go on with no department
  // chosen and fail later for a less obvious reason.
  if (!row) throw new Error(`no department "${name}" to choose`);
  row.click();
  await settle();
}

describe('RegisterPage department', () => {
  it('offers the departments in a sheet of their own and shows the chosen one', async () => {
    const { page } = await open();
    // The same sheet element is read before opening, while open and after closing; what changes is
    // the isOpen of the modal inside it.
    const sheet = page.querySelector('tuvo-choice-sheet')!;
    const modal = sheet.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
    page.querySelector<HTMLElement>('.department')!.click();
    await settle();
    expect(modal.isOpen).toBe(true);
    expect(sheet.label).toBe('หน่วยงาน');
    expect((await drawnRows(sheet)).map((row) => row.textContent?.trim())).toEqual([
      'ฝ่ายสปาในโรงแรม',
      'ฝ่ายนวดนอกสถานที่',
    ]);
    (await drawnRows(sheet))[1].click();
    await settle();
    expect(modal.isOpen).toBe(false);
    expect(field(page, 'หน่วยงาน*').value).toBe('ฝ่ายนวดนอกสถานที่');
    expect(page.querySelector('.department')?.getAttribute('aria-label')).toBe(
      'หน่วยงาน ฝ่ายนวดนอกสถานที่',
    );
    // Opened a second time, because the mark of the current choice can only be checked once there
    // is one.
    page.querySelector<HTMLElement>('.department')!.click();
    await settle();
    const marked = (await drawnRows(sheet)).filter((row) => row.hasAttribute('aria-current'));
    expect(marked.map((row) => row.textContent?.trim())).toEqual(['ฝ่ายนวดนอกสถานที่']);
  });

  it('shows a department by its name, however long, cut as other rows are', async () => {
    const t = createTestContext();
    // Four UTF-16 units repeated 25,000 times make 100,000, far above the limit of 1,000 checked
    // below.
    const long = 'ฝ่าย'.repeat(25_000);
    t.transport.answer('getAllDepartment', { status: 1, data: [{ id: 1, full_name: long }] });
    const { page } = await open(t);
    page.querySelector<HTMLElement>('.department')!.click();
    await settle();
    const [row] = await drawnRows(page.querySelector('tuvo-choice-sheet')!);
    expect(row.textContent!.trim().length).toBeLessThan(1000);
    expect(row.textContent!.trim().startsWith('ฝ่ายฝ่าย')).toBe(true);
  });

  it('is one control, named with its choice; the box in it is only shown', async () => {
    const { page } = await open();
    const row = page.querySelector('.department')!;
    expect(row.hasAttribute('button')).toBe(true);
    expect(row.getAttribute('aria-label')).toBe('หน่วยงาน ยังไม่ได้เลือก');
    const box = row.querySelector('ion-input')!;
    // The row is the control. Hiding the inner box from assistive technology and taking it out of
    // the tab order avoids a second stop that does nothing.
    expect([box.getAttribute('aria-hidden'), box.getAttribute('tabindex')]).toEqual(['true', '-1']);
    // The other fields stay fields of their own.
    expect(page.querySelector('ion-input[name=shop_name]')?.hasAttribute('aria-hidden')).toBe(
      false,
    );
  });

  it('opens nothing while there is no department to choose', async () => {
    const t = createTestContext();
    // A failed request leaves the list empty, and an empty sheet would offer nothing to tap.
    t.transport.fail('getAllDepartment');
    const { page } = await open(t);
    page.querySelector<HTMLElement>('.department')!.click();
    await settle();
    const modal = page.querySelector('tuvo-choice-sheet ion-modal') as HTMLElement & {
      isOpen: boolean;
    };
    expect(modal.isOpen).toBe(false);
  });
});

describe('RegisterPage ID-card photo', () => {
  it('takes the photo with its settings, uploads it under the overlay and shows the done mark', async () => {
    const { t, page } = await open();
    t.device.photo = 'Y2FyZA==';
    await tapCardRow(page);
    // The page must pass the exported settings. The next check pins their values, which a
    // comparison with the constant itself would not do.
    expect(t.device.photoRequests).toEqual([CARD_PHOTO]);
    expect(CARD_PHOTO).toEqual({ quality: 70, maxWidth: 400, maxHeight: 600, camera: 'rear' });
    expect(t.transport.requestsTo('uploadJPG').map((r) => r.body)).toEqual([
      { base64: 'Y2FyZA==' },
    ]);
    // Checked while the upload is still pending, the only time the overlay is open.
    expect(t.feedback.loadings).toEqual([{ message: 'โปรดรอ...', open: true }]);
    // The status is 0 and the photo still counts as attached, because the answer names a file. The
    // reverse, status 1 without a filename, is among the cases that keep the earlier photo.
    t.transport.resolvePending('uploadJPG', { status: 0, data: { filename: 'card.jpg' } });
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(page.querySelector(`.id-card img[src="${DONE}"]`)?.getAttribute('alt')).toBe(
      'แนบรูปถ่ายแล้ว',
    );
    expect(page.querySelector('.id-card ion-icon')).toBeNull();
  });

  // The last column is what happens to the upload: null means that none is sent, "fail" that the
  // request fails, and an object is its answer.
  it.each([
    ['the camera is cancelled', new Error('User cancelled photos app'), null],
    ['the camera gives no picture', '', null],
    ['the upload fails', 'cGhvdG8=', 'fail'],
    ['the upload names no file', 'cGhvdG8=', { status: 1, data: {} }],
  ])('keeps the earlier photo when %s', async (_, photo, upload) => {
    const { t, page } = await open();
    // Uploads "card-1.jpg" first, so that there is an earlier photo to keep.
    await fill(page, t);
    t.device.photo = photo;
    if (upload === 'fail') t.transport.fail('uploadJPG');
    else if (upload) t.transport.answer('uploadJPG', upload);
    await tapCardRow(page);
    // Filling the form accounts for one upload. A second is expected only in the cases where the
    // camera gave a picture.
    expect(t.transport.requestsTo('uploadJPG')).toHaveLength(upload ? 2 : 1);
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.alerts).toHaveLength(0);
    // The photo kept is not visible by name on the screen, so the test saves and reads it from the
    // body.
    await tapSave(page);
    expect(t.transport.requestsTo('addShop')[0].body).toMatchObject({
      photo_id_card: 'card-1.jpg',
    });
  });

  it('uploads nothing when the camera answers after back was pressed', async () => {
    const { t, page } = await open();
    // A placeholder until takePhoto is called and puts the promise's resolve function here; the
    // test then decides when the camera answers.
    let photoTaken = (_: string) => {};
    t.device.takePhoto = () => new Promise((resolve) => (photoTaken = resolve));
    await tapCardRow(page);
    // Taking the page out of the document stands for going back while the camera is open.
    page.remove();
    photoTaken('cGhvdG8=');
    await settle();
    expect(t.transport.requestsTo('uploadJPG')).toHaveLength(0);
    expect(t.feedback.loadings).toHaveLength(0);
  });

  it('replaces the photo with a newer one', async () => {
    const { t, page } = await open();
    await fill(page, t);
    // A different filename, so the body shows which of the two uploads was used.
    t.transport.answer('uploadJPG', { status: 1, data: { filename: 'card-2.jpg' } });
    await tapCardRow(page);
    await tapSave(page);
    expect(t.transport.requestsTo('addShop')[0].body).toMatchObject({
      photo_id_card: 'card-2.jpg',
    });
  });
});

describe('RegisterPage checks', () => {
  // Each case fails one check with every earlier check passing, or passes them all.
  it.each<[string, Filling, string | null]>([
    ['no agency name', { shopName: '' }, 'กรุณาระบุ ชื่อร้าน'],
    ['no username, nothing else either', { tel: '', password: '' }, 'กรุณาระบุ ชื่อผู้ใช้งาน'],
    [
      'a 5-digit username, before any password check',
      { tel: '08123', password: '' },
      'กรุณาระบุ ชื่อผู้ใช้งานร้านค้า มากกว่า 6 ตัวอักษร',
    ],
    ['no password', { password: '', confirmation: '' }, 'กรุณาระบุ รหัสผ่าน'],
    ['a 5-character password', { password: 'abc12' }, 'กรุณาระบุ รหัสผ่าน มากกว่า 6 ตัวอักษร'],
    [
      'a 9-digit username with a valid password',
      { tel: '081234567' },
      'กรุณาระบุชื่อผู้ใช้งานเป็นเบอร์โทรศัพท์ 10 หลัก',
    ],
    ['an 11-digit username', { tel: '08123456789' }, 'กรุณาระบุชื่อผู้ใช้งานเป็นเบอร์โทรศัพท์ 10 หลัก'],
    ['no address', { subdistrict: null }, 'กรุณาระบุที่อยู่ของร้านให้ถูกต้อง'],
    [
      'a sub-district without a postcode',
      { subdistrict: { district: 'บางกะปิ', name: 'ไม่มีรหัส' } },
      'กรุณาระบุที่อยู่ของร้านให้ถูกต้อง',
    ],
    [
      'a sub-district whose id is 0',
      { subdistrict: { district: 'บางกะปิ', name: 'ไม่ทราบตำบล' } },
      'กรุณากรอกที่อยู่ให้ถูกต้อง',
    ],
    [
      'an empty postcode',
      { subdistrict: { district: 'บางกะปิ', name: 'รหัสว่าง' } },
      'กรุณากรอกที่อยู่ให้ถูกต้อง',
    ],
    ['no ID-card photo', { photo: false }, 'กรุณาแนบรูปถ่ายบัตรประจำตัวประชาชน'],
    ['a confirmation that differs', { confirmation: 'abc124' }, 'รหัสผ่านยืนยันไม่ตรงกับรหัสผ่าน'],
    ['a password of exactly 6 characters', { password: 'abc123' }, null],
    ['a 6-character password of Thai letters with marks', { password: 'ก่ข้ค๊' }, null],
  ])('%s: %s', async (_, filling, toast) => {
    const { t, page } = await open();
    await fill(page, t, filling);
    await tapSave(page);
    // Compares the whole list, so a form with several faults must give the toast of the first one
    // and no other.
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(toast ? [toast] : []);
    expect(t.transport.requestsTo('addShop')).toHaveLength(toast ? 0 : 1);
  });
});

describe('RegisterPage body', () => {
  it('sends every key, the details as "shop_tel" and the contact number as "shop_detail"', async () => {
    const { t, page } = await open();
    await fill(page, t, { detail: 'นวดไทยถึงบ้าน', ownerName: 'สมศรี ใจดี' });
    await tapSave(page);
    const [sent] = t.transport.requestsTo('addShop');
    // One overlay for the photo upload and one for the registration.
    expect(t.feedback.loadings).toHaveLength(2);
    // Compared as raw text, so the order of the keys and the type of each value count as well:
    // province 1 and district 101 are numbers, the sub-district and the postcode text. The contact
    // number appears twice, as shop_detail and as username.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        shop_name: 'สปาสุขใจ',
        shop_tel: 'นวดไทยถึงบ้าน',
        shop_detail: '0812345678',
        owner_name: 'สมศรี ใจดี',
        username: '0812345678',
        password: 'abc123',
        user_id: 0,
        lat: 0,
        lng: 0,
        province: 1,
        district: 101,
        subdistrict: '10101',
        zipcode: '10500',
        photo_id_card: 'card-1.jpg',
      }),
    );
  });

  it.each([
    ['never entered, are left out', {}, {}],
    [
      'typed in and emptied, are sent empty',
      { detail: '', ownerName: '' },
      { shop_tel: '', owner_name: '' },
    ],
  ])('details and owner, %s', async (_, filling, expected) => {
    const { t, page } = await open();
    // The text is typed first and then emptied by fill, which types the empty strings of this
    // case. The other case has no such keys, so neither field is touched.
    if ('detail' in filling) {
      await type(page, 'รายละเอียด*', 'x');
      await type(page, 'ชื่อเจ้าของสังกัด*', 'x');
    }
    await fill(page, t, filling);
    await tapSave(page);
    const body = t.transport.requestsTo('addShop')[0].body as Record<string, unknown>;
    // Reduced to the two optional keys and compared exactly, so a key that should be left out is
    // noticed; a partial match would pass over it.
    const optional = Object.fromEntries(
      Object.entries(body).filter(([key]) => key === 'shop_tel' || key === 'owner_name'),
    );
    expect(optional).toEqual(expected);
  });
});

describe('RegisterPage answers', () => {
  it('after an accepted registration sends the chosen department and returns to sign-in', async () => {
    const { t, page } = await open();
    await fill(page, t);
    await chooseDepartment(page, 'ฝ่ายสปาในโรงแรม');
    await tapSave(page);
    // The registration was pending until now. Its id is text and must reach the department update
    // unchanged.
    t.transport.resolvePending('addShop', { status: 1, message: 'สำเร็จ', data: { id: '88' } });
    await settle();
    expect(t.transport.requestsTo('updateAgencyDepartment').map((r) => r.body)).toEqual([
      { agency_id: '88', department_id: 7 },
    ]);
    // The page is still there: it waits for the department's answer before it leaves.
    expect(t.nav.stack).toHaveLength(2);
    // A refusal here does not hold the owner back or show a message, since the registration itself
    // was accepted. Only a request that fails keeps the page open.
    t.transport.resolvePending('updateAgencyDepartment', { status: 0, message: 'x' });
    await settle();
    expect(t.nav.stack.map((e) => e.screen)).toEqual(['HomePage']);
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.alerts).toHaveLength(0);
  });

  it('sends department 0 when none was chosen', async () => {
    const { t, page } = await open();
    // The status comes as the text "1" and is accepted like the number.
    t.transport.answer('addShop', { status: '1', data: { id: 88 } });
    await fill(page, t);
    await tapSave(page);
    expect(t.transport.requestsTo('updateAgencyDepartment')[0].body).toEqual({
      agency_id: 88,
      department_id: 0,
    });
  });

  it('does nothing more for an accepted registration without an id', async () => {
    const { t, page } = await open();
    // Accepted but without an id, so there is nothing to attach a department to. The page stays
    // with its form filled and shows no alert.
    t.transport.answer('addShop', { status: 1, data: {} });
    await fill(page, t);
    await tapSave(page);
    expect(t.transport.requestsTo('updateAgencyDepartment')).toHaveLength(0);
    expect(t.nav.stack).toHaveLength(2);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(field(page, 'ชื่อสังกัด*').value).toBe('สปาสุขใจ');
  });

  it("empties only the agency name after a refusal and shows the backend's message", async () => {
    const { t, page } = await open();
    t.transport.answer('addShop', { status: 0, message: 'เบอร์นี้มีผู้ใช้งานแล้ว' });
    await fill(page, t, { detail: 'รายละเอียด' });
    await tapSave(page);
    const alert = t.feedback.lastAlert();
    // Header, message and buttons are compared together, so an extra button would fail the test
    // too.
    expect([alert.header, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'ผิดพลาด',
      'เบอร์นี้มีผู้ใช้งานแล้ว',
      ['ปิด'],
    ]);
    // The only field that is emptied; the ones after it are read to show that the rest survives a
    // refusal.
    expect(field(page, 'ชื่อสังกัด*').value).toBe('');
    expect(field(page, 'เบอร์ติดต่อ*').value).toBe('0812345678');
    expect(field(page, 'รายละเอียด*').value).toBe('รายละเอียด');
    expect(field(page, 'ตำบล/แขวง').value).toBe('สีลม');
    expect(field(page, 'รหัสผ่าน').value).toBe('abc123');
    expect(t.nav.stack).toHaveLength(2);
  });

  it('keeps the form after a failed request, and sends it again on the next tap', async () => {
    const { t, page } = await open();
    t.transport.fail('addShop');
    await fill(page, t);
    await tapSave(page);
    // The overlay must close on failure too, or it would cover the form that the owner needs for
    // the next attempt.
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toHaveLength(0);
    await tapSave(page);
    expect(t.transport.requestsTo('addShop')).toHaveLength(2);
  });

  it('stays open when the department fails, and then sends only the department again', async () => {
    const { t, page } = await open();
    // The registration succeeds and the step after it fails, so the page has to remember the id it
    // received.
    t.transport.answer('addShop', { status: 1, data: { id: 88 } }).fail('updateAgencyDepartment');
    await fill(page, t);
    await tapSave(page);
    expect(t.nav.stack).toHaveLength(2);
    t.transport.answer('updateAgencyDepartment', { status: 1 });
    await tapSave(page);
    // A second registration request would ask the backend to create the same agency again, so the
    // repeated tap must resume at the department.
    expect(t.transport.requestsTo('addShop')).toHaveLength(1);
    expect(t.transport.requestsTo('updateAgencyDepartment')).toHaveLength(2);
    expect(t.nav.stack).toHaveLength(1);
  });

  it('sends once for a double tap on "สมัครสมาชิก"', async () => {
    const { t, page } = await open();
    await fill(page, t);
    const save = buttonByText(page, 'สมัครสมาชิก');
    // Two taps with no settling between them, so the second arrives before the first has been
    // answered or drawn.
    save.click();
    save.click();
    await settle();
    expect(t.transport.requestsTo('addShop')).toHaveLength(1);
    t.transport.resolvePending('addShop', { status: 1, data: { id: 88 } });
    await settle();
    // A third tap while the department update is waiting. The guard has to cover both requests,
    // not just the registration.
    save.click();
    await settle();
    expect(t.transport.requestsTo('updateAgencyDepartment')).toHaveLength(1);
  });

  it('does nothing with answers that come after back was pressed', async () => {
    const { t, page } = await open();
    await fill(page, t);
    await tapSave(page);
    page.remove();
    // A refusal, which on a live page would open an alert and empty a field, so the absence of an
    // alert shows that the answer was dropped.
    t.transport.resolvePending('addShop', { status: 0, message: 'ช้าไป' });
    await settle();
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.nav.stack).toHaveLength(2);
    // Leaving must not leave a timer behind that could act for a page already gone.
    expect(t.timers.pending()).toBe(0);
  });
});
