import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';

/** What a mark shows: a tick for done or passed, a cross for off or failed, a clock for waiting. */
export type MarkState = 'done' | 'failed' | 'waiting';

export const MARK_PICTURES: Readonly<Record<MarkState, string>> = {
  done: 'assets/icon/d.svg',
  failed: 'assets/icon/c.svg',
  waiting: 'assets/icon/w.svg',
};

/**
 * A state's mark. `alt` is what a reader says for it: empty where the words stand beside it.
 * Its stylesheet class sizes it; the 20 px it is given hold its place until that loads.
 */
export function statusMark(
  state: MarkState,
  alt: string,
  className: string,
  slot?: 'start' | 'end',
): TemplateResult {
  return html`<img
    slot=${ifDefined(slot)}
    class=${className}
    src=${MARK_PICTURES[state]}
    width="20"
    height="20"
    alt=${alt}
  />`;
}
