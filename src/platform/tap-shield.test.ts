import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../testing';
import { shieldTaps } from './tap-shield';

describe('tap shield', () => {
  function field(el: HTMLElement = document.createElement('input')) {
    document.body.append(el);
    const seen: string[] = [];
    el.addEventListener('keydown', (event) => seen.push(event.key));
    // dispatchEvent is false when a listener prevented the default, here a form's submit.
    const press = (key = 'Enter') =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    return { seen, press };
  }

  it('takes key presses while any shield is up, none once all are gone', () => {
    const { seen, press } = field();
    const first = shieldTaps();
    const second = shieldTaps();
    expect(press()).toBe(false);
    first();
    expect(press()).toBe(false);
    second();
    expect(press()).toBe(true);
    expect(seen).toEqual(['Enter']);
  });

  const make = (tag: 'input' | 'textarea' | 'button', props: Record<string, unknown> = {}) =>
    Object.assign(document.createElement(tag), props);

  it.each([
    ['a letter in a text field', make('input'), 'a', true],
    ['a digit in a telephone field', make('input', { type: 'tel' }), '5', true],
    ['Backspace in a password field', make('input', { type: 'password' }), 'Backspace', true],
    ['a letter in a text area', make('textarea'), 'ก', true],
    ['Enter in a text field', make('input'), 'Enter', false],
    ['Enter in a text area', make('textarea'), 'Enter', false],
    ['a letter in a read-only field', make('input', { readOnly: true }), 'a', false],
    ['Space on a checkbox', make('input', { type: 'checkbox' }), ' ', false],
    ['Space on a button', make('button'), ' ', false],
  ])('under a shield, %s: reaches it only where it only types', (_, el, key, reaches) => {
    const { seen, press } = field(el);
    const lift = shieldTaps();
    expect(press(key)).toBe(reaches);
    expect(seen).toEqual(reaches ? [key] : []);
    lift();
  });

  it('goes by itself at its limit', () => {
    const timers = new FakeTimers();
    const { press } = field();
    shieldTaps({ timers, ms: 10_000 });
    timers.advance(9999);
    expect(press()).toBe(false);
    timers.advance(1);
    expect(press()).toBe(true);
  });
});
