import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';
import './search-field.css';

defineIonic(defineIcon);
addIcons({ closeCircle, search });

/** Longer than any name or number; a pasted page would only slow every keystroke. */
const LONGEST = 100;

export interface SearchFieldOptions {
  /** Read out as the field's name and shown while it is empty. */
  label: string;
  value: string;
  onInput: (value: string) => void;
}

const inputOf = (event: Event) => event.target as HTMLInputElement;

/**
 * A search field that answers every keystroke: a native input rather than ion-searchbar, whose
 * field and cross carry English names for screen readers; it looks the same. The cross is
 * hidden rather than left out while the field is empty, so the first letter builds no icon.
 * Its value is bound with live(), so a list reloading under it never moves the caret.
 */
export function searchField(o: SearchFieldOptions) {
  return html`<div class="search-field" role="search">
    <ion-icon class="search-field-icon" name="search" aria-hidden="true"></ion-icon>
    <input
      class="search-field-input"
      type="search"
      inputmode="search"
      enterkeyhint="search"
      autocomplete="off"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
      maxlength=${LONGEST}
      aria-label=${o.label}
      placeholder=${o.label}
      .value=${live(o.value)}
      @input=${(event: Event) => o.onInput(inputOf(event).value)}
      @keydown=${(event: KeyboardEvent) => {
        // The list is already filtered: Enter only puts the keyboard away.
        if (event.key === 'Enter') {
          event.preventDefault();
          inputOf(event).blur();
        }
      }}
    />
    <button
      type="button"
      class="search-field-clear"
      aria-label="ล้างคำค้นหา"
      ?hidden=${o.value === ''}
      @pointerdown=${(event: Event) => event.preventDefault()}
      @click=${(event: Event) => {
        const field = (event.currentTarget as HTMLElement).parentElement;
        o.onInput('');
        field?.querySelector('input')?.focus();
      }}
    >
      <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
    </button>
  </div>`;
}
