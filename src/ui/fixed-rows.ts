import { FlowLayout } from '@lit-labs/virtualizer/layouts/flow.js';
import { textScale } from './text-scale';

/** Rows drawn beyond each edge of the view while it scrolls: room for a flick (the default is 1,000 px). */
export const DRAWN_AHEAD = 400;
/**
 * Beyond the edges of a list just handed in (an answer, a search typed): about one row, so the
 * frame that shows it is quick; the first scroll draws the rest of the flick's room.
 */
export const DRAWN_AHEAD_AT_REST = 150;

/**
 * The layout of a virtual list whose rows are all about one height: `rowHeight` px at the
 * default text size, whose rows grow with the phone's text size (their stylesheet gives them
 * heights in rem) and with a text that takes more lines. The first layout places them by that
 * height without a guess and draws only what a screen and a flick need; the list measures
 * each row it draws, so a taller one moves the rest down.
 * `_overhang`, `_itemSize`, `_items`, `_scrollPosition` and `_setItems` are the package's
 * protected members, not its documented API, which is why package.json pins
 * @lit-labs/virtualizer to one exact version; the layout's test reads what it draws, so a new
 * version shows at once whether they still hold.
 * Given as a class, so the list does not fetch its default layout after the answer.
 */
export function fixedRowLayout(rowHeight: number) {
  class FixedRowLayout extends FlowLayout {
    constructor(...args: ConstructorParameters<typeof FlowLayout>) {
      super(...args);
      this._overhang = DRAWN_AHEAD_AT_REST;
      // Read as each list is made: the text size may have changed since the last one.
      this._itemSize = { ...this._itemSize, height: rowHeight * textScale() };
    }

    /** New items since the last scroll position: a list back at the top is not a scroll. */
    private newItems = false;

    protected override _setItems(items: unknown[]): void {
      if (items !== this._items) {
        this._overhang = DRAWN_AHEAD_AT_REST;
        this.newItems = true;
      }
      super._setItems(items);
    }

    override get viewportScroll() {
      return super.viewportScroll;
    }

    // The list hands in its items, then its scroll position, on every update: only a move
    // without new items is a scroll.
    override set viewportScroll(coords: FlowLayout['viewportScroll']) {
      if (!this.newItems && Math.abs(coords.top - this._scrollPosition) >= 1)
        this._overhang = DRAWN_AHEAD;
      this.newItems = false;
      super.viewportScroll = coords;
    }
  }
  return { type: FixedRowLayout };
}

/**
 * The layout of a virtual list whose rows differ in height: the list measures each row it
 * draws. Given as a class, so the list does not fetch its default layout after the answer.
 */
export function measuredRowLayout() {
  return { type: FlowLayout };
}
