import { html } from 'lit';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';

defineIonic(defineButton, defineIcon);
addIcons({ eyeOutline, eyeOffOutline });

/** What ion-input sends on ionInput: a cleared field may send null or nothing. */
export type IonInputEvent = CustomEvent<{ value?: string | null }>;

/** The typed text, empty for a cleared field. */
export const inputValue = (e: IonInputEvent): string => e.detail.value ?? '';

/** The eye inside a password ion-input that shows or hides what was typed. */
export function eyeToggle(hidden: boolean, onToggle: () => void) {
  return html`<ion-button
    slot="end"
    fill="clear"
    class="eye"
    aria-label=${hidden ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
    @click=${() => onToggle()}
  >
    <ion-icon
      slot="icon-only"
      aria-hidden="true"
      name=${hidden ? 'eye-outline' : 'eye-off-outline'}
    ></ion-icon>
  </ion-button>`;
}
