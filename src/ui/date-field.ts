import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { ref } from 'lit/directives/ref.js';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';
import { InlinePickerElement } from './inline-picker';
import './date-field.css';

defineIonic(defineModal, defineDatetime, defineIcon);
addIcons({ calendarOutline, closeCircle });

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-03-05" of a real calendar day, else null. */
function calendarParts(value: unknown): [number, number, number] | null {
  if (typeof value !== 'string') return null;
  const m = CALENDAR_DATE.exec(value);
  if (!m) return null;
  const [year, month, day] = m.slice(1).map(Number);
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return [year, month, day];
}

/** The calendar day a picker answered with (a time part is dropped), or null for none. */
export function pickedDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = value.slice(0, 10);
  return calendarParts(day) ? day : null;
}

/** Day/month/year without leading zeros, as the report screens write today: 5/3/2026. */
export function shownDay(value: unknown): string {
  const parts = calendarParts(value);
  return parts ? `${parts[2]}/${parts[1]}/${parts[0]}` : '';
}

let fields = 0;

/**
 * A labelled date that opens the device's calendar. A picked day is announced with
 * `date-change` (detail "YYYY-MM-DD"), a cleared one with an empty detail; the page keeps
 * the value, so a field left alone announces nothing.
 */
export class TuvoDateField extends InlinePickerElement {
  @property() label = '';
  @property() placeholder = '';
  /** "YYYY-MM-DD", or empty (or unset) for no date. */
  @property() value: string | undefined;

  private readonly labelId = `tuvo-date-${++fields}`;

  show(): void {
    this.open = true;
  }

  private announce(day: string): void {
    this.value = day;
    this.dispatchEvent(new CustomEvent<string>('date-change', { detail: day }));
  }

  /** A tap on a day answers at once; "ล้าง" answers with no value. */
  private readonly onPick = (event: CustomEvent<{ value?: unknown }>): void => {
    const picked = event.detail?.value;
    const day = pickedDay(picked);
    if (day !== null) this.announce(day);
    else if (picked === undefined || picked === null || picked === '') this.announce('');
    else return;
    this.open = false;
  };

  protected override render() {
    const shown = shownDay(this.value);
    return html`
      <div class="date-label" id=${this.labelId}>${this.label}</div>
      <div class="date-box">
        <button
          type="button"
          class="date-button"
          aria-labelledby=${this.labelId}
          aria-haspopup="dialog"
          aria-expanded=${this.open ? 'true' : 'false'}
          @click=${() => this.show()}
        >
          <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
          <span class=${shown ? 'date-text' : 'date-text date-placeholder'}
            >${shown || this.placeholder}</span
          >
        </button>
        ${
          shown
            ? html`<button
                type="button"
                class="date-clear"
                aria-label=${`ล้าง${this.label}`}
                @click=${() => this.announce('')}
              >
                <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
              </button>`
            : nothing
        }
      </div>
      <ion-modal
        ${ref(this.modal)}
        class="ion-datetime-button-overlay date-overlay"
        .isOpen=${this.open}
        @didDismiss=${this.onDismiss}
      >
        <ion-datetime
          presentation="date"
          locale="th-TH-u-ca-gregory"
          show-clear-button
          clear-text="ล้าง"
          .value=${shown ? this.value : null}
          @ionChange=${this.onPick}
        ></ion-datetime>
      </ion-modal>
    `;
  }
}

if (!customElements.get('tuvo-date-field')) customElements.define('tuvo-date-field', TuvoDateField);

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-date-field': TuvoDateField;
  }
}
