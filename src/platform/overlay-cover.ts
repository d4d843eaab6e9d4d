import { deepActiveElement } from './screen-focus';
import { SHIELD_CLASS } from './tap-shield';

// Ionic hides from screen readers only the app's view container, and only for an overlay that
// sits outside it: a modal over a modal, or a date dialog opened inside a screen, leaves what is
// under it readable, and its focus trap can send Tab onto a screen that a modal's own stack has
// hidden. So everything beside the topmost overlay's branch of the page is made inert (and
// aria-hidden): neither read, nor focused, nor tapped.

/** The overlays that take the whole screen; toasts only inform and leave the screen usable. */
const KINDS = ['Modal', 'Alert', 'ActionSheet', 'Loading', 'Popover'] as const;

/** What stays usable beside an overlay: toasts, the tap shield, live regions. */
const SPARED = `ion-toast, .${SHIELD_CLASS}, [aria-live], script, style, link, template`;

interface OverlayFlags {
  showBackdrop?: boolean;
  focusTrap?: boolean;
  backdropBreakpoint?: number;
}

/** As Ionic's own trap decides: a sheet that leaves the screen usable under it covers nothing. */
function coversScreen(el: Element): boolean {
  const o = el as OverlayFlags;
  return o.showBackdrop !== false && o.focusTrap !== false && !((o.backdropBreakpoint ?? 0) > 0);
}

export interface OverlayCover {
  /** Resolves once nothing covers the element any more (at once when nothing does). */
  whenUncovered(el: Element): Promise<void>;
  stop(): void;
}

const TAB_STOP =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex]';

/** The places Tab reaches in an overlay, in the order it reaches them, through shadow roots. */
export function tabStops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const walk = (el: Element): void => {
    if (el.hasAttribute('inert') || el.hasAttribute('hidden') || el.matches('.ion-page-hidden'))
      return;
    if (el instanceof HTMLSlotElement) {
      el.assignedElements({ flatten: true }).forEach(walk);
      return;
    }
    if (
      el instanceof HTMLElement &&
      el.matches(TAB_STOP) &&
      el.tabIndex >= 0 &&
      !(el as HTMLElement & { disabled?: boolean }).disabled &&
      el.checkVisibility()
    )
      stops.push(el);
    // A host's own children are reached through the slots of its shadow root.
    [...(el.shadowRoot ?? el).children].forEach(walk);
  };
  [...(root.shadowRoot ?? root).children].forEach(walk);
  return stops;
}

/** Whether an inert element holds `el`, through the shadow roots between them. */
function underInert(el: Element): boolean {
  for (let node: Node | null = el; node;) {
    if (node instanceof Element && node.hasAttribute('inert')) return true;
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return false;
}

/** Follows every overlay's presentation on the document and keeps what is under the top one inert. */
export function coverUnderOverlays(doc: Document = document): OverlayCover {
  const open: HTMLElement[] = [];
  // Inert for the engines, aria-hidden as well for screen readers that do not know inert.
  const covers: Array<[string, Set<Element>]> = [
    ['inert', new Set()],
    ['aria-hidden', new Set()],
  ];
  let waiting: Array<{ el: Element; done: () => void }> = [];
  // The control that lost focus as an overlay covered it: a loading overlay's spinner takes
  // no focus, so with nothing to hand it back focus would stay on the page itself.
  let blurred: HTMLElement | null = null;

  const update = () => {
    const focused = deepActiveElement(doc);
    for (let i = open.length - 1; i >= 0; i--) if (!open[i].isConnected) open.splice(i, 1);
    const top = open.at(-1);
    const wanted = new Set<Element>();
    for (let node: Element | null = top ?? null; node?.parentElement; node = node.parentElement) {
      if (node === doc.body) break;
      for (const sibling of node.parentElement.children) {
        if (sibling !== node && !sibling.matches(SPARED)) wanted.add(sibling);
      }
    }
    for (const [attribute, made] of covers) {
      for (const el of made) {
        if (wanted.has(el)) continue;
        el.removeAttribute(attribute);
        made.delete(el);
      }
      for (const el of wanted) {
        // What another part set (Ionic's own aria-hidden) is left to it.
        if (el.hasAttribute(attribute)) continue;
        el.setAttribute(attribute, attribute === 'inert' ? '' : 'true');
        made.add(el);
      }
    }
    if (focused instanceof HTMLElement && underInert(focused)) blurred = focused;
    else if (blurred && !underInert(blurred)) {
      const active = deepActiveElement(doc);
      if (blurred.isConnected && (!active || underInert(active))) {
        blurred.focus({ preventScroll: true });
      }
      blurred = null;
    }
    const still = waiting.filter((w) => w.el.closest('[inert]'));
    waiting.filter((w) => !still.includes(w)).forEach((w) => w.done());
    waiting = still;
  };

  const presented = (event: Event) => {
    const el = event.target;
    if (!(el instanceof HTMLElement) || !coversScreen(el) || open.includes(el)) return;
    open.push(el);
    update();
  };
  // From the moment it starts to leave: the focus Ionic gives back must find the screen usable.
  const leaving = (event: Event) => {
    const at = open.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    open.splice(at, 1);
    update();
  };

  /**
   * Tab goes round within a modal or a popover. Alerts, action sheets and loading overlays keep
   * Tab in themselves, but these do not, and with the rest inert, Tab after their last control
   * would leave the page: in a phone's web view there is nothing to come back from.
   */
  const keepTabInside = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const top = open.at(-1);
    if (!top?.matches('ion-modal, ion-popover')) return;
    const stops = tabStops(top);
    if (stops.length === 0) return;
    const at = stops.indexOf(deepActiveElement(doc) as HTMLElement);
    const last = stops.length - 1;
    let next: HTMLElement | undefined;
    // Focus lost to the page itself (its control went away) comes back in at the near end.
    if (!top.contains(doc.activeElement)) next = event.shiftKey ? stops[last] : stops[0];
    else if (event.shiftKey && at === 0) next = stops[last];
    else if (!event.shiftKey && at === last) next = stops[0];
    if (!next) return;
    event.preventDefault();
    next.focus();
  };

  const listeners: Array<[string, (event: Event) => void]> = KINDS.flatMap((kind) => [
    [`ion${kind}WillPresent`, presented],
    [`ion${kind}WillDismiss`, leaving],
    [`ion${kind}DidDismiss`, leaving],
  ]);
  listeners.push(['keydown', keepTabInside as (event: Event) => void]);
  for (const [name, listener] of listeners) doc.addEventListener(name, listener, true);

  return {
    whenUncovered(el) {
      if (!el.closest('[inert]')) return Promise.resolve();
      return new Promise((done) => waiting.push({ el, done }));
    },
    stop() {
      for (const [name, listener] of listeners) doc.removeEventListener(name, listener, true);
      open.length = 0;
      update();
    },
  };
}
