import { html, type TemplateResult } from 'lit';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';

// What every kind of text field shares: its options and the eye of a password field.

defineIonic(defineButton, defineIcon);
addIcons({ eyeOutline, eyeOffOutline });

export interface TextFieldOptions {
  name: string;
  label: string;
  value: string;
  /** Left out for a read-only field. */
  onInput?: (value: string) => void;
  placeholder?: string;
  readonly?: boolean;
  type?: 'text' | 'tel' | 'password' | 'number' | 'email';
  inputmode?: 'text' | 'tel' | 'numeric' | 'decimal' | 'email';
  autocomplete?: string;
  class?: string;
  /** The label as a block of its own above the field, for labels that must wrap. */
  labelBlock?: boolean;
  /** Inside the field at its end, e.g. the eye of a password field. */
  end?: TemplateResult;
  /** Only shown: the row around it is the control that readers and the keyboard reach. */
  shownOnly?: boolean;
}

/**
 * What the eye pictures: by default what a tap will do (an open eye shows the hidden
 * text); 'state' pictures the field as it is (a struck eye while the text is hidden).
 */
export type EyePicture = 'action' | 'state';

export type PasswordFieldOptions = Omit<TextFieldOptions, 'type' | 'end'> & {
  hidden: boolean;
  onToggle: () => void;
  eye?: EyePicture;
};

/** A password field's options as a text field's: masked or shown, with the eye at its end. */
export const passwordOptions = (o: PasswordFieldOptions): TextFieldOptions => ({
  ...o,
  type: o.hidden ? 'password' : 'text',
  end: eyeToggle(o.hidden, o.onToggle, o.eye, o.label),
});

/**
 * The eye inside a password field that shows or hides what was typed, named after its field
 * ("แสดงยืนยันรหัสผ่าน"), so two eyes on one form read apart.
 */
export function eyeToggle(
  hidden: boolean,
  onToggle: () => void,
  picture: EyePicture = 'action',
  field = 'รหัสผ่าน',
): TemplateResult {
  const open = picture === 'action' ? hidden : !hidden;
  return html`<ion-button
    slot="end"
    fill="clear"
    class="eye"
    aria-label=${`${hidden ? 'แสดง' : 'ซ่อน'}${field}`}
    @click=${() => onToggle()}
  >
    <ion-icon
      slot="icon-only"
      aria-hidden="true"
      name=${open ? 'eye-outline' : 'eye-off-outline'}
    ></ion-icon>
  </ion-button>`;
}
