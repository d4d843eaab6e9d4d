import { initialize } from '@ionic/core/components';

let initialized = false;
let enabled = true;
const defined = new Set<() => void>();

/** Tests render pages without Ionic's components: they read the light DOM directly. */
export function disableIonicDefinitions(): void {
  enabled = false;
}

/** Ionic is set up once, before the first component is defined, with the iOS look. */
export function ensureIonic(): void {
  if (initialized || !enabled) return;
  initialized = true;
  initialize({ mode: 'ios' });
}

/** Defines each Ionic component once, when the first screen that needs it loads. */
export function defineIonic(...definers: Array<() => void>): void {
  if (!enabled) return;
  ensureIonic();
  for (const define of definers) {
    if (defined.has(define)) continue;
    defined.add(define);
    define();
  }
}
