// Every backend text a screen draws, fed 100,000 characters, comes out cut: Chromium lays out
// a long Thai run at a cost that grows far faster than its length, and froze screens for
// seconds to minutes on one such field.
import { describe, expect, it } from 'vitest';
import {
  choose,
  createTestContext,
  drawnRows,
  fieldByLabel,
  mount,
  mountModal,
  mountShown,
  settle,
  signedInContext,
  textOf,
  typeInto,
  type TestContext,
} from '../testing';
import { LINE_CHARACTERS, PROSE_CHARACTERS } from '../services/values';
import { BREAK_OPPORTUNITY } from '../ui/long-text';
import { POLL_MS } from './lumo-call/lumo-call.page';
import './confirm-agreement/confirm-agreement.page';
import './edit-profile/edit-profile.page';
import './lumo-call/lumo-call.page';
import './mailbox/mailbox.page';
import './mailbox-message/mailbox-message.page';
import './main-history/main-history.page';
import './main-member/main-member.page';
import './main-menu/main-menu.page';
import './manage-massager/manage-massager.page';
import './massager-profile/massager-profile.page';
import './register/register.page';
import './user-info/user-info.page';

const TEXTS = {
  'without a space': 'ทดสอบข้อความยาว'.repeat(7000).slice(0, 100_000),
  'with spaces': 'ทดสอบ ข้อความยาว '.repeat(6000).slice(0, 100_000),
};

const characters = (text: string) => [
  ...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text),
];

const THERAPIST = { id: 7, firstname: 'สมหญิง', lastname: 'ใจดี', tel: '0811111111', rate: 4 };
const CUSTOMER = { id: 31, customer_id: 31, firstname: 'สมชาย', lastname: 'ใจดี', rate: 4 };
const REVIEW = { displayname: 'ผู้รีวิว', package_name: 'นวดไทย', review: 'ดีมาก', rate: 5 };

/** Reads the drawn element; `prose` when the screen shows the field as prose. */
interface Field {
  screen: string;
  field: string;
  prose?: boolean;
  /** Texts cut and drawn together (a first and a last name). */
  cuts?: number;
  /** What the screen draws after the field: the last name after a first name. */
  after?: string;
  /** Opens the screen with `long` in the field; resolves with what draws it. */
  show: (long: string) => Promise<Element | null | undefined>;
}

const row = async (page: Element, selector: string) =>
  (await drawnRows(page))[0]?.querySelector(selector);

async function roster(record: Record<string, unknown>, selector: string) {
  const t = signedInContext();
  t.transport.answer('getAllMassagerByShop', { status: 1, data: [{ ...THERAPIST, ...record }] });
  return row(await mountShown('manage-massager-page'), selector);
}

async function profile(record: Record<string, unknown>, packages: unknown[], selector: string) {
  const t = signedInContext();
  t.transport.answer('getMassgerReadyPackage', { status: 1, data: packages });
  const { page } = await mountModal(t, 'massager-profile-page', {
    record: { ...THERAPIST, ...record },
  });
  return page.querySelector(selector) ?? row(page, selector);
}

async function quickCall(t: TestContext, therapist: Record<string, unknown>) {
  t.nav.stack = [{ screen: 'MainMenuPage' }, { screen: 'LumoCallPage' }];
  t.transport.answer('getMyTherapistList/', {
    status: 1,
    data: [{ ...THERAPIST, shop_name: 'สปา', ...therapist }],
  });
  return mount('lumo-call-page');
}

async function refusal(long: string) {
  const t = signedInContext();
  const page = await quickCall(t, {});
  t.transport.answer('sendSimpleJob', { status: 1, data: { id: 500, job_id: 90 } });
  const card = (await drawnRows(page))[0];
  [...card.querySelectorAll('ion-button')].find((b) => textOf(b) === 'จ้างงาน')?.click();
  await settle();
  t.transport.answer('getSimpleJobResponse/', {
    status: 1,
    hash: 'h1',
    data: [{ massager_id: 7, status: 3, status_text: long }],
  });
  t.timers.advance(POLL_MS);
  await settle();
  return row(page, '.call-status');
}

async function customer(answers: { reviews?: unknown[]; opd?: unknown }, selector: string) {
  const t = signedInContext();
  t.transport.answer('getCustomerFromReview', { status: 1, data: answers.reviews ?? [] });
  t.transport.answer('getLastOPD', { status: 1, data: answers.opd ?? [] });
  t.transport.answer('getUserProfile', { status: 1, data: {} });
  return customerWith(t, CUSTOMER, selector, answers.opd ? 'opd' : 'review');
}

async function customerWith(
  t: TestContext,
  summary: Record<string, unknown>,
  selector: string,
  segment = 'review',
) {
  const { page } = await mountModal(t, 'user-info-page', { customer: summary });
  if (segment !== 'review') {
    choose(page.querySelector('ion-segment')!, segment);
    await settle();
  }
  return page.querySelector(selector) ?? row(page, selector);
}

async function customers(entry: Record<string, unknown>, selector: string) {
  const t = signedInContext();
  const page = await mount('main-member-page');
  t.timers.advance(250);
  await settle();
  t.transport.resolvePending('getMyTherapistCustomer/', {
    status: 1,
    data: [{ ...CUSTOMER, last_time: '2026-12-01', ...entry }],
  });
  t.transport.resolvePending('getShopMemberNetwork', { status: 1, data: [] });
  await settle();
  return row(page, selector);
}

async function history(entry: Record<string, unknown>, selector: string) {
  const t = signedInContext();
  t.transport.answer('getMassagerHistory', {
    status: 1,
    data: [
      {
        displayname: 'สมหญิง',
        package_name: 'นวดไทย',
        package_status: 'สำเร็จ',
        date_time: '2026-12-01 10:00:00',
        ...entry,
      },
    ],
  });
  return row(await mountShown('main-history-page'), selector);
}

async function suggestion(long: string) {
  const t = createTestContext();
  t.transport.answer('getAllDepartment', { status: 1, data: [] });
  t.transport.answer('appgetProvince', { status: 1, data: [{ id: 1, name_th: long }] });
  t.nav.stack = [{ screen: 'HomePage' }, { screen: 'RegisterPage' }];
  const page = await mount('register-page');
  typeInto(fieldByLabel(page, 'จังหวัด'), long.slice(0, 3));
  await settle();
  return row(page.querySelector('.suggestions[data-level="province"]')!, 'ion-label');
}

async function message(data: Record<string, unknown>, selector: string) {
  const t = signedInContext();
  t.transport.answer('getShopMailContent', { status: 1, data });
  const page = await mount('mailbox-message-page', { mid: 1 });
  t.timers.advance(150);
  await settle();
  return page.querySelector(selector);
}

const FIELDS: Field[] = [
  {
    screen: 'main menu',
    field: 'agency name',
    show: async (long) => {
      signedInContext().transport.answer('getShopProfile', {
        status: 1,
        data: { id: 12, shop_name: long },
      });
      return (await mountShown('main-menu-page')).querySelector('.menu-name');
    },
  },
  {
    screen: 'edit profile',
    field: 'agency name in its field',
    show: async (long) => {
      const t = signedInContext({ profile: { id: 12, shop_name: long } });
      const { page } = await mountModal(t, 'edit-profile-page');
      const input = page.querySelector<HTMLElement & { value: string }>('[name="shop_name"]');
      const shown = document.createElement('span');
      shown.textContent = input?.value ?? '';
      return shown;
    },
  },
  { screen: 'roster', field: 'telephone', show: (long) => roster({ tel: long }, '.therapist-tel') },
  {
    screen: 'roster',
    field: 'first name',
    after: ' ใจดี',
    show: (long) => roster({ firstname: long }, '.therapist-name'),
  },
  {
    screen: 'therapist profile',
    field: 'gender',
    show: (long) => profile({ gender: long }, [], '.profile-gender .profile-value'),
  },
  {
    screen: 'therapist profile',
    field: 'package name',
    show: (long) =>
      profile({}, [{ package_name: long, amount: 300, status: 1 }], '.profile-package-name'),
  },
  {
    screen: 'test call',
    field: 'names',
    cuts: 2,
    show: async (long) =>
      row(await quickCall(signedInContext(), { firstname: long, lastname: long }), '.call-name'),
  },
  {
    screen: 'test call',
    field: 'agency name',
    show: async (long) =>
      row(await quickCall(signedInContext(), { shop_name: long }), '.call-shop .call-red'),
  },
  { screen: 'test call', field: 'refusal text', show: refusal },
  {
    screen: 'customer info',
    field: 'names',
    after: ' ใจดี',
    show: (long) => customerWith(customerContext(), { ...CUSTOMER, firstname: long }, '.info-name'),
  },
  {
    screen: 'customer info',
    field: 'review author',
    show: (long) => customer({ reviews: [{ ...REVIEW, displayname: long }] }, '.review-name'),
  },
  {
    screen: 'customer info',
    field: 'review package',
    show: (long) => customer({ reviews: [{ ...REVIEW, package_name: long }] }, '.review-package'),
  },
  {
    screen: 'customer info',
    field: 'review',
    prose: true,
    show: (long) => customer({ reviews: [{ ...REVIEW, review: long }] }, '.review-text'),
  },
  {
    screen: 'customer info',
    field: 'health question',
    show: (long) =>
      customer(
        { opd: [{ title: 'แบบสอบถาม', profile: [{ subject: long, data: 'มี' }] }] },
        '.health-subject',
      ),
  },
  {
    screen: 'customers',
    field: 'last use',
    show: (long) => customers({ last_time: long }, '.member-last'),
  },
  { screen: 'registration', field: 'address suggestion', show: suggestion },
  {
    screen: 'work history',
    field: 'therapist',
    show: (long) => history({ displayname: long }, '.job-name'),
  },
  {
    screen: 'work history',
    field: 'package',
    show: (long) => history({ package_name: long }, '.job-package'),
  },
  {
    screen: 'work history',
    field: 'status',
    show: (long) => history({ package_status: long }, '.job-status'),
  },
  {
    screen: 'work history',
    field: 'date',
    show: (long) => history({ date_time: long }, '.job-date'),
  },
  {
    screen: 'mailbox',
    field: 'sender',
    show: async (long) => {
      signedInContext().transport.answer('getShopMail', {
        status: 1,
        data: [{ id: 1, subject: 'หัวข้อ', fromAt: long, create_date: '2026-12-01' }],
      });
      return row(await mountShown('mailbox-page'), '.mail-from');
    },
  },
  {
    screen: 'mailbox message',
    field: 'subject',
    show: (long) => message({ subject: long, content: '' }, '.message-subject'),
  },
  {
    screen: 'mailbox message',
    field: 'message',
    prose: true,
    show: (long) => message({ subject: '', content: `<p>${long}</p>` }, 'tuvo-markup'),
  },
  {
    screen: 'agreement',
    field: 'agreement',
    prose: true,
    show: async (long) => {
      const t = createTestContext();
      t.transport.answer('getAgreement', { status: 1, data: { text: `<p>${long}</p>` } });
      const { page } = await mountModal(t, 'confirm-agreement-page');
      return page.querySelector('tuvo-markup');
    },
  },
];

/** The customer's screen with empty answers, for a field of the summary the list handed on. */
function customerContext(): TestContext {
  const t = signedInContext();
  t.transport.answer('getCustomerFromReview', { status: 1, data: [] });
  t.transport.answer('getLastOPD', { status: 1, data: [] });
  t.transport.answer('getUserProfile', { status: 1, data: {} });
  return t;
}

describe.each(Object.entries(TEXTS))('a text of 100,000 characters %s', (_, long) => {
  it.each(FIELDS.map((f) => [f.screen, f.field, f] as const))(
    '%s: the %s is cut, ending in "…"',
    async (_screen, _field, { show, prose, cuts = 1, after = '' }) => {
      const el = await show(long);
      expect(el, 'the element that shows the field').toBeTruthy();
      const shown = textOf(el).replaceAll(BREAK_OPPORTUNITY, '');
      const limit = prose ? PROSE_CHARACTERS : LINE_CHARACTERS;
      // Code units first: segmenting a text that was not cut would take long.
      expect(shown.length).toBeLessThan(limit * cuts * 4);
      // A label before it ("โทร", "แพ็คเกจนวด :") adds a few.
      expect(characters(shown).length).toBeLessThanOrEqual(limit * cuts + 20);
      expect(shown).toContain(long.slice(0, 40).trim());
      expect(shown.endsWith(`…${after}`)).toBe(true);
    },
  );
});
