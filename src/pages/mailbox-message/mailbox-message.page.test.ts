// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom parses markup differently and would mislead.
import { describe, expect, it } from 'vitest';
import { mountShown, settle, signedInContext, textOf } from '../../testing';
import type { TestContext } from '../../testing';
import { BREAK_OPPORTUNITY } from '../../ui/long-text';
import { LINE_CHARACTERS, PROSE_CHARACTERS } from '../../services/values';
import type { MailboxMessagePage } from './mailbox-message.page';
import './mailbox-message.page';

const FORMATTED =
  '<p style="color: rgb(31, 111, 107)">ขอต้อนรับ <strong>สปาสุขใจ</strong><br>บรรทัดใหม่</p>' +
  '<p><img src="https://img.test/promo.png" alt="โปรโมชัน"></p>' +
  '<p><a href="https://tuvo.test/promo">อ่านต่อ</a></p>';

const opened = (mid: unknown = 31) =>
  mountShown<MailboxMessagePage>('mailbox-message-page', { mid });

/** Everything under the title bar. */
const body = (page: Element) => page.querySelector('ion-content')!;

async function loaded(
  answer: unknown,
  mid?: unknown,
): Promise<{ t: TestContext; page: MailboxMessagePage }> {
  const t = signedInContext();
  t.transport.answer('getShopMailContent', answer);
  const page = await opened(mid);
  t.timers.advance(150);
  await settle();
  return { t, page };
}

describe('loading', () => {
  it('asks for the content 150 ms after the screen is made, under the overlay', async () => {
    const t = signedInContext();
    const page = await opened(31);
    expect(textOf(page.querySelector('ion-title'))).toBe('เนื้อหา');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    t.timers.advance(149);
    expect(t.transport.sent).toEqual([]);
    t.timers.advance(1);
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getShopMailContent?mid=31'],
    ]);
    expect(t.feedback.openLoadings()).toBe(1);
    expect(body(page).children).toHaveLength(0);
    t.timers.advance(10_000);
    expect(t.transport.sent).toHaveLength(1);
  });

  it('puts the id into the path as a value only', async () => {
    const { t } = await loaded({ status: 1, data: {} }, '31&mid=1');
    expect(t.transport.sent[0].path).toBe('getShopMailContent?mid=31%26mid%3D1');
  });

  it('asks nothing when the screen is left before 150 ms', async () => {
    const t = signedInContext();
    const page = await opened();
    t.timers.advance(100);
    page.remove();
    expect(t.timers.pending()).toBe(0);
    t.timers.advance(1000);
    expect(t.transport.sent).toEqual([]);
  });

  it('drops content that arrives after the screen is left; the overlay still goes', async () => {
    const t = signedInContext();
    const page = await opened();
    t.timers.advance(150);
    page.remove();
    t.transport.resolvePending('getShopMailContent', {
      status: 1,
      data: { subject: 'ช้า', content: '<p>x</p>' },
    });
    await settle();
    expect(page.message).toBeUndefined();
    expect(t.feedback.openLoadings()).toBe(0);
  });
});

describe('content', () => {
  it('shows the subject, a rule and the content formatted: bold, line break, picture, style', async () => {
    const { page } = await loaded({
      status: 1,
      data: { subject: 'โปรโมชันเดือนนี้', content: FORMATTED },
    });
    expect(textOf(page.querySelector('h2.message-subject'))).toBe('โปรโมชันเดือนนี้');
    expect(page.querySelector('hr')).not.toBeNull();
    const content = page.querySelector('tuvo-markup')!;
    expect(textOf(content.querySelector('strong'))).toBe('สปาสุขใจ');
    expect(content.querySelector('p br')).not.toBeNull();
    expect(content.querySelector('img')?.getAttribute('src')).toBe('https://img.test/promo.png');
    expect(content.querySelector('p[style]')?.getAttribute('style')).toContain('color');
    expect(textOf(content)).toBe('ขอต้อนรับ สปาสุขใจบรรทัดใหม่อ่านต่อ');
  });

  it('opens a tapped link outside the app, never in place of it', async () => {
    const { t, page } = await loaded({ status: 1, data: { subject: 'ก', content: FORMATTED } });
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    page.querySelector('tuvo-markup a')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(t.device.opened).toEqual(['https://tuvo.test/promo']);
  });

  it('keeps no script and no event handler of the markup', async () => {
    const { page } = await loaded({
      status: 1,
      data: {
        subject: 'ก',
        content:
          '<p onclick="window.pwned = 1">ก่อน</p><script>window.pwned = 2</script>' +
          '<img src="x" onerror="window.pwned = 3"><svg onload="window.pwned = 4"></svg>' +
          '<a href="javascript:window.pwned = 5">ลิงก์</a><iframe src="https://evil.test"></iframe>',
      },
    });
    const content = page.querySelector('tuvo-markup')!;
    expect(content.querySelector('script, iframe')).toBeNull();
    const handlers = [...content.querySelectorAll('*')].flatMap((el) =>
      el.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(content.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(content.querySelector('img')).not.toBeNull();
    expect(textOf(content)).toBe('ก่อนลิงก์');
  });

  it('shows the content whatever the status says', async () => {
    const { page } = await loaded({ status: 0, data: { subject: 'ก', content: '<b>ข</b>' } });
    expect(textOf(page.querySelector('tuvo-markup b'))).toBe('ข');
  });

  it.each([
    ['no data', { status: 1 }],
    ['data that is a list', { status: 1, data: [{ subject: 'ก' }] }],
    ['data that is text', { status: 1, data: '<b>ก</b>' }],
    ['an answer that is not a record', null],
  ])('leaves the screen empty under its title after %s', async (_, answer) => {
    const { page } = await loaded(answer);
    expect(body(page).children).toHaveLength(0);
    expect(textOf(page)).toBe('เนื้อหา');
  });

  it('leaves the screen empty after a failed request', async () => {
    const t = signedInContext();
    t.transport.fail('getShopMailContent');
    const page = await opened();
    t.timers.advance(150);
    await settle();
    expect(body(page).children).toHaveLength(0);
    expect(t.feedback.openLoadings()).toBe(0);
  });

  it.each([
    ['odd fields', { subject: { a: 1 }, content: 42 }, 'เนื้อหา'],
    ['no subject', { content: '<p>เนื้อความ</p>' }, 'เนื้อหา เนื้อความ'],
    [
      'a subject and a content of 100,000 characters each',
      { subject: 'ก'.repeat(100_000), content: 'ข'.repeat(100_000) },
      // Cut: the subject as a line, the content as prose.
      `เนื้อหา ${'ก'.repeat(LINE_CHARACTERS - 1)}… ${'ข'.repeat(PROSE_CHARACTERS - 1)}…`,
    ],
  ])('with %s shows what is text, never undefined, NaN or object text', async (_, data, text) => {
    const { page } = await loaded({ status: 1, data });
    expect(page.querySelector('hr')).not.toBeNull();
    // Long runs carry invisible break opportunities, so that they lay out at once.
    expect(textOf(page).replaceAll(BREAK_OPPORTUNITY, '')).toBe(text);
  });
});
