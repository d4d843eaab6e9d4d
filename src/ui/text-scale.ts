/**
 * The root font size over the 16 px that 1rem is by default: the phone's text size (iOS's
 * dynamic type through Ionic, a browser's text size), for what is sized in script, not CSS.
 */
export function textScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}
