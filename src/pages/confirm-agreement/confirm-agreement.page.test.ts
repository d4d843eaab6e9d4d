// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom parses markup differently and would mislead.
import { describe, expect, it } from 'vitest';
import { buttonByText, createTestContext, mountModal, textOf } from '../../testing';
import type { TestContext } from '../../testing';
import type { ConfirmAgreementPage } from './confirm-agreement.page';
import './confirm-agreement.page';

const present = (t: TestContext) => mountModal<ConfirmAgreementPage>(t, 'confirm-agreement-page');

describe('ConfirmAgreementPage', () => {
  it('loads the agreement once with the overlay and shows it formatted', async () => {
    const t = createTestContext();
    t.transport.answer('getAgreement', {
      status: 1,
      data: { text: '<h3>หมวด 1</h3><p>ข้อความ <strong>สำคัญ</strong></p><ul><li>ข้อหนึ่ง</li></ul>' },
    });
    const { page } = await present(t);
    expect(t.transport.sent.map((r) => r.path)).toEqual(['getAgreement?id=5']);
    expect(t.feedback.loadings).toHaveLength(1);
    expect(t.feedback.openLoadings()).toBe(0);
    const text = page.querySelector('tuvo-markup')!;
    expect(text.querySelector('h3')?.textContent).toBe('หมวด 1');
    expect(text.querySelector('strong')?.textContent).toBe('สำคัญ');
    expect(text.querySelectorAll('li')).toHaveLength(1);
    expect(textOf(text)).not.toContain('<');
    expect(textOf(page)).toContain('ข้อตกลงและเงื่อนไข');
    // The text scrolls on its own: a named region Tab reaches, for the keys to scroll it.
    expect([text.getAttribute('role'), text.getAttribute('aria-label')]).toEqual([
      'region',
      'ข้อตกลงและเงื่อนไข',
    ]);
    expect(text.getAttribute('tabindex')).toBe('0');
  });

  it.each([
    ['a failed request', null],
    ['an answer without text', { status: 1, data: {} }],
    ['an answer whose text is not text', { status: 1, data: { text: { a: 1 } } }],
  ])('leaves the text empty after %s; the buttons still work', async (_, answer) => {
    const t = createTestContext();
    if (answer) t.transport.answer('getAgreement', answer);
    else t.transport.fail('getAgreement');
    const { page, result } = await present(t);
    expect(textOf(page.querySelector('tuvo-markup'))).toBe('');
    expect(textOf(page)).not.toMatch(/undefined|object Object/);
    buttonByText(page, 'ยอมรับข้อตกลง').click();
    await expect(result).resolves.toEqual({ data: { msg: 'ok' }, role: undefined });
  });

  it('accepts before the text has arrived', async () => {
    const t = createTestContext();
    const { page, result } = await present(t);
    expect(t.transport.pendingCount()).toBe(1);
    buttonByText(page, 'ยอมรับข้อตกลง').click();
    await expect(result).resolves.toMatchObject({ data: { msg: 'ok' } });
  });

  it('closes without a result on the cross', async () => {
    const t = createTestContext();
    t.transport.answer('getAgreement', { status: 1, data: { text: 'x' } });
    const { page, result } = await present(t);
    page.querySelector<HTMLElement>('ion-button[aria-label="ปิด"]')!.click();
    await expect(result).resolves.toEqual({ data: undefined, role: undefined });
  });
});
