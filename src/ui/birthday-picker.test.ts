import { describe, expect, it, vi } from 'vitest';
import { settle, textOf } from '../testing';
import './birthday-picker';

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
    ['2530-05-12', '12/05/2530', 'วันเกิด 12/05/2530', '12 พฤษภาคม 2530'],
    ['2530-5-2', '02/05/2530', 'วันเกิด 02/05/2530', '2 พฤษภาคม 2530'],
    ['2535-02-29', '29/02/2535', 'วันเกิด 29/02/2535', '29 กุมภาพันธ์ 2535'],
    ['', 'วันเกิด', 'วันเกิด', null],
    [null, 'วันเกิด', 'วันเกิด', null],
    ['0000-00-00', 'วันเกิด', 'วันเกิด', null],
  ])('value %j shows %j and is named %j', async (value, shown, name, said) => {
    const { button } = await picker(value);
    expect(textOf(button)).toBe(shown);
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.getAttribute('aria-description')).toBe(said);
  });

  it('offers the Gregorian days of the years 2480 to 2560, named in the Buddhist era', async () => {
    const { wheel, modal } = await picker('2530-5-2');
    expect(wheel.getAttribute('presentation')).toBe('date');
    // The wheel counts each month's days on the Gregorian year: February 2535 is 1992's.
    expect(wheel.getAttribute('min')).toBe('1937-01-01');
    expect(wheel.getAttribute('max')).toBe('2017-12-31');
    expect(wheel.getAttribute('locale')).toBe('th-TH-u-ca-buddhist');
    expect(wheel.value).toBe('1987-05-02');
    expect(modal.getAttribute('aria-label')).toBe('เลือกวันเกิด');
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
    expect(reset).toHaveBeenCalledWith('1987-05-12');
    modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
    await settle();
    expect(modal.isOpen).toBe(false);
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    ['a date', '1988-02-03', '2531-02-03', '03/02/2531'],
    ['a date with a time', '1988-02-03T10:15:00', '2531-02-03', '03/02/2531'],
    ['the 29th of February 1992', '1992-02-29', '2535-02-29', '29/02/2535'],
  ])('announces %s in its Buddhist-era year and shows it', async (_, picked, announced, shown) => {
    const { el, button, changes, pick } = await picker('2530-05-12');
    await pick(picked);
    expect(changes).toEqual([announced]);
    expect(el.value).toBe(announced);
    expect(textOf(button)).toBe(shown);
  });

  it.each([
    ['the same date', '1987-05-12'],
    ['a cleared value', undefined],
    ['several dates', ['1988-02-03', '1988-02-04']],
    ['garbage', 'soon'],
    ['a day that does not exist', '1993-02-29'],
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
    expect(wheel.value).toBe('1986-01-09');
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
