import { LitElement, html, svg } from 'lit';
import { property, state } from 'lit/decorators.js';
import './star-rating.css';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** How much of star i (0-based) is filled for a rating: 0, 0.5 or 1. */
export function starFill(rating: number, i: number): 0 | 0.5 | 1 {
  const rest = Math.min(Math.max(rating - i, 0), 1);
  return rest >= 0.75 ? 1 : rest >= 0.25 ? 0.5 : 0;
}

/** A rating as the stars show it: within 0 to 5, anything unreadable as 0. */
export const shownRating = (raw: number): number =>
  Number.isFinite(raw) ? Math.min(Math.max(raw, 0), 5) : 0;

/**
 * The same five stars as one picture, for rows of a long list: no buttons and no element of
 * its own, so a row costs a few nodes. Touching it does nothing.
 */
export function starsPicture(rating: number) {
  const value = shownRating(rating);
  return html`<svg
    class="stars-picture"
    viewBox="0 0 120 24"
    role="img"
    aria-label=${`คะแนน ${value} จาก 5`}
  >
    ${[0, 1, 2, 3, 4].map((i) => {
      const fill = starFill(value, i);
      return svg`<g transform=${`translate(${i * 24} 0)`} data-fill=${fill}>
        <path class="empty" d=${STAR}></path>
        ${fill > 0 ? svg`<path class=${fill === 1 ? 'full' : 'half'} d=${STAR}></path>` : null}
      </g>`;
    })}
  </svg>`;
}

/**
 * Five stars showing a rating from 0 to 5. A touch moves the stars on screen only;
 * nothing is sent or kept.
 */
export class TuvoStars extends LitElement {
  @property({ type: Number }) rating = 0;
  /** A touched rating, until the next one is handed in. */
  @state() private shown: number | null = null;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('rating')) this.shown = null;
  }

  /** The rating on screen, kept within 0 to 5. */
  get value(): number {
    return shownRating(this.shown ?? this.rating);
  }

  protected override render() {
    const value = this.value;
    return html`<div class="stars" role="group" aria-label=${`คะแนน ${value} จาก 5`}>
      ${[0, 1, 2, 3, 4].map((i) => {
        const fill = starFill(value, i);
        return html`<button
          type="button"
          class="star"
          data-fill=${fill}
          aria-label=${`${i + 1} ดาว`}
          @click=${() => (this.shown = i + 1)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            ${svg`<path class="empty" d=${STAR}></path>`}
            ${fill > 0 ? svg`<path class=${fill === 1 ? 'full' : 'half'} d=${STAR}></path>` : null}
          </svg>
        </button>`;
      })}
    </div>`;
  }
}

if (!customElements.get('tuvo-stars')) customElements.define('tuvo-stars', TuvoStars);

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-stars': TuvoStars;
  }
}
