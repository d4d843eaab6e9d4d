/*
 * Draws a button showing a day, a cross that clears it and a modal calendar, all from `value` and
 * the inherited `open` flag. A tap on the button raises the flag; the calendar's answer goes
 * through `onPick` to `announce`, which stores the day and sends the event, and then the flag is
 * lowered. The cross calls `announce` directly and leaves the flag as it is.
 */
import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { ref } from 'lit/directives/ref.js';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';
import { InlinePickerElement, labelWith } from './inline-picker';
import { pickedDay, shownDay, spokenDay, THAI_GREGORIAN } from '../format/dates';
import { keepDatetimeThai } from './datetime-names';
import { fitDatetimeTargets } from './datetime-targets';
import './date-field.css';

// Registers the Ionic elements that the template below uses; their tags would otherwise stay plain
// unknown elements.
defineIonic(defineModal, defineDatetime, defineIcon);
addIcons({ calendarOutline, closeCircle });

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

  show(): void {
    this.open = true;
  }

  private announce(day: string): void {
    // Stored before the event goes out, so a listener that reads the field already finds the new
    // day. The event does not bubble, so a page has to listen on the field itself.
    this.value = day;
    this.dispatchEvent(new CustomEvent<string>('date-change', { detail: day }));
  }

  /** A tap on a day answers at once; "ล้าง" answers with no value. */
  private readonly onPick = (event: CustomEvent<{ value?: unknown }>): void => {
    const picked = event.detail?.value;
    // A day with a time is cut to the day: "2026-04-01T09:00:00" gives "2026-04-01". Null means
    // the value is no single day, which covers both a cleared calendar and an unusable answer; the
    // branches below tell them apart.
    const day = pickedDay(picked);
    if (day !== null) this.announce(day);
    else if (picked === undefined || picked === null || picked === '') this.announce('');
    else return;
    // Reached only after an announcement; an unusable answer has returned above, so the calendar
    // stays open for another try.
    this.open = false;
  };

  protected override render() {
    // Decides the whole look: "2026-04-01" gives "1/4/2026" for the text and the button's name.
    // When it is empty, the placeholder stands in, the cross and the spoken description are left
    // out, and the calendar is given null.
    const shown = shownDay(this.value);
    return html`
      <div class="date-label" aria-hidden="true">${this.label}</div>
      <div class="date-box">
        <button
          type="button"
          class="date-button"
          aria-label=${labelWith(this.label, shown || this.placeholder)}
          aria-description=${shown ? spokenDay(this.value) : nothing}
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
                aria-label=${`ล้างวันที่${this.label}`}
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
        aria-label=${`เลือกวันที่${this.label}`}
        .isOpen=${this.open}
        @didDismiss=${this.onDismiss}
      >
        <ion-datetime
          ${ref(keepDatetimeThai)}
          ${ref(fitDatetimeTargets)}
          presentation="date"
          locale=${THAI_GREGORIAN}
          show-clear-button
          clear-text="ล้าง"
          .value=${shown ? this.value : null}
          @ionChange=${this.onPick}
        ></ion-datetime>
      </ion-modal>
    `;
  }
}

// Defining a tag twice throws, so a second evaluation of this module keeps the class already
// registered.
if (!customElements.get('tuvo-date-field')) customElements.define('tuvo-date-field', TuvoDateField);

/**
 * Lets createElement and querySelector return the field's own type for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'tuvo-date-field': TuvoDateField;
  }
}
