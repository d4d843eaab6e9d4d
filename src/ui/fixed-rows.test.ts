import { afterEach, describe, expect, it } from 'vitest';
import { DRAWN_AHEAD, DRAWN_AHEAD_AT_REST, fixedRowLayout } from './fixed-rows';

const ROW = 100;
const VIEW = 700;

/**
 * A layout driven as the virtual list drives it, telling which rows it would draw; each drawn
 * row measures `measured` px, the row height unless told.
 */
function drivenLayout(measured = ROW) {
  const { type } = fixedRowLayout(ROW);
  let range = { first: -1, last: -1 };
  const layout = new type((message) => {
    if (message.type === 'stateChanged') range = message.range;
  });
  let top = 0;
  /**
   * One update of the list: its items, where it is scrolled, then the rows drawn, each
   * measured at the row height as the list measures what it draws, until the range holds.
   */
  const update = (items: unknown[], scrolledTo = top) => {
    top = scrolledTo;
    layout.items = items;
    layout.viewportSize = { width: 390, height: VIEW };
    layout.viewportScroll = { top, left: 0 };
    layout.reflowIfNeeded();
    for (let pass = 0; pass < 5; pass++) {
      const sizes: Parameters<typeof layout.updateItemSizes>[0] = {};
      for (let i = range.first; i >= 0 && i <= range.last; i++)
        sizes[i] = {
          width: 390,
          height: measured,
          marginTop: 0,
          marginBottom: 0,
          marginLeft: 0,
          marginRight: 0,
        };
      layout.updateItemSizes(sizes);
      layout.reflowIfNeeded();
    }
    return { ...range };
  };
  return update;
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
/** The last row index a layout draws with the view at `top` and `ahead` px beyond its edge. */
const lastDrawn = (top: number, ahead: number) => Math.ceil((top + VIEW + ahead) / ROW) - 1;

describe('fixedRowLayout', () => {
  it('draws the view and about a row more for a list just handed in', () => {
    const update = drivenLayout();
    expect(update(rows(500))).toMatchObject({ first: 0, last: lastDrawn(0, DRAWN_AHEAD_AT_REST) });
  });

  it('draws the room for a flick once the list scrolls, and little again for a new list', () => {
    const update = drivenLayout();
    const all = rows(500);
    update(all);
    const scrolled = update(all, 1000);
    expect(scrolled.last).toBe(lastDrawn(1000, DRAWN_AHEAD));
    expect(scrolled.first).toBe(Math.floor((1000 - DRAWN_AHEAD) / ROW));
    // The same list updated without a move keeps what it drew.
    expect(update(all).last).toBe(scrolled.last);
    // Scrolled back to the top, it still draws the flick's room there.
    expect(update(all, 0).last).toBe(lastDrawn(0, DRAWN_AHEAD));
    // A search typed: a new list draws little again.
    expect(update(rows(300))).toMatchObject({ first: 0, last: lastDrawn(0, DRAWN_AHEAD_AT_REST) });
  });

  it('takes a new list sent back to the top in the same update for no scroll', () => {
    const update = drivenLayout();
    const all = rows(500);
    update(all);
    update(all, 1000);
    // Where the rows were is only guessed after such a jump: fewer than the flick's room.
    expect(update(rows(300), 0).last).toBeLessThan(lastDrawn(0, DRAWN_AHEAD));
  });

  it('draws every row of a list shorter than the view', () => {
    const update = drivenLayout();
    expect(update(rows(3))).toMatchObject({ first: 0, last: 2 });
  });

  describe("with the phone's text size", () => {
    afterEach(() => document.documentElement.style.removeProperty('font-size'));

    it.each([
      ['the default', '16px', 1],
      ['twice the default', '32px', 2],
    ])(
      'at %s text places rows by the height times the text size, before measuring',
      (_, root, scale) => {
        document.documentElement.style.fontSize = root;
        const { type } = fixedRowLayout(ROW);
        let range = { first: -1, last: -1 };
        const layout = new type((message) => {
          if (message.type === 'stateChanged') range = message.range;
        });
        layout.items = rows(500);
        layout.viewportSize = { width: 390, height: VIEW };
        layout.viewportScroll = { top: 0, left: 0 };
        layout.reflowIfNeeded();
        expect(range.last).toBe(Math.ceil((VIEW + DRAWN_AHEAD_AT_REST) / (ROW * scale)) - 1);
      },
    );

    it('moves the rows below a taller one down once it is measured', () => {
      // Rows measured at twice the height, as wrapped text makes them: fewer fill the view.
      const update = drivenLayout(ROW * 2);
      expect(update(rows(500)).last).toBe(Math.ceil((VIEW + DRAWN_AHEAD_AT_REST) / (ROW * 2)) - 1);
    });
  });
});
