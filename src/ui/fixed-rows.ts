import { FlowLayout } from '@lit-labs/virtualizer/layouts/flow.js';

/** Rows drawn beyond each edge of the view: enough for a flick, where the default is 1,000 px. */
const DRAWN_AHEAD = 400;

/**
 * The layout of a virtual list whose rows all have one height, in px: the first layout then
 * places them without a guess and draws only what a screen and a flick need.
 * `_overhang` and `_itemSize` are not the package's public API, which is why package.json
 * pins @lit-labs/virtualizer to one exact version: check both fields before moving it.
 * Given as a class, so the list does not fetch its default layout after the answer.
 */
export function fixedRowLayout(rowHeight: number) {
  class FixedRowLayout extends FlowLayout {
    constructor(...args: ConstructorParameters<typeof FlowLayout>) {
      super(...args);
      this._overhang = DRAWN_AHEAD;
      this._itemSize = { ...this._itemSize, height: rowHeight };
    }
  }
  return { type: FixedRowLayout };
}
