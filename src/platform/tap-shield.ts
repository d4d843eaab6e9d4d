import type { Timers } from './timers';

// A layer that takes every tap while the app is busy, put on screen the moment it is asked for.
// Keys count as taps: a keyboard's Go key pressed twice would submit a form twice.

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

/** Before any element sees it: nothing under a shield acts on a key. */
const swallowKey = (event: KeyboardEvent): void => {
  if (!document.querySelector(`.${SHIELD_CLASS}`)) return;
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
