/*
 * Checks the two lookup functions with plain tables, then runs `keepDatetimeThai` on a div with a
 * hand-written shadow root in place of a real ion-datetime. Those tests read the names straight
 * after the call, for the first pass, then change the shadow root and wait a turn for the
 * observer's pass.
 */
import { describe, expect, it } from 'vitest';
import { keepDatetimeThai, thaiDatetimeName, weekdayHead } from './datetime-names';

describe('Thai names for the calendar controls', () => {
  // The last two rows are names without an English original, one of them already translated. They
  // must give null, or the observer would keep rewriting its own results.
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
    // No wait here: the first pass runs inside the call, before the observer is set up.
    expect(names()).toEqual(['เดือนก่อนหน้า', 'เลือกปี']);

    const day = document.createElement('button');
    day.setAttribute('aria-label', 'Today, วันจันทร์ที่ 5 มกราคม');
    root.append(day);
    // Changes an existing name while the line above adds a new element, so one wait covers both
    // the attribute and the child-list side of the observer.
    root.querySelector('div')!.setAttribute('aria-label', 'Select a month');
    // Mutation callbacks run as microtasks, so they are done before this timer fires.
    await new Promise((done) => setTimeout(done, 0));
    expect(names()).toEqual(['เดือนก่อนหน้า', 'เลือกเดือน', 'วันนี้ วันจันทร์ที่ 5 มกราคม']);
    datetime.remove();
  });

  it('names the month button with the month it shows, through every turn and both views', async () => {
    const datetime = document.createElement('div');
    const root = datetime.attachShadow({ mode: 'open' });
    root.innerHTML = `<button class="calendar-month-year-toggle" aria-label="Show year picker"><span id="toggle-wrapper">มกราคม 2027 <i></i></span></button>`;
    document.body.append(datetime);
    keepDatetimeThai(datetime);
    const toggle = root.querySelector('button')!;
    const text = toggle.querySelector('span')!;
    // The trailing space and the empty icon add nothing: the shown text is collapsed and trimmed
    // before the action is appended.
    expect(toggle.getAttribute('aria-label')).toBe('มกราคม 2027 เลือกเดือนและปี');

    // Only the text node changes, so the label still holds the old month with a Thai action and
    // matches no English name. The action has to come from the one remembered in the element's
    // dataset.
    text.firstChild!.textContent = 'กุมภาพันธ์ 2027 ';
    await new Promise((done) => setTimeout(done, 0));
    expect(toggle.getAttribute('aria-label')).toBe('กุมภาพันธ์ 2027 เลือกเดือนและปี');

    // A fresh English name replaces the remembered action, while the month is read from the text
    // again.
    toggle.setAttribute('aria-label', 'Hide year picker');
    await new Promise((done) => setTimeout(done, 0));
    expect(toggle.getAttribute('aria-label')).toBe('กุมภาพันธ์ 2027 กลับไปที่ปฏิทิน');
    datetime.remove();
  });

  // Both forms of Thursday share one head. "จ" is already a head and gives null, so a column that
  // has been shortened is not written again.
  it.each([
    ['อาทิตย์', 'อา'],
    ['จันทร์', 'จ'],
    ['อังคาร', 'อ'],
    ['พุธ', 'พ'],
    ['พฤหัส', 'พฤ'],
    ['พฤหัสบดี', 'พฤ'],
    ['ศุกร์', 'ศ'],
    ['เสาร์', 'ส'],
    ['จ', null],
    ['Mon', null],
  ])('heads the column of %j with %j', (weekday, head) => {
    expect(weekdayHead(weekday)).toBe(head);
  });

  it('heads the weekday columns with their abbreviations, drawn at once or later', async () => {
    const datetime = document.createElement('div');
    const root = datetime.attachShadow({ mode: 'open' });
    root.innerHTML = `<div class="calendar-days-of-week"><div class="day-of-week">อาทิตย์</div><div class="day-of-week">จันทร์</div></div>`;
    document.body.append(datetime);
    keepDatetimeThai(datetime);
    const heads = () => [...root.querySelectorAll('.day-of-week')].map((el) => el.textContent);
    expect(heads()).toEqual(['อา', 'จ']);

    const row = root.querySelector('.calendar-days-of-week')!;
    // Replaces the columns as a redraw would, so the new one arrives with its whole word and only
    // the observer can shorten it.
    row.innerHTML = '<div class="day-of-week">เสาร์</div>';
    await new Promise((done) => setTimeout(done, 0));
    expect(heads()).toEqual(['ส']);
    datetime.remove();
  });

  it('leaves an element without a shadow root alone', () => {
    const plain = document.createElement('div');
    plain.innerHTML = `<button aria-label="Next month"></button>`;
    keepDatetimeThai(plain);
    // Lit calls a ref callback with undefined when the element goes away, so this call must do
    // nothing and not throw.
    keepDatetimeThai(undefined);
    expect(plain.querySelector('button')!.getAttribute('aria-label')).toBe('Next month');
  });
});
