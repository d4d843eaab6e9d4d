import { describe, expect, it } from 'vitest';
import { buttonByText, mountModal, settle, signedInContext, textOf } from '../../testing';
import type { PopupJobRecivePage } from './popup-job-recive.page';
import './popup-job-recive.page';

const QUEUE = { status: 1, hash: 'q1', data: [{ id: 3 }] };

async function present() {
  const t = signedInContext();
  t.nav.stack = [{ screen: 'MainMenuPage' }];
  const shown = await mountModal<PopupJobRecivePage>(t, 'popup-job-recive-page');
  return { t, ...shown };
}

const ok = (page: Element) => buttonByText(page, 'ตกลง');

describe('PopupJobRecivePage', () => {
  it('tells of the acceptance with its picture and one button, and no title bar', async () => {
    const { page } = await present();
    expect(page.querySelector('img')?.getAttribute('src')).toBe('assets/icon/done.svg');
    expect(textOf(page.querySelector('h1'))).toBe('การจ้างงานถูกตอบรับแล้ว');
    expect(textOf(page.querySelector('p'))).toBe('คุณสามารถทำรายการชำระเงินได้ทันที');
    expect([...page.querySelectorAll('ion-button, button')].map(textOf)).toEqual(['ตกลง']);
    expect(page.querySelector('ion-header')).toBeNull();
  });

  it('asks for the queue without an overlay, then closes onto a new main menu', async () => {
    const { t, page, modal } = await present();
    t.transport.answer('getAllUserJobQueue', QUEUE);
    ok(page).click();
    await settle();
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getAllUserJobQueue?id=12'],
    ]);
    expect(t.feedback.loadings).toHaveLength(0);
    expect(modal.open).toBe(false);
    expect(t.nav.rootChanges.map((e) => e.screen)).toEqual(['MainMenuPage']);
  });

  it('sends one request for taps while its answer is awaited, however long it takes', async () => {
    const { t, page } = await present();
    ok(page).click();
    ok(page).click();
    t.timers.advance(5000);
    ok(page).click();
    expect(t.transport.pendingCount()).toBe(1);
    t.transport.resolvePending('getAllUserJobQueue', QUEUE);
    await settle();
    ok(page).click();
    await settle();
    expect(t.transport.sent).toHaveLength(1);
    expect(t.nav.rootChanges).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 0, message: 'ผิดพลาด' }],
    ['an empty queue', { status: 1, hash: 'q1', data: [] }],
    ['a queue that is not a list', { status: 1, hash: 'q1', data: { id: 3 } }],
    ['a queue without a hash', { status: '1', data: [{ id: 3 }] }],
    ['an empty answer', {}],
  ])('still closes onto the main menu, once, after %s', async (_, answer) => {
    const { t, page, modal } = await present();
    t.transport.answer('getAllUserJobQueue', answer, QUEUE);
    ok(page).click();
    await settle();
    ok(page).click();
    await settle();
    expect(modal.open).toBe(false);
    expect(t.nav.rootChanges.map((e) => e.screen)).toEqual(['MainMenuPage']);
  });

  it('still closes onto the main menu when the request fails', async () => {
    const { t, page, modal } = await present();
    t.transport.fail('getAllUserJobQueue');
    ok(page).click();
    await settle();
    expect(modal.open).toBe(false);
    expect(t.nav.rootChanges.map((e) => e.screen)).toEqual(['MainMenuPage']);
  });

  it('does nothing for an answer that arrives after the popup has gone', async () => {
    const { t, page } = await present();
    ok(page).click();
    page.remove();
    t.transport.resolvePending('getAllUserJobQueue', QUEUE);
    await settle();
    expect(t.nav.rootChanges).toHaveLength(0);
  });
});
