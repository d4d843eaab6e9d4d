import { initialize } from '@ionic/core/components';

let initialized = false;
const defined = new Set<() => void>();

/** Ionic is set up once, before the first component is defined, with the iOS look. */
export function ensureIonic(): void {
  if (initialized) return;
  initialized = true;
  initialize({ mode: 'ios' });
}

/** Defines each Ionic component once, when the first screen that needs it loads. */
export function defineIonic(...definers: Array<() => void>): void {
  ensureIonic();
  for (const define of definers) {
    if (defined.has(define)) continue;
    defined.add(define);
    define();
  }
}
