// ion-datetime draws its own buttons ("ล้าง", the month arrows) in its shadow root, 32 to
// 38 px, and names no part for the one at the foot: the app adds a sheet of its own there.
// The same sheet lets a wheel fit a very narrow view (a phone at 200% page zoom): Ionic's
// columns keep 22 px text with 16 px of empty side padding each, so the day column of the
// birthday wheel went off the screen. The columns' own padding is in their shadow roots;
// drawn over one another by their empty sides, they leave the text its room.

const sheet = (() => {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype))
    return null;
  const s = new CSSStyleSheet();
  // Important: Ionic's own sheets, added to the same root later, set 32 px for bar buttons.
  s.replaceSync(`
    ion-button { min-width: 44px !important; min-height: 44px !important; }
    @media (max-width: 299px) {
      ion-picker-column { font-size: 16px; margin-inline: -12px; }
    }
  `);
  return s;
})();

/** A ref callback for an ion-datetime: every button of its own is a 44 px target, and its
 * wheels fit a narrow view. */
export function fitDatetimeTargets(datetime: Element | undefined): void {
  const root = datetime?.shadowRoot;
  if (!root || !sheet || root.adoptedStyleSheets.includes(sheet)) return;
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
