import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineIonic } from '../platform/ionic';
import { InlinePickerElement, labelWith } from './inline-picker';
import {
  birthdayAsGregorian,
  birthdayFromGregorian,
  displayBirthday,
  spokenBirthday,
  THAI_BUDDHIST,
} from '../format/dates';
import { keepDatetimeThai } from './datetime-names';
import { fitDatetimeTargets } from './datetime-targets';
import './birthday-picker.css';

defineIonic(defineModal, defineDatetime);

// Stored birthdays keep their Buddhist-era years. The wheel works on the Gregorian days they
// stand for, so that its months have their real lengths (February 2535 has a 29th), and shows
// the years in the Buddhist era again.
export const FIRST_DAY = '2480-01-01';
export const LAST_DAY = '2560-12-31';
/** Where an empty wheel opens: mid-range, so most birthdays are a short turn away. */
const EMPTY_START = '2530-01-01';

/**
 * Shows a birthday as DD/MM/YYYY and lets the user pick another one in a date wheel.
 * A picked date is announced with `birthday-change` (detail "YYYY-MM-DD"); a value that
 * nobody picked is never rewritten, so the backend's text stays as it came.
 */
export class TuvoBirthdayPicker extends InlinePickerElement {
  /** The stored birthday text; anything that is not a date shows the placeholder. */
  @property() value = '';
  @property() placeholder = '';

  private readonly wheel = createRef<HTMLElement & { reset?: (start?: string) => Promise<void> }>();

  /** Opens the wheel at the stored date, whatever was scrolled and cancelled before. */
  show(): void {
    const start = birthdayAsGregorian(this.value) || birthdayAsGregorian(EMPTY_START);
    void this.wheel.value?.reset?.(start);
    this.open = true;
  }

  private readonly onPick = (event: CustomEvent<{ value?: string | string[] | null }>): void => {
    const picked = event.detail?.value;
    if (typeof picked !== 'string') return;
    const day = birthdayFromGregorian(picked);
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
        aria-label=${labelWith('วันเกิด', shown || this.placeholder)}
        aria-description=${shown ? spokenBirthday(this.value) : nothing}
        aria-haspopup="dialog"
        aria-expanded=${this.open ? 'true' : 'false'}
        @click=${() => this.show()}
      >
        <span class=${shown ? 'birthday-text' : 'birthday-text birthday-placeholder'}
          >${shown || this.placeholder}</span
        >
      </button>
      <ion-modal
        ${ref(this.modal)}
        class="ion-datetime-button-overlay birthday-overlay"
        aria-label="เลือกวันเกิด"
        .isOpen=${this.open}
        @didDismiss=${this.onDismiss}
      >
        <ion-datetime
          ${ref(this.wheel)}
          ${ref(keepDatetimeThai)}
          ${ref(fitDatetimeTargets)}
          presentation="date"
          prefer-wheel
          locale=${THAI_BUDDHIST}
          min=${birthdayAsGregorian(FIRST_DAY)}
          max=${birthdayAsGregorian(LAST_DAY)}
          show-default-buttons
          done-text="ตกลง"
          cancel-text="ยกเลิก"
          .value=${birthdayAsGregorian(this.value) || null}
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
