import { describe, expect, it, vi } from 'vitest';
import { settle, textOf } from '../testing';
import { displayBirthday, isoBirthday } from './birthday-picker';
import './birthday-picker';

describe('birthday texts', () => {
  it.each([
    ['2530-05-12', '12/05/2530', '2530-05-12'],
    ['2530-5-2', '02/05/2530', '2530-05-02'],
    ['2480-01-01', '01/01/2480', '2480-01-01'],
    ['2560-12-31', '31/12/2560', '2560-12-31'],
    ['2543-02-29', '29/02/2543', '2543-02-29'],
    ['2530-05-12 00:00:00', '12/05/2530', '2530-05-12'],
    ['2530-05-12T08:30:00+07:00', '12/05/2530', '2530-05-12'],
    [' 2530-05-12 ', '12/05/2530', '2530-05-12'],
  ])('%j shows %j and is %j', (value, shown, iso) => {
    expect(displayBirthday(value)).toBe(shown);
    expect(isoBirthday(value)).toBe(iso);
  });

  it.each([
    [''],
    [null],
    [undefined],
    ['garbage'],
    ['0000-00-00'],
    ['2530-13-01'],
    ['2530-02-30'],
    ['2530-04-31'],
    ['12/05/2530'],
    ['30-05-12'],
    ['2530-05-12x'],
    [25300512],
    [{ birthday: '2530-05-12' }],
  ])('%j shows nothing', (value) => {
    expect(displayBirthday(value)).toBe('');
    expect(isoBirthday(value)).toBe('');
  });
});

async function picker(value: unknown) {
  const el = document.createElement('tuvo-birthday-picker');
  el.value = value as string;
  el.setAttribute('placeholder', 'วันเกิด');
  const changes: string[] = [];
  el.addEventListener('birthday-change', (e) => changes.push((e as CustomEvent<string>).detail));
  document.body.append(el);
  await settle();
  const button = el.querySelector('button')!;
  const modal = el.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
  const wheel = el.querySelector('ion-datetime') as HTMLElement & { value: unknown };
  const pick = async (picked: unknown) => {
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picked } }));
    await settle();
  };
  return { el, button, modal, wheel, changes, pick };
}

describe('birthday picker', () => {
  it.each([
    ['2530-05-12', '12/05/2530'],
    ['2530-5-2', '02/05/2530'],
    ['', 'วันเกิด'],
    [null, 'วันเกิด'],
    ['0000-00-00', 'วันเกิด'],
  ])('value %j shows %j', async (value, shown) => {
    const { button } = await picker(value);
    expect(textOf(button)).toBe(shown);
    expect(button.getAttribute('aria-label')).toBe('วันเกิด');
  });

  it('offers the years 2480 to 2560 as dates, starting at the stored one', async () => {
    const { wheel } = await picker('2530-5-2');
    expect(wheel.getAttribute('presentation')).toBe('date');
    expect(wheel.getAttribute('min')).toBe('2480-01-01');
    expect(wheel.getAttribute('max')).toBe('2560-12-31');
    // The Gregorian calendar keeps the stored year numbers; a Thai locale alone would add 543.
    expect(wheel.getAttribute('locale')).toBe('th-TH-u-ca-gregory');
    expect(wheel.value).toBe('2530-05-02');
  });

  it('hands the wheel no value when there is no date', async () => {
    const { wheel } = await picker('garbage');
    expect(wheel.value).toBeNull();
  });

  it('opens the wheel on a tap, reset to the stored date, and notes when it closes', async () => {
    const { button, modal, wheel } = await picker('2530-05-12');
    const reset = vi.fn(async () => {});
    Object.assign(wheel, { reset });
    expect(modal.isOpen).toBe(false);
    button.click();
    await settle();
    expect(modal.isOpen).toBe(true);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(reset).toHaveBeenCalledWith('2530-05-12');
    modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
    await settle();
    expect(modal.isOpen).toBe(false);
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    ['a date', '2531-02-03', '2531-02-03'],
    ['a date with a time', '2531-02-03T10:15:00', '2531-02-03'],
  ])('announces %s as YYYY-MM-DD and shows it', async (_, picked, announced) => {
    const { el, button, changes, pick } = await picker('2530-05-12');
    await pick(picked);
    expect(changes).toEqual([announced]);
    expect(el.value).toBe(announced);
    expect(textOf(button)).toBe('03/02/2531');
  });

  it.each([
    ['the same date', '2530-05-12'],
    ['a cleared value', undefined],
    ['several dates', ['2531-02-03', '2531-02-04']],
    ['garbage', 'soon'],
  ])('announces nothing for %s', async (_, picked) => {
    const { el, changes, pick } = await picker('2530-05-12');
    await pick(picked);
    expect(changes).toEqual([]);
    expect(el.value).toBe('2530-05-12');
  });

  it('never rewrites a value nobody picked', async () => {
    const { el, changes, wheel } = await picker('2530-5-2');
    el.value = '2529-1-9';
    await settle();
    expect(wheel.value).toBe('2529-01-09');
    expect(el.value).toBe('2529-1-9');
    expect(changes).toEqual([]);
  });

  it('closes an open wheel when its screen goes away', async () => {
    const { el, button, modal } = await picker('');
    const dismiss = vi.fn(async () => true);
    Object.assign(modal, { dismiss });
    button.click();
    await settle();
    el.remove();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(modal.isOpen).toBe(false);
  });
});
