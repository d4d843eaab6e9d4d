import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineIonic } from '../platform/ionic';
import { InlinePickerElement } from './inline-picker';
import './birthday-picker.css';

defineIonic(defineModal, defineDatetime);

/** Year-month-day, with or without leading zeros, optionally followed by a time. */
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/;
const LONGEST_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Stored birthdays use these year numbers as they are; no calendar conversion is applied.
export const FIRST_DAY = '2480-01-01';
export const LAST_DAY = '2560-12-31';
/** Where an empty wheel opens: mid-range, so most birthdays are a short turn away. */
const EMPTY_START = '2530-01-01';

/** Four-digit year, two-digit month and day of a date text, or null when it is not one. */
function dateParts(value: unknown): { year: string; month: string; day: string } | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TEXT.exec(value.trim());
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > LONGEST_MONTH[month - 1]) return null;
  return { year: match[1], month: match[2].padStart(2, '0'), day: match[3].padStart(2, '0') };
}

/** DD/MM/YYYY of a stored birthday; empty when there is none, so the placeholder shows. */
export function displayBirthday(value: unknown): string {
  const parts = dateParts(value);
  return parts ? `${parts.day}/${parts.month}/${parts.year}` : '';
}

/** YYYY-MM-DD of a stored birthday, or empty. */
export function isoBirthday(value: unknown): string {
  const parts = dateParts(value);
  return parts ? `${parts.year}-${parts.month}-${parts.day}` : '';
}

let pickers = 0;

/**
 * Shows a birthday as DD/MM/YYYY and lets the user pick another one in a date wheel.
 * A picked date is announced with `birthday-change` (detail "YYYY-MM-DD"); a value that
 * nobody picked is never rewritten, so the backend's text stays as it came.
 */
export class TuvoBirthdayPicker extends InlinePickerElement {
  /** The stored birthday text; anything that is not a date shows the placeholder. */
  @property() value = '';
  @property() placeholder = '';

  private readonly textId = `tuvo-birthday-${++pickers}`;
  private readonly wheel = createRef<HTMLElement & { reset?: (start?: string) => Promise<void> }>();

  /** Opens the wheel at the stored date, whatever was scrolled and cancelled before. */
  show(): void {
    const start = isoBirthday(this.value);
    void this.wheel.value?.reset?.(start || EMPTY_START);
    this.open = true;
  }

  private readonly onPick = (event: CustomEvent<{ value?: string | string[] | null }>): void => {
    const picked = event.detail?.value;
    if (typeof picked !== 'string') return;
    const day = isoBirthday(picked.slice(0, 10));
    if (day === '' || day === this.value) return;
    this.value = day;
    this.dispatchEvent(new CustomEvent<string>('birthday-change', { detail: day }));
  };

  protected override render() {
    const shown = displayBirthday(this.value);
    return html`
      <button
        type="button"
        class="birthday-button"
        aria-label="วันเกิด"
        aria-describedby=${this.textId}
        aria-haspopup="dialog"
        aria-expanded=${this.open ? 'true' : 'false'}
        @click=${() => this.show()}
      >
        <span
          id=${this.textId}
          class=${shown ? 'birthday-text' : 'birthday-text birthday-placeholder'}
          >${shown || this.placeholder}</span
        >
      </button>
      <ion-modal
        ${ref(this.modal)}
        class="ion-datetime-button-overlay birthday-overlay"
        .isOpen=${this.open}
        @didDismiss=${this.onDismiss}
      >
        <ion-datetime
          ${ref(this.wheel)}
          presentation="date"
          prefer-wheel
          locale="th-TH-u-ca-gregory"
          min=${FIRST_DAY}
          max=${LAST_DAY}
          show-default-buttons
          done-text="ตกลง"
          cancel-text="ยกเลิก"
          .value=${isoBirthday(this.value) || null}
          @ionChange=${this.onPick}
        ></ion-datetime>
      </ion-modal>
    `;
  }
}

if (!customElements.get('tuvo-birthday-picker')) {
  customElements.define('tuvo-birthday-picker', TuvoBirthdayPicker);
}

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-birthday-picker': TuvoBirthdayPicker;
  }
}
