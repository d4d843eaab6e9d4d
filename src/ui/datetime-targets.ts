// ion-datetime draws its own buttons ("ล้าง", the month arrows) in its shadow root, 32 to
// 38 px, and names no part for the one at the foot: the app adds a sheet of its own there.

const sheet = (() => {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype))
    return null;
  const s = new CSSStyleSheet();
  // Important: Ionic's own sheets, added to the same root later, set 32 px for bar buttons.
  s.replaceSync('ion-button { min-width: 44px !important; min-height: 44px !important; }');
  return s;
})();

/** A ref callback for an ion-datetime: every button of its own is a 44 px target. */
export function fitDatetimeTargets(datetime: Element | undefined): void {
  const root = datetime?.shadowRoot;
  if (!root || !sheet || root.adoptedStyleSheets.includes(sheet)) return;
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
