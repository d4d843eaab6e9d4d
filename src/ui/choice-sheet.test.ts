/*
 * Opens the choice sheet with lists of two to 50,000 names and checks what it draws, what its
 * search finds and which position it announces. `sheet` builds the element and returns helpers
 * that open it and type into its search, each waiting for the redraw before the test reads on.
 * Rows exist only once the sheet is open and its list has drawn them, so the tests open it first,
 * then look at the drawn rows, or at the list's items where drawing them all would be too slow.
 */
import { describe, expect, it } from 'vitest';
import { drawnRows, settle, textOf } from '../testing';
import { SEARCH_FROM, type TuvoChoiceSheet } from './choice-sheet';
import './choice-sheet';

/**
 * `chosen` is a position in `names`, with -1 for none. `chosenAt` gathers every announced position
 * over the whole test, so a later step can also show that nothing was added.
 */
async function sheet(names: string[], chosen = -1) {
  const el = document.createElement('tuvo-choice-sheet') as TuvoChoiceSheet;
  el.label = 'หน่วยงาน';
  el.names = names;
  el.chosen = chosen;
  const chosenAt: number[] = [];
  el.addEventListener('choose', (e) => chosenAt.push((e as CustomEvent<number>).detail));
  document.body.append(el);
  await settle();
  const modal = el.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
  const open = async () => {
    el.show();
    await settle();
  };
  // Setting a field's value from code fires no event, hence the `input` sent by hand. Works only
  // with at least `SEARCH_FROM` names, as a shorter list has no field to find.
  const search = async (typed: string) => {
    const field = el.querySelector<HTMLInputElement>('input[type=search]')!;
    field.value = typed;
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  return { el, modal, chosenAt, open, search };
}

/** Each drawn choice as a reader meets it: its name, and whether it is the current one. */
const choices = async (el: Element) =>
  (await drawnRows(el)).map((row) => [
    row.tagName,
    textOf(row),
    row.getAttribute('aria-current') ?? '',
    row.querySelector('ion-icon[name=checkmark]') ? '✓' : '',
  ]);

/** What the list holds, drawn or not: drawing 50,000 rows would take happy-dom minutes. */
const listed = (el: Element) =>
  el.querySelector<HTMLElement & { items: unknown[] }>('lit-virtualizer')?.items ?? [];

/**
 * Found by its text, since the choices are buttons too. It is undefined when no button matches,
 * whatever the `!` says, so checking that it is defined is a real test.
 */
const cancel = (el: Element) =>
  [...el.querySelectorAll<HTMLElement>('button')].find((b) => textOf(b) === 'ยกเลิก')!;

/**
 * Names count from 1 and positions from 0: "หน่วยงานทดสอบ 49999" stands at position 49,998.
 */
const many = Array.from({ length: 50_000 }, (_, i) => `หน่วยงานทดสอบ ${i + 1}`);

describe('choice sheet', () => {
  it('offers each name as a button under its title, the chosen one marked, "ยกเลิก" apart', async () => {
    const { el, modal, open } = await sheet(['ฝ่ายสปาในโรงแรม', 'ฝ่ายนวดนอกสถานที่'], 1);
    expect(modal.isOpen).toBe(false);
    await open();
    expect(modal.isOpen).toBe(true);
    expect(modal.getAttribute('aria-label')).toBe('หน่วยงาน');
    expect(textOf(el.querySelector('h2'))).toBe('หน่วยงาน');
    expect(await choices(el)).toEqual([
      ['BUTTON', 'ฝ่ายสปาในโรงแรม', '', ''],
      ['BUTTON', 'ฝ่ายนวดนอกสถานที่', 'true', '✓'],
    ]);
    // A short list needs no search.
    expect(el.querySelector('input[type=search]')).toBeNull();
    expect(cancel(el)).toBeDefined();
  });

  it('announces the choice and closes; "ยกเลิก" closes without one', async () => {
    const { el, modal, chosenAt, open } = await sheet(['ก', 'ข', 'ค']);
    await open();
    (await drawnRows(el))[2].click();
    await settle();
    expect(chosenAt).toEqual([2]);
    expect(modal.isOpen).toBe(false);

    await open();
    cancel(el).click();
    await settle();
    expect(modal.isOpen).toBe(false);
    // Still the single entry from the first opening: cancelling added nothing to the log.
    expect(chosenAt).toEqual([2]);
  });

  it('draws only the rows in view of 50,000, and its search finds and chooses among them all', async () => {
    const { el, chosenAt, open, search } = await sheet(many, 49_998);
    await open();
    // A loose bound on purpose: how many rows are drawn depends on the view, but it must stay far
    // below the list's length.
    expect(el.querySelectorAll('.choice-row').length).toBeLessThan(100);
    expect(listed(el)).toHaveLength(50_000);
    const field = el.querySelector('input[type=search]')!;
    expect(field.getAttribute('aria-label')).toBe('ค้นหาหน่วยงาน');
    // The count is blank until something is typed, though the element itself is already there.
    expect(textOf(el.querySelector('.choice-count'))).toBe('');

    await search('49999');
    expect(await choices(el)).toEqual([['BUTTON', 'หน่วยงานทดสอบ 49999', 'true', '✓']]);
    expect(textOf(el.querySelector('.choice-count'))).toBe('พบ 1 รายการ');
    await search('ทดสอบ 4999');
    // 4999 itself and 49990 to 49999 make 11. The space typed before the digits matters: without
    // it 14999, 24999, 34999 and 44999 would match as well.
    expect(await drawnRows(el)).toHaveLength(11);
    expect(textOf(el.querySelector('.choice-count'))).toBe('พบ 11 รายการ');
    (await drawnRows(el))[0].click();
    await settle();
    // The first row found is number 4999, announced as its position among all the names (4998),
    // not as 0, its place among the results.
    expect(chosenAt).toEqual([4998]);

    // The same sheet is opened again to show that the last search does not linger: both the field
    // and the list start over.
    await open();
    expect((el.querySelector('input[type=search]') as HTMLInputElement).value).toBe('');
    expect(listed(el)).toHaveLength(50_000);
  });

  it('says when the search finds nothing, and offers every name again once it is cleared', async () => {
    // Exactly `SEARCH_FROM` names is the shortest list that gets a search field.
    const names = Array.from({ length: SEARCH_FROM }, (_, i) => `ฝ่าย ${i + 1}`);
    const { el, open, search } = await sheet(names);
    await open();
    await search('ไม่มี');
    // With nothing found, the list element itself gives way to the message, so clearing the search
    // has to build it anew.
    expect(el.querySelector('lit-virtualizer')).toBeNull();
    expect(textOf(el.querySelector('.choice-none'))).toBe('ไม่พบหน่วยงานที่ค้นหา');
    await search('');
    expect(await drawnRows(el)).toHaveLength(SEARCH_FROM);
  });

  it('starts afresh with new names', async () => {
    const { el, open, search } = await sheet(many);
    await open();
    await search('12345');
    // The search has left position 12,344 as the only one shown. Kept past this change, it would
    // point far beyond the two new names, so the search and its results must both be dropped.
    el.names = ['ก', 'ข'];
    await settle();
    expect(await choices(el)).toEqual([
      ['BUTTON', 'ก', '', ''],
      ['BUTTON', 'ข', '', ''],
    ]);
  });
});
