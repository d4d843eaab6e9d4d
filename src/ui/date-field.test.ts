import { describe, expect, it } from 'vitest';
import { settle, textOf } from '../testing';
import type { TuvoDateField } from './date-field';
import './date-field';

async function field(value?: string) {
  const el = document.createElement('tuvo-date-field') as TuvoDateField;
  el.label = 'เริ่มจาก';
  el.placeholder = 'เริ่มต้น';
  el.value = value;
  const changes: string[] = [];
  el.addEventListener('date-change', (e) => changes.push((e as CustomEvent<string>).detail));
  document.body.append(el);
  await settle();
  const modal = el.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
  const calendar = el.querySelector('ion-datetime') as HTMLElement & { value: unknown };
  const answer = async (picked: unknown) => {
    calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picked } }));
    await settle();
  };
  return { el, modal, calendar, changes, answer };
}

const shown = (el: Element) => textOf(el.querySelector('.date-text'));
const clearButton = (el: Element) => el.querySelector<HTMLButtonElement>('.date-clear');

describe('date field', () => {
  it('shows its label above the placeholder, the button named by both', async () => {
    const { el, modal } = await field();
    expect(textOf(el.querySelector('.date-label'))).toBe('เริ่มจาก');
    expect(shown(el)).toBe('เริ่มต้น');
    const button = el.querySelector('.date-button')!;
    // Speech input says what it sees: the placeholder is part of the name.
    expect(button.getAttribute('aria-label')).toBe('เริ่มจาก เริ่มต้น');
    expect(button.hasAttribute('aria-description')).toBe(false);
    expect(modal.getAttribute('aria-label')).toBe('เลือกวันที่เริ่มจาก');
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('calendar-outline');
    expect(clearButton(el)).toBeNull();
    expect(modal.isOpen).toBe(false);
  });

  it('opens a calendar of Gregorian dates with a clear button', async () => {
    const { el, modal, calendar } = await field('2026-03-05');
    el.querySelector<HTMLElement>('.date-button')!.click();
    await settle();
    expect(modal.isOpen).toBe(true);
    expect(calendar.getAttribute('presentation')).toBe('date');
    expect(calendar.getAttribute('locale')).toBe('th-TH-u-ca-gregory');
    expect(calendar.hasAttribute('show-clear-button')).toBe(true);
    expect(calendar.getAttribute('clear-text')).toBe('ล้าง');
    expect(calendar.value).toBe('2026-03-05');
  });

  it.each([
    ['a day', '2026-04-01', '2026-04-01', '1/4/2026', 'เริ่มจาก 1/4/2026', '1 เมษายน 2026'],
    [
      'a day with a time',
      '2026-04-01T09:00:00',
      '2026-04-01',
      '1/4/2026',
      'เริ่มจาก 1/4/2026',
      '1 เมษายน 2026',
    ],
    ['no value ("ล้าง")', undefined, '', 'เริ่มต้น', 'เริ่มจาก เริ่มต้น', null],
    ['null', null, '', 'เริ่มต้น', 'เริ่มจาก เริ่มต้น', null],
  ])('answers %s with %j, closing the calendar', async (_, picked, announced, text, name, said) => {
    const { el, modal, changes, answer } = await field('2026-03-05');
    el.querySelector<HTMLElement>('.date-button')!.click();
    await settle();
    await answer(picked);
    expect(changes).toEqual([announced]);
    expect(shown(el)).toBe(text);
    const button = el.querySelector('.date-button')!;
    expect(button.getAttribute('aria-label')).toBe(name);
    // The day in words as well: "1/4/2026" alone could be read as 4 January.
    expect(button.getAttribute('aria-description')).toBe(said);
    expect(modal.isOpen).toBe(false);
  });

  it('ignores an answer that is no day, leaving the calendar open', async () => {
    const { el, modal, changes, answer } = await field();
    el.querySelector<HTMLElement>('.date-button')!.click();
    await settle();
    await answer(['2026-04-01', '2026-04-02']);
    await answer('someday');
    expect(changes).toEqual([]);
    expect(modal.isOpen).toBe(true);
  });

  it('clears a chosen date with its cross', async () => {
    const { el, changes } = await field('2026-03-05');
    expect(clearButton(el)?.getAttribute('aria-label')).toBe('ล้างวันที่เริ่มจาก');
    clearButton(el)!.click();
    await settle();
    expect(changes).toEqual(['']);
    expect(shown(el)).toBe('เริ่มต้น');
    expect(clearButton(el)).toBeNull();
  });

  it('closes its open calendar when it leaves the screen', async () => {
    const { el, modal } = await field();
    let dismissed = 0;
    Object.assign(modal, { dismiss: async () => (dismissed++, true) });
    el.querySelector<HTMLElement>('.date-button')!.click();
    await settle();
    el.remove();
    expect(dismissed).toBe(1);
  });
});
