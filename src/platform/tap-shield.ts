import type { Timers } from './timers';

// A layer that takes every tap while the app is busy, put on screen the moment it is asked for.
// Keys that act count as taps: a keyboard's Go key pressed twice would submit a form twice.
// Typing into the field that has focus is no tap: a field tapped as its screen slid in keeps
// every letter.

/**
 * Ionic stacks its overlays from here: modal screens and alerts below (20000 + n), loading
 * overlays above (40000 + n). A shield sits over every screen and question, under the
 * spinner that may animate in above it.
 */
const SHIELD_LAYER = 40000;

export const SHIELD_CLASS = 'tuvo-tap-shield';

/** The longest a shield may stay: what it waits for may hang on a bad connection. */
export interface ShieldLimit {
  timers: Timers;
  ms: number;
}

let listening = false;

/** Inputs that take typed text; the others (checkboxes, buttons, …) act on a key. */
const TEXT_INPUTS = new Set(['text', 'password', 'tel', 'email', 'number', 'search', 'url']);

/** A key that only types into an editable text field: anything but Enter, which submits. */
function onlyTypes(event: KeyboardEvent): boolean {
  if (event.key === 'Enter') return false;
  const target = event.composedPath()[0];
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  return (
    target instanceof HTMLInputElement &&
    TEXT_INPUTS.has(target.type) &&
    !target.readOnly &&
    !target.disabled
  );
}

/** Before any element sees it: nothing under a shield acts on a key. */
const swallowKey = (event: KeyboardEvent): void => {
  if (!document.querySelector(`.${SHIELD_CLASS}`) || onlyTypes(event)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
};

/**
 * Covers the whole app at once with a transparent layer that takes every pointer event, in
 * the element Ionic puts its overlays in, and takes every key press while it is up. Returns
 * what takes it away; calling that again does nothing.
 */
export function shieldTaps(limit?: ShieldLimit): () => void {
  const shield = document.createElement('div');
  shield.className = SHIELD_CLASS;
  shield.setAttribute('aria-hidden', 'true');
  Object.assign(shield.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: String(SHIELD_LAYER),
    background: 'transparent',
    pointerEvents: 'auto',
    touchAction: 'none',
  });
  (document.querySelector('ion-app') ?? document.body).append(shield);
  if (!listening) {
    listening = true;
    document.addEventListener('keydown', swallowKey, true);
  }
  const cancelLimit = limit?.timers.after(limit.ms, () => shield.remove());
  return () => {
    cancelLimit?.();
    shield.remove();
  };
}
