import { describe, expect, it } from 'vitest';
import { demoTherapists } from './seed';
import { asAgency, postJson, serverPerTest, TEST_ORIGIN } from './test-support';
import { agencyTexts, fieldLabels, fieldTexts, therapistTexts } from './texts';

const server = serverPerTest();
const asDemo = asAgency(1);
const therapist = demoTherapists[0];

type Route = 'updateShop' | 'updateMassager' | 'insertMassage' | 'changePassword';

const NEW_TEL = '0865550001';
/** What a new therapist's body says besides the person: a woman joining the demo agency. */
const JOINS_US = { gender: 'f', refgroup: '1', user_type: 2 };

/** A body the route accepts as it is, for the field under test to be put into. */
function baseBody(route: Route): Record<string, unknown> {
  const record = server.db
    .prepare('SELECT id, firstname, lastname, person_id, tel, birthday FROM users WHERE tel = ?')
    .get(therapist.tel) as Record<string, unknown>;
  const { firstname, lastname, birthday } = record;
  switch (route) {
    case 'updateShop':
      return { id: 1 };
    case 'updateMassager':
      return record;
    case 'insertMassage':
      return { firstname, lastname, birthday, tel: NEW_TEL, password: 'newpass1', ...JOINS_US };
    case 'changePassword':
      return { id: record.id, password: 'newpass1' };
  }
}

const stored = () =>
  JSON.stringify([
    server.db.prepare('SELECT * FROM agencies ORDER BY id').all(),
    server.db.prepare('SELECT * FROM users ORDER BY id').all(),
  ]);

const send = (route: Route, field: string, value: string) =>
  postJson(server.app, `/api/${route}`, { ...baseBody(route), [field]: value }, asDemo);

const label = fieldLabels;
const control = fieldTexts.controlCharacters;
const direction = fieldTexts.directionMarks;
const invisible = fieldTexts.invisibleOnly;
const marksOnly = fieldTexts.marksOnly;
const emoji = (count: number) => '😀'.repeat(count);

describe('what is stored is checked', () => {
  it.each<[Route, string, string, string]>([
    // pictures: only our own uploads, by plain names, or a web address
    ['updateShop', 'photo', 'javascript:alert(1)', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'JavaScript:alert(1)', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'data:image/png;base64,iVBORw0KGgo=', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'file:///etc/passwd', fieldTexts.photoInvalid],
    ['updateShop', 'photo', '../tuvo.db', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'seed/../../tuvo.db', fieldTexts.photoInvalid],
    ['updateShop', 'photo', '/uploads/%2e%2e/tuvo.db', fieldTexts.photoInvalid],
    ['updateShop', 'photo', `${TEST_ORIGIN}/uploads/../tuvo.db`, fieldTexts.photoInvalid],
    ['updateShop', 'photo', '/etc/passwd', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'seed\\agency-1.svg', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'https://cdn.example/../a.jpg', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'https://cdn.example/%2E%2E/a.jpg', fieldTexts.photoInvalid],
    ['updateShop', 'photo', 'https://cdn.example/a\n.jpg', control(label.photo)],
    // NUL and other controls
    ['updateShop', 'shop_name', 'ร้าน\u0000นวด', control(label.shop_name)],
    ['updateShop', 'shop_name', 'ร้านนวด\n', control(label.shop_name)],
    ['updateShop', 'line_id', '@tuvo\u0007', control(label.line_id)],
    ['updateShop', 'bank_acc', '123\u0085456', control(label.bank_acc)],
    ['updateMassager', 'firstname', 'สม\u0000ศรี', control(label.firstname)],
    ['updateMassager', 'person_id', '1234\u001b', control(label.person_id)],
    ['insertMassage', 'lastname', 'ใจดี\r\nX', control(label.lastname)],
    // text direction turned around
    ['updateShop', 'shop_name', '\u202eร้านนวด', direction(label.shop_name)],
    ['updateShop', 'line_id', 'tuvo\u2066x\u2069', direction(label.line_id)],
    ['updateMassager', 'lastname', 'ใจดี\u202a', direction(label.lastname)],
    ['updateMassager', 'person_id', '\u20681234', direction(label.person_id)],
    ['insertMassage', 'firstname', 'สมศรี\u202c', direction(label.firstname)],
    ['updateMassager', 'firstname', 'สม\u200eศรี', direction(label.firstname)],
    ['updateMassager', 'lastname', 'ใจดี\u200f', direction(label.lastname)],
    ['updateShop', 'shop_name', '\u061cร้านนวด', direction(label.shop_name)],
    // half a surrogate pair, which would be stored as U+FFFD
    ['updateShop', 'shop_name', 'ร้าน\ud800นวด', control(label.shop_name)],
    ['updateShop', 'line_id', '\udc00tuvo', control(label.line_id)],
    ['updateMassager', 'firstname', 'สมศรี\ud83d', control(label.firstname)],
    // line breaks by other names, annotations and hidden tag text
    ['updateShop', 'shop_name', 'ร้าน\u2028นวด', control(label.shop_name)],
    ['updateShop', 'line_id', 'tuvo\u2029', control(label.line_id)],
    ['updateMassager', 'lastname', 'ใจ\ufff9ดี\ufffax\ufffb', control(label.lastname)],
    ['updateMassager', 'firstname', 'สมศรี\ufffb', control(label.firstname)],
    ['insertMassage', 'lastname', 'ใจดี\u{e0041}\u{e007f}', control(label.lastname)],
    ['updateShop', 'shop_name', 'ร้าน\u{e0000}', control(label.shop_name)],
    // names that show as nothing
    ['updateShop', 'shop_name', '\u200b\u200c', invisible(label.shop_name)],
    ['updateMassager', 'firstname', '\u200d', invisible(label.firstname)],
    ['updateMassager', 'lastname', '\u2060 \u200b', invisible(label.lastname)],
    ['insertMassage', 'firstname', '\u200b', invisible(label.firstname)],
    // names of marks alone, with no letter to sit on
    ['updateShop', 'shop_name', '\u0e31\u0e49', marksOnly(label.shop_name)],
    ['updateMassager', 'firstname', '\u0301\u0302\u0303', marksOnly(label.firstname)],
    ['insertMassage', 'lastname', ' \u0e47\u200b\u0e4c ', marksOnly(label.lastname)],
    // national ID numbers: 13 digits, the last their check digit
    ['updateMassager', 'person_id', '1103700123457', therapistTexts.personIdInvalid],
    ['updateMassager', 'person_id', '110370012345', therapistTexts.personIdInvalid],
    ['updateMassager', 'person_id', '11037001234580', therapistTexts.personIdInvalid],
    ['updateMassager', 'person_id', 'ไม่มีบัตร', therapistTexts.personIdInvalid],
    ['updateMassager', 'person_id', '<b>1103700123458</b>', therapistTexts.personIdInvalid],
    ['updateMassager', 'person_id', '๑๑๐๓๗๐๐๑๒๓๔๕๘', therapistTexts.personIdInvalid],
    // days that do not exist, on the calendar of the app's date wheel
    ['updateMassager', 'birthday', '2535-02-31', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '2537-02-29', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '2443-02-29', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '2540-04-31', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '2540-13-01', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '2540-00-10', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '2540-01-00', therapistTexts.birthdayInvalid],
    ['insertMassage', 'birthday', '2538-02-29', therapistTexts.birthdayInvalid],
    // years no one working now was born in
    ['updateMassager', 'birthday', '0000-01-01', therapistTexts.birthdayInvalid],
    ['insertMassage', 'birthday', '0000-02-29', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '0001-01-01', therapistTexts.birthdayInvalid],
    ['updateMassager', 'birthday', '2399-12-31', therapistTexts.birthdayInvalid],
    // passwords of blanks only
    ['changePassword', 'password', '        ', fieldTexts.passwordBlank],
    ['changePassword', 'password', '\u3000'.repeat(8), fieldTexts.passwordBlank],
    ['changePassword', 'password', '\u200b'.repeat(8), fieldTexts.passwordBlank],
    ['insertMassage', 'password', ' '.repeat(10), fieldTexts.passwordBlank],
    // lengths in characters, not UTF-16 units
    ['updateShop', 'shop_name', emoji(201), agencyTexts.tooLong(label.shop_name)],
    ['updateMassager', 'firstname', emoji(101), agencyTexts.tooLong(label.firstname)],
  ])('%s refuses %s %j', async (route, field, value, message) => {
    const before = stored();
    const { code, body } = await send(route, field, value);
    expect(code).toBe(200);
    // insertMassage keeps 0 for a number that has an account (the app then offers to invite)
    expect(body).toEqual({ status: route === 'insertMassage' ? -1 : 0, message });
    expect(stored()).toBe(before);
  });

  it.each<[Route, string, string, string?]>([
    ['updateMassager', 'firstname', 'สมศรี'],
    ['updateMassager', 'lastname', 'น้ำผึ้ง'],
    ['updateMassager', 'firstname', 'ก๊วยเตี๋ยว'],
    // a zero-width space inside a word, where Thai text may carry one
    ['updateMassager', 'lastname', 'ศรี\u200bสุข'],
    // marks on letters, and characters beyond the first plane whole
    ['updateMassager', 'firstname', 'ญั้ญ'],
    ['updateMassager', 'lastname', 'José'],
    ['updateShop', 'shop_name', 'ร้าน 👩‍👩‍👧 𠀀'],
    // a national ID number, or none as an account made by the agency has
    ['updateMassager', 'person_id', '1103700123458'],
    ['updateMassager', 'person_id', '3100600234561'],
    ['updateMassager', 'person_id', ''],
    // leap days the date wheel offers
    ['updateMassager', 'birthday', '2536-02-29'],
    ['updateMassager', 'birthday', '2400-02-29'],
    ['updateMassager', 'birthday', '2535-01-31'],
    ['updateMassager', 'birthday', '2480-12-31'],
    ['updateMassager', 'birthday', ''],
    ['insertMassage', 'birthday', '2540-02-29'],
    ['updateShop', 'shop_name', 'ร้านนวดน้ำผึ้ง'],
    ['updateShop', 'shop_name', emoji(200)],
    ['updateMassager', 'firstname', emoji(100)],
    ['updateShop', 'photo', ''],
    ['updateShop', 'photo', 'seed/agency-1.svg'],
    ['updateShop', 'photo', 'https://cdn.example/shops/1.jpg'],
    ['updateShop', 'photo', `${TEST_ORIGIN}/uploads/seed/agency-1.svg`, 'seed/agency-1.svg'],
    ['changePassword', 'password', ' two words '],
  ])('%s keeps %s %j', async (route, field, value, kept = value) => {
    const { body } = await send(route, field, value);
    expect(body.status).toBe(1);
    if (route === 'changePassword') return;
    const row =
      route === 'updateShop'
        ? server.db.prepare(`SELECT ${field} AS value FROM agencies WHERE id = 1`).get()
        : server.db
            .prepare(`SELECT ${field} AS value FROM users WHERE tel = ? AND user_type = 2`)
            .get(route === 'insertMassage' ? NEW_TEL : therapist.tel);
    expect(row).toEqual({ value: kept });
  });
});
