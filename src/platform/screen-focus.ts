// Where focus goes when the screen changes, and what the window's title then says.

/** A screen's own heading: its title bar's title, or the h1 of a screen without a bar. */
export const SCREEN_HEADING = '[role="heading"][aria-level="1"], h1';

/** The element that really has focus, inside the shadow roots of Ionic's controls. */
export function deepActiveElement(doc: Document = document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === doc.body ? null : active;
}

function shown(el: Element): boolean {
  const check = (el as Element & { checkVisibility?: () => boolean }).checkVisibility;
  if (check) return check.call(el);
  return el.getClientRects().length > 0 && !el.closest('.ion-page-hidden');
}

/** Still on screen and usable: not removed, not under an overlay, not on a hidden screen. */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]') && shown(el);
}

export function screenHeading(page: Element | null | undefined): HTMLElement | null {
  return page?.querySelector<HTMLElement>(SCREEN_HEADING) ?? null;
}

/**
 * Puts focus on the screen's heading, so that a screen reader starts reading at the new
 * screen's title. A heading is no control: it takes focus from code only, never from Tab.
 */
export function focusHeading(page: Element | null | undefined): boolean {
  const heading = screenHeading(page);
  if (!heading || !canTakeFocus(heading)) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/** Whether `el` is `root` or lies inside it, through the shadow roots between them. */
function within(root: Element, el: Element): boolean {
  for (let node: Node | null = el; node;) {
    if (node === root) return true;
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return false;
}

/**
 * Whether the person has put focus on something of `page` since `before` had it: a field
 * tapped while the screen still slid in, or while the overlay over it went away. Moving
 * focus to the heading then would send the keys typed next nowhere.
 */
export function focusMovedInto(page: Element, before: Element | null): boolean {
  const active = deepActiveElement(page.ownerDocument);
  return active !== null && active !== before && within(page, active);
}

/** Focus back on the control that opened something, or else on the screen's heading. */
export function restoreFocus(opener: Element | null, page: Element | null | undefined): void {
  if (canTakeFocus(opener)) {
    opener.focus({ preventScroll: true });
    if (deepActiveElement(opener.ownerDocument) === opener) return;
  }
  focusHeading(page);
}

/** "<screen's title> · <app's name>"; the app's name alone for a screen titled by it. */
export function windowTitle(page: Element | null | undefined, base: string): string {
  const heading = headingText(page);
  return heading === '' || base.endsWith(heading) ? base : `${heading} · ${base}`;
}

/** A heading's text as one line. */
const headingText = (page: Element | null | undefined) =>
  screenHeading(page)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * Names a presented modal's dialog after the heading of the screen it holds, so that a reader
 * announces which dialog opened. Ionic takes the dialog's name from its host only as the modal
 * loads, before the screen inside has drawn its title.
 */
export function nameDialog(modal: Element): void {
  const name = headingText(modal);
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (name !== '' && dialog && !dialog.hasAttribute('aria-label'))
    dialog.setAttribute('aria-label', name);
}
