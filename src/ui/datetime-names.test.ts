import { describe, expect, it } from 'vitest';
import { keepDatetimeThai, thaiDatetimeName } from './datetime-names';

describe('Thai names for the calendar controls', () => {
  it.each([
    ['Select a day', 'เลือกวัน'],
    ['Select a month', 'เลือกเดือน'],
    ['Select a year', 'เลือกปี'],
    ['Previous month', 'เดือนก่อนหน้า'],
    ['Next month', 'เดือนถัดไป'],
    ['Show year picker', 'เลือกเดือนและปี'],
    ['Hide year picker', 'กลับไปที่ปฏิทิน'],
    ['Today, วันจันทร์ที่ 5 มกราคม', 'วันนี้ วันจันทร์ที่ 5 มกราคม'],
    ['วันอังคารที่ 6 มกราคม', null],
    ['เลือกวัน', null],
  ])('%j is %j', (english, thai) => {
    expect(thaiDatetimeName(english)).toBe(thai);
  });

  it('renames what the calendar draws at once and what it draws later', async () => {
    const datetime = document.createElement('div');
    const root = datetime.attachShadow({ mode: 'open' });
    root.innerHTML = `<button aria-label="Previous month"></button><div aria-label="Select a year"></div>`;
    document.body.append(datetime);
    keepDatetimeThai(datetime);
    const names = () =>
      [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));
    expect(names()).toEqual(['เดือนก่อนหน้า', 'เลือกปี']);

    const day = document.createElement('button');
    day.setAttribute('aria-label', 'Today, วันจันทร์ที่ 5 มกราคม');
    root.append(day);
    root.querySelector('div')!.setAttribute('aria-label', 'Select a month');
    await new Promise((done) => setTimeout(done, 0));
    expect(names()).toEqual(['เดือนก่อนหน้า', 'เลือกเดือน', 'วันนี้ วันจันทร์ที่ 5 มกราคม']);
    datetime.remove();
  });

  it('leaves an element without a shadow root alone', () => {
    const plain = document.createElement('div');
    plain.innerHTML = `<button aria-label="Next month"></button>`;
    keepDatetimeThai(plain);
    keepDatetimeThai(undefined);
    expect(plain.querySelector('button')!.getAttribute('aria-label')).toBe('Next month');
  });
});
