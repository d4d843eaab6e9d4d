import { describe, expect, it } from 'vitest';
import {
  buttonByText,
  choose,
  mountShown,
  readerText,
  settle,
  signedInContext,
  textOf,
  drawnRows,
} from '../../testing';
import type { TestContext } from '../../testing';
import { developmentDefaults } from '../../../settings.config';
import { chartValue } from './share-content';
import type { ShareLinkPage } from './share-link.page';
import './share-link.page';

/** The stored profile: its code, id and telephone are what the screen reads from it. */
const STORED = {
  id: 12,
  shop_name: 'สปาสุขใจ',
  unique_id: 'AG12x',
  shop_detail: '0899999999',
  status: 1,
};

const THERAPIST_LINK = 'http://backend.test/api/shareForFindTherapist/AG12x';
const CUSTOMER_LINK = 'http://backend.test/api/shareForFindCustomer/AG12x';
/** The QR service's development default, on the test page's own address. */
const CHART = 'http://localhost:3000/chart';
const qr = (size: string, link: string) => `${CHART}?cht=qr&chs=${size}&chl=${link}&choe=UTF-8`;

const INCENTIVE = {
  status: 1,
  data: {
    totalServices: 1234,
    multiple: '1.50',
    point: 56789,
    case: [
      { h: '1-10', subject: 'ครั้ง', value: 1000 },
      { h: '11+', subject: 'ครั้งขึ้นไป', value: '2000.50' },
    ],
  },
};

interface Opened {
  t: TestContext;
  page: ShareLinkPage;
}

/**
 * The share screen as the main menu opens it, over a stored profile; the incentive answers
 * as given (null: left pending).
 */
async function opened(
  options: {
    params?: Record<string, unknown>;
    stored?: Record<string, unknown>;
    incentive?: unknown;
  } = {},
): Promise<Opened> {
  const t = signedInContext({ profile: options.stored ?? STORED });
  const incentive = options.incentive === undefined ? INCENTIVE : options.incentive;
  if (incentive !== null) t.transport.answer('getInAgencyDeliveryIncentive/', incentive);
  const page = await mountShown<ShareLinkPage>('share-link-page', {
    profile: { pointLink: 1500, ...STORED },
    ...options.params,
  });
  return { t, page };
}

const amount = (page: Element) => textOf(page.querySelector('.share-point'));
const qrSrc = (page: Element) => page.querySelector('.share-qr')?.getAttribute('src') ?? null;
const rows = (page: Element) =>
  [...page.querySelectorAll('.share-row')].map((row) =>
    [...row.querySelectorAll('span')].map((span) => readerText(span)),
  );
/** The bonus lines as their list draws them, each its subject and value. */
const bonusLines = async (page: Element) =>
  (await drawnRows(page)).map((line) =>
    [...line.querySelectorAll('span')].map((span) => readerText(span)),
  );
const bonusToggle = (page: Element) => page.querySelector<HTMLButtonElement>('.share-bonus')!;
const arrow = (page: Element) => bonusToggle(page).querySelector('ion-icon')?.getAttribute('name');
const hasButton = (page: Element, text: string) => {
  try {
    buttonByText(page, text);
    return true;
  } catch {
    return false;
  }
};

async function tap(page: Element, text: string): Promise<void> {
  buttonByText(page, text).click();
  await settle();
}

async function toTab(page: Element, tab: 'msg' | 'cus'): Promise<void> {
  choose(page.querySelector('ion-segment')!, tab);
  await settle();
}

describe('ShareLinkPage card', () => {
  it('shows the income, the rule of the month, the tabs and the therapist QR, asking for the incentive once', async () => {
    const { t, page } = await opened();
    expect(textOf(page.querySelector('ion-title'))).toBe('การแบ่งปัน');
    expect(page.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(textOf(page.querySelector('.share-income-title'))).toBe('รายได้จากการแบ่งปันลิ้ง');
    expect(page.querySelector('.share-piggy')?.getAttribute('src')).toBe(
      'assets/icon/piggy-bank.svg',
    );
    expect(amount(page)).toBe('1,500');
    expect(textOf(page.querySelector('.share-currency'))).toBe('THB');
    expect(textOf(page.querySelector('.share-note'))).toBe(
      'ระบบจะทำการโอนเงินที่ได้รับจากการโฆษณาเข้าสู่บัญชีอัตโนมัติทุกวันที่ 1 ของเดือน',
    );
    const segments = [...page.querySelectorAll('ion-segment-button')];
    expect(segments.map((s) => [s.getAttribute('value'), textOf(s)])).toEqual([
      ['msg', 'เทราปิส'],
      ['cus', 'ลูกค้า'],
    ]);
    expect(qrSrc(page)).toBe(qr('512x512', THERAPIST_LINK));
    expect(hasButton(page, 'แบ่งปัน Link')).toBe(true);
    expect(hasButton(page, 'โฆษณาสำหรับพิมพ์')).toBe(false);
    expect(t.transport.sent.map((r) => r.path)).toEqual(['getInAgencyDeliveryIncentive/12']);
    expect(t.feedback.loadings).toHaveLength(1);
  });

  it.each([
    ['a decimal in text', { pointLink: '2500000.5' }, '2,500,000.5'],
    ['more than three decimals', { pointLink: 10.12345 }, '10.123'],
    ['none: opened before the menu had the profile', { profile: {} }, ''],
    ['no parameters at all', { profile: undefined }, ''],
    ['a value that is no number', { pointLink: { x: 1 } }, ''],
  ])('shows the income from %s as %j', async (_, params, shown) => {
    const handed = 'profile' in params ? params : { profile: { ...STORED, ...params } };
    const { page } = await opened({ params: handed });
    expect(amount(page)).toBe(shown);
    expect(textOf(page.querySelector('.share-currency'))).toBe('THB');
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object/);
  });

  it('reads the income from the parameters, not the stored profile', async () => {
    const { page } = await opened({ stored: { ...STORED, pointLink: 99 } });
    expect(amount(page)).toBe('1,500');
  });
});

describe('ShareLinkPage incentive', () => {
  it('shows the figures, numbers grouped and the bonus as sent, its lines folded until the row is tapped', async () => {
    const { page } = await opened();
    expect(rows(page)).toEqual([
      ['ผลรวมงานที่เทอราปิสในสังกัดทำ (ครั้ง / เดือน)', '1,234 ครั้ง'],
      ['ยอดคุณโบนัส', '1.50'],
      ['ผลรวมเคลือข่ายโฆษณาจากเทอราปิส (ครั้ง / เดือน)', '56,789'],
      ['ยอดคุณโบนัส'],
    ]);
    expect(arrow(page)).toBe('chevron-down');
    expect(bonusToggle(page).getAttribute('aria-expanded')).toBe('false');

    expect(page.querySelector('lit-virtualizer')).toBeNull();

    bonusToggle(page).click();
    await settle();
    expect(await bonusLines(page)).toEqual([
      ['1-10 ครั้ง', '1000'],
      ['11+ ครั้งขึ้นไป', '2000.50'],
    ]);
    expect(arrow(page)).toBe('chevron-up');
    expect(bonusToggle(page).getAttribute('aria-expanded')).toBe('true');

    bonusToggle(page).click();
    await settle();
    expect(rows(page)).toHaveLength(4);
    expect(page.querySelector('lit-virtualizer')).toBeNull();
    expect(arrow(page)).toBe('chevron-down');
  });

  it.each([
    ['a refusal', { status: 0, message: 'ไม่พบข้อมูล', data: INCENTIVE.data }],
    ['no data', { status: 1 }],
    ['data that is a list', { status: 1, data: [INCENTIVE.data] }],
    ['an empty answer', {}],
  ])('leaves the rows out after %s, the rest of the card shown', async (_, answer) => {
    const { page } = await opened({ incentive: answer });
    expect(rows(page)).toEqual([]);
    expect(page.querySelector('.share-bonus')).toBeNull();
    expect(textOf(page.querySelector('.share-note'))).not.toBe('');
    expect(qrSrc(page)).toBe(qr('512x512', THERAPIST_LINK));
  });

  it('takes a status "1" in text like 1', async () => {
    const { page } = await opened({ incentive: { ...INCENTIVE, status: '1' } });
    expect(rows(page)).toHaveLength(4);
  });

  it('shows nothing more and takes the overlay away when the request fails', async () => {
    const t = signedInContext({ profile: STORED });
    t.transport.fail('getInAgencyDeliveryIncentive/');
    const page = await mountShown<ShareLinkPage>('share-link-page', { profile: STORED });
    expect(rows(page)).toEqual([]);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.feedback.toasts).toHaveLength(0);
  });

  it('asks with "null" when the stored profile has no id', async () => {
    const { t } = await opened({ stored: { unique_id: 'AG12x' } });
    expect(t.transport.sent[0].path).toBe('getInAgencyDeliveryIncentive/null');
  });

  it('survives fields of the wrong shape, thousands of lines and a huge text', async () => {
    const huge = 'ก'.repeat(100_000);
    const data = {
      totalServices: 'many',
      multiple: { x: 1 },
      point: null,
      case: [
        ...Array.from({ length: 5000 }, (_, i) => ({ h: `${i}`, subject: 'ครั้ง', value: i })),
        'not a line',
        null,
        { h: huge, subject: undefined, value: [1] },
      ],
    };
    const { page } = await opened({ incentive: { status: 1, data } });
    expect(rows(page).slice(0, 3)).toEqual([
      ['ผลรวมงานที่เทอราปิสในสังกัดทำ (ครั้ง / เดือน)', ''],
      ['ยอดคุณโบนัส', ''],
      ['ผลรวมเคลือข่ายโฆษณาจากเทอราปิส (ครั้ง / เดือน)', ''],
    ]);
    bonusToggle(page).click();
    await settle();
    // Only the lines in view are drawn on the screen; its list holds every one.
    expect(page.querySelectorAll('.share-case').length).toBeLessThan(100);
    const lines = await bonusLines(page);
    expect(lines).toHaveLength(5001);
    expect(lines[4999]).toEqual(['4999 ครั้ง', '4999']);
    const last = lines[5000];
    expect(last[0].length).toBeLessThan(400);
    expect(last[0].startsWith('กกก')).toBe(true);
    expect(last[1]).toBe('');
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object|null/);
  });

  it('is a bonus list "case" that is not a list: the row still folds, with no lines', async () => {
    const { page } = await opened({
      incentive: { status: 1, data: { ...INCENTIVE.data, case: 'x' } },
    });
    bonusToggle(page).click();
    await settle();
    expect(rows(page)).toHaveLength(4);
    expect(arrow(page)).toBe('chevron-up');
  });
});

describe('ShareLinkPage links and QR', () => {
  it('switches the QR and the print button with the tab, and back', async () => {
    const { page } = await opened();
    await toTab(page, 'cus');
    expect(qrSrc(page)).toBe(qr('512x512', CUSTOMER_LINK));
    expect(hasButton(page, 'โฆษณาสำหรับพิมพ์')).toBe(true);
    await toTab(page, 'msg');
    expect(qrSrc(page)).toBe(qr('512x512', THERAPIST_LINK));
    expect(hasButton(page, 'โฆษณาสำหรับพิมพ์')).toBe(false);
  });

  it('ignores a tab value it does not know', async () => {
    const { page } = await opened();
    await toTab(page, 'cus');
    choose(page.querySelector('ion-segment')!, 'other');
    await settle();
    expect(qrSrc(page)).toBe(qr('512x512', CUSTOMER_LINK));
  });

  it('puts the link into the chart address with ":" and "/" as they are', async () => {
    const { page } = await opened();
    const src = qrSrc(page)!;
    expect(src).toContain('&chl=http://backend.test/api/shareForFindTherapist/AG12x&choe=UTF-8');
    expect(new URL(src).searchParams.get('chl')).toBe(THERAPIST_LINK);
  });

  it.each([
    ['&', '%26'],
    ['#', '%23'],
    ['+', '%2B'],
    ['%', '%25'],
    [' ', '%20'],
    [':', ':'],
    ['/', '/'],
    ['?', '?'],
    ['=', '='],
    ['ก', 'ก'],
  ])('the chart value writes %j as %j', (character, written) => {
    expect(chartValue(`a${character}b`)).toBe(`a${written}b`);
  });

  it('keeps a code with odd characters inside the link, and the link whole in the chart value', async () => {
    const { page } = await opened({ stored: { ...STORED, unique_id: 'a&b#c+d%e f/g?h' } });
    const link = 'http://backend.test/api/shareForFindTherapist/a%26b%23c%2Bd%25e%20f%2Fg%3Fh';
    const src = qrSrc(page)!;
    const query = new URL(src).searchParams;
    expect(query.get('chl')).toBe(link);
    expect([...query.keys()]).toEqual(['cht', 'chs', 'chl', 'choe']);
    expect(src).toContain('&chl=http://backend.test/');
  });

  it.each([
    ['no code', { id: 12 }],
    ['an empty code', { ...STORED, unique_id: '' }],
    ['a code that is no text', { ...STORED, unique_id: { x: 1 } }],
  ])('with %s shows no QR and shares nothing', async (_, stored) => {
    const { t, page } = await opened({ stored });
    expect(page.querySelector('.share-qr')).toBeNull();
    expect(buttonByText(page, 'แบ่งปัน Link').hasAttribute('disabled')).toBe(true);
    await tap(page, 'แบ่งปัน Link');
    await toTab(page, 'cus');
    expect(buttonByText(page, 'โฆษณาสำหรับพิมพ์').hasAttribute('disabled')).toBe(true);
    await tap(page, 'แบ่งปัน Link');
    await tap(page, 'โฆษณาสำหรับพิมพ์');
    expect(t.device.shared).toEqual([]);
    expect(t.transport.sent).toHaveLength(1);
  });
});

const ZWSP = '\u200b';
const INDENT = '      ';

describe('ShareLinkPage sharing', () => {
  it('shares the therapist text line by line with its link, at once and without a request', async () => {
    const { t, page } = await opened();
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared).toHaveLength(1);
    const [shared] = t.device.shared;
    expect(shared.title).toBe('share');
    expect(shared.url).toBe(THERAPIST_LINK);
    expect(shared.text?.split('\n')).toEqual([
      'ข้อความแชร์ link เทราปิส',
      `${INDENT}${developmentDefaults.recruitVideoUrl} `,
      `${INDENT}สนใจเป็นพนักงานนวดในระบบLumo${ZWSP} Delivery${ZWSP} Service ติดต่อได้นะคะที่เบอร์${ZWSP} 0899999999 `,
      `${INDENT}รายละเอียด${ZWSP} คลิ้ก===>  `,
      `${INDENT}${THERAPIST_LINK}`,
      `${INDENT}=จะทำงานที่ไหนก็ได้ `,
      `${INDENT}=มีอิสระรายได้ดี `,
      `${INDENT}=มีประกันชีวิตให้  `,
      `${INDENT}=สามารถสร้างรายได้จากการโฆษณาได้ด้วย  `,
      `${INDENT}=รายได้หลายทาง`,
      '',
    ]);
    expect(t.transport.sent).toHaveLength(1);
  });

  it('leaves the telephone out of line 3 when the stored profile has none', async () => {
    const { t, page } = await opened({ stored: { id: 12, unique_id: 'AG12x' } });
    await tap(page, 'แบ่งปัน Link');
    const line3 = t.device.shared[0].text?.split('\n')[2];
    expect(line3).toBe(
      `${INDENT}สนใจเป็นพนักงานนวดในระบบLumo${ZWSP} Delivery${ZWSP} Service ติดต่อได้นะคะที่เบอร์${ZWSP}  `,
    );
  });

  it('asks the customer text without the overlay and shares it with the customer link', async () => {
    const { t, page } = await opened();
    await toTab(page, 'cus');
    await tap(page, 'แบ่งปัน Link');
    expect(t.transport.requestsTo('getCustomerShareContent/').map((r) => r.path)).toEqual([
      'getCustomerShareContent/AG12x',
    ]);
    expect(t.feedback.loadings).toHaveLength(1);
    expect(t.device.shared).toEqual([]);
    t.transport.resolvePending('getCustomerShareContent/', {
      status: 1,
      content: 'มานวดกับเรา',
    });
    await settle();
    expect(t.device.shared).toEqual([{ title: 'share', text: 'มานวดกับเรา', url: CUSTOMER_LINK }]);
  });

  it.each([
    ['no content', { status: 1 }, ''],
    ['a refusal that still has content', { status: 0, content: 'ข้อความ' }, 'ข้อความ'],
    ['content that is no text', { status: 1, content: { x: 1 } }, ''],
    ['"content" inside data only', { status: 1, data: { content: 'x' } }, ''],
  ])('shares the customer link after an answer with %s', async (_, answer, text) => {
    const { t, page } = await opened();
    t.transport.answer('getCustomerShareContent/', answer);
    await toTab(page, 'cus');
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared).toEqual([{ title: 'share', text, url: CUSTOMER_LINK }]);
  });

  it('shares nothing when the customer text fails to come, and can be tapped again', async () => {
    const { t, page } = await opened();
    t.transport.fail('getCustomerShareContent/');
    await toTab(page, 'cus');
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared).toEqual([]);
    expect(t.feedback.toasts).toEqual([]);
    expect(buttonByText(page, 'แบ่งปัน Link').hasAttribute('disabled')).toBe(false);
    t.transport.answer('getCustomerShareContent/', { status: 1, content: 'x' });
    t.timers.advance(1000);
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared).toHaveLength(1);
  });

  it('opens one share sheet for a double tap, and another for a tap a second later', async () => {
    const { t, page } = await opened();
    const share = buttonByText(page, 'แบ่งปัน Link');
    share.click();
    share.click();
    await settle();
    expect(t.device.shared).toHaveLength(1);
    // The sheet was served at once: a tap just after is still the same tap.
    t.timers.advance(999);
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared).toHaveLength(1);
    t.timers.advance(1);
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared).toHaveLength(2);
  });

  it('takes a tap for the other link at once as a new tap', async () => {
    const { t, page } = await opened();
    t.transport.answer('getCustomerShareContent/', { status: 1, content: 'x' });
    await tap(page, 'แบ่งปัน Link');
    await toTab(page, 'cus');
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared.map((s) => s.url)).toEqual([THERAPIST_LINK, CUSTOMER_LINK]);
  });

  it('asks the customer text once for a double tap, however slow the answer', async () => {
    const { t, page } = await opened();
    await toTab(page, 'cus');
    const share = buttonByText(page, 'แบ่งปัน Link');
    share.click();
    share.click();
    await settle();
    expect(share.hasAttribute('disabled')).toBe(true);
    share.click();
    expect(t.transport.requestsTo('getCustomerShareContent/')).toHaveLength(1);
    t.transport.resolvePending('getCustomerShareContent/', { status: 1, content: 'x' });
    await settle();
    expect(t.device.shared).toHaveLength(1);
  });

  it('opens no share sheet once the screen is left before the customer text comes', async () => {
    const { t, page } = await opened();
    await toTab(page, 'cus');
    await tap(page, 'แบ่งปัน Link');
    page.remove();
    t.transport.resolvePending('getCustomerShareContent/', { status: 1, content: 'x' });
    await settle();
    expect(t.device.shared).toEqual([]);
  });
});

describe('ShareLinkPage without a share sheet', () => {
  const COPIED = 'คัดลอกข้อความและลิงก์แล้ว นำไปวางเพื่อแบ่งปันได้เลย';

  it('copies the therapist text, which holds its link, and says so', async () => {
    const { t, page } = await opened();
    t.device.shareSheet = false;
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.shared).toEqual([]);
    expect(t.device.copied).toHaveLength(1);
    const lines = t.device.copied[0].split('\n');
    expect(lines[0]).toBe('ข้อความแชร์ link เทราปิส');
    expect(lines[4]).toBe(`${INDENT}${THERAPIST_LINK}`);
    expect(lines).toHaveLength(11);
    expect(t.feedback.toasts.map((toast) => toast.message)).toEqual([COPIED]);
  });

  it.each([
    ['a customer text', 'มานวดกับเรา\n', `มานวดกับเรา\n${CUSTOMER_LINK}`],
    ['a customer text that has the link', `ลิงก์ ${CUSTOMER_LINK}`, `ลิงก์ ${CUSTOMER_LINK}`],
    ['no customer text', '', CUSTOMER_LINK],
  ])('copies %s with the link after it', async (_, content, copied) => {
    const { t, page } = await opened();
    t.device.shareSheet = false;
    t.transport.answer('getCustomerShareContent/', { status: 1, content });
    await toTab(page, 'cus');
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.copied).toEqual([copied]);
    expect(t.feedback.toasts.map((toast) => toast.message)).toEqual([COPIED]);
  });

  it('shows the link in an alert when the clipboard refuses', async () => {
    const { t, page } = await opened();
    t.device.shareSheet = false;
    t.device.clipboardFailure = new Error('denied');
    await tap(page, 'แบ่งปัน Link');
    expect(t.feedback.toasts).toEqual([]);
    expect(t.feedback.lastAlert()).toMatchObject({
      header: 'คัดลอกไม่สำเร็จ',
      message: THERAPIST_LINK,
    });
    t.feedback.press('ปิด');
    t.device.clipboardFailure = null;
    t.timers.advance(1000);
    await tap(page, 'แบ่งปัน Link');
    expect(t.device.copied).toHaveLength(1);
  });
});

describe('ShareLinkPage banner', () => {
  const BANNER_QR = qr('350x350', CUSTOMER_LINK);

  async function printing(answer?: unknown): Promise<Opened> {
    const o = await opened();
    if (answer !== undefined) o.t.transport.answer('downloadBanner', answer);
    await toTab(o.page, 'cus');
    await tap(o.page, 'โฆษณาสำหรับพิมพ์');
    return o;
  }

  it('posts the 350x350 QR address of the customer link in standard Base64, without the overlay', async () => {
    const { t } = await printing();
    const [request] = t.transport.requestsTo('downloadBanner');
    expect(request.method).toBe('POST');
    expect(Object.keys(request.body as object)).toEqual(['link']);
    const sent = (request.body as { link: string }).link;
    expect(sent).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(atob(sent)).toBe(BANNER_QR);
    expect(t.feedback.loadings).toHaveLength(1);
  });

  it('carries a Thai code percent-encoded inside the banner link', async () => {
    const { t, page } = await opened({ stored: { ...STORED, unique_id: 'สปา' } });
    await toTab(page, 'cus');
    await tap(page, 'โฆษณาสำหรับพิมพ์');
    const sent = (t.transport.requestsTo('downloadBanner')[0].body as { link: string }).link;
    const bytes = Uint8Array.from(atob(sent), (c) => c.charCodeAt(0));
    const address = new TextDecoder().decode(bytes);
    expect(new URL(address).searchParams.get('chl')).toBe(
      'http://backend.test/api/shareForFindCustomer/%E0%B8%AA%E0%B8%9B%E0%B8%B2',
    );
  });

  it.each([
    [
      'a banner address',
      { status: 1, data: { url: 'http://backend.test/banner/AG12x' } },
      ['http://backend.test/banner/AG12x'],
      [],
    ],
    [
      'a status "1" in text',
      { status: '1', data: { url: 'https://b.test/x' } },
      ['https://b.test/x'],
      [],
    ],
    ['a refusal', { status: 0, message: 'ผิดพลาด', data: { url: 'https://b.test/x' } }, [], []],
    ['no data', { status: 1 }, [], []],
    [
      'an address that is no web page',
      { status: 1, data: { url: 'javascript:alert(1)' } },
      [],
      ['javascript:alert(1)'],
    ],
    ['an address that is no text', { status: 1, data: { url: { x: 1 } } }, [], []],
  ])('after %s opens %j and says "Downloaded"', async (_, answer, opened, refused) => {
    const { t } = await printing(answer);
    expect(t.device.opened).toEqual(opened);
    expect(t.device.refused).toEqual(refused);
    expect(t.feedback.toasts).toEqual([{ message: 'Downloaded', position: 'top', duration: 3000 }]);
  });

  it('shows nothing when the request fails, and can be tapped again', async () => {
    const o = await opened();
    o.t.transport.fail('downloadBanner');
    await toTab(o.page, 'cus');
    await tap(o.page, 'โฆษณาสำหรับพิมพ์');
    expect(o.t.feedback.toasts).toEqual([]);
    expect(o.t.device.opened).toEqual([]);
    expect(buttonByText(o.page, 'โฆษณาสำหรับพิมพ์').hasAttribute('disabled')).toBe(false);
    o.t.transport.answer('downloadBanner', { status: 0 });
    o.t.timers.advance(1000);
    await tap(o.page, 'โฆษณาสำหรับพิมพ์');
    expect(o.t.feedback.toasts).toHaveLength(1);
  });

  it('sends one banner request for a double tap', async () => {
    const { t, page } = await opened();
    await toTab(page, 'cus');
    const print = buttonByText(page, 'โฆษณาสำหรับพิมพ์');
    print.click();
    print.click();
    await settle();
    expect(print.hasAttribute('disabled')).toBe(true);
    expect(t.transport.requestsTo('downloadBanner')).toHaveLength(1);
    t.transport.resolvePending('downloadBanner', { status: 1, data: { url: 'https://b.test/x' } });
    await settle();
    expect(t.device.opened).toEqual(['https://b.test/x']);
    expect(t.feedback.toasts).toHaveLength(1);
    expect(print.hasAttribute('disabled')).toBe(false);
  });

  it('takes a tap just after a fast answer as the same tap', async () => {
    const { t, page } = await opened();
    t.transport.answer('downloadBanner', { status: 1, data: { url: 'https://b.test/x' } });
    await toTab(page, 'cus');
    await tap(page, 'โฆษณาสำหรับพิมพ์');
    await tap(page, 'โฆษณาสำหรับพิมพ์');
    expect(t.transport.requestsTo('downloadBanner')).toHaveLength(1);
    t.timers.advance(1000);
    await tap(page, 'โฆษณาสำหรับพิมพ์');
    expect(t.transport.requestsTo('downloadBanner')).toHaveLength(2);
    expect(t.feedback.toasts).toHaveLength(2);
  });

  it('leaves no timer behind once the screen is gone', async () => {
    const { t, page } = await printing();
    await tap(page, 'แบ่งปัน Link');
    // Each button's hold for the same tap, and each request's time-out in the service.
    expect(t.timers.pending()).toBe(4);
    page.remove();
    expect(t.timers.pending()).toBe(2);
    t.transport.resolvePending('downloadBanner', { status: 1 });
    t.transport.resolvePending('getCustomerShareContent/', { status: 1 });
    await settle();
    expect(t.timers.pending()).toBe(0);
  });

  it('opens nothing and says nothing once the screen is left before the answer', async () => {
    const { t, page } = await printing();
    page.remove();
    t.transport.resolvePending('downloadBanner', { status: 1, data: { url: 'https://b.test/x' } });
    await settle();
    expect(t.device.opened).toEqual([]);
    expect(t.feedback.toasts).toEqual([]);
  });
});
