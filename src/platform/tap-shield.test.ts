import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../testing';
import { shieldTaps } from './tap-shield';

describe('tap shield', () => {
  function field() {
    const input = document.createElement('input');
    document.body.append(input);
    const seen: string[] = [];
    input.addEventListener('keydown', (event) => seen.push(event.key));
    // dispatchEvent is false when a listener prevented the default, here a form's submit.
    const press = (key = 'Enter') =>
      input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    return { seen, press };
  }

  it('takes key presses while any shield is up, none once all are gone', () => {
    const { seen, press } = field();
    const first = shieldTaps();
    const second = shieldTaps();
    expect(press()).toBe(false);
    first();
    expect(press('a')).toBe(false);
    second();
    expect(press()).toBe(true);
    expect(seen).toEqual(['Enter']);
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
