import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineIonic } from '../platform/ionic';

defineIonic(defineButton, defineIcon, defineInput);
addIcons({ eyeOutline, eyeOffOutline });

/** What ion-input sends on ionInput: a cleared field may send null or nothing. */
export type IonInputEvent = CustomEvent<{ value?: string | null }>;

/** The typed text, empty for a cleared field. */
export const inputValue = (e: IonInputEvent): string => e.detail.value ?? '';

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
}

/**
 * A stacked-label ion-input. Its value is bound with live(), so a value the page puts
 * back (a refused save, a cleared form) shows even where the person typed since.
 */
export function textField(o: TextFieldOptions): TemplateResult {
  return html`<ion-input
    class=${ifDefined(o.class)}
    name=${o.name}
    type=${o.type ?? 'text'}
    inputmode=${ifDefined(o.inputmode ?? (o.type === 'tel' ? 'tel' : undefined))}
    label=${o.labelBlock ? nothing : o.label}
    label-placement="stacked"
    placeholder=${ifDefined(o.placeholder)}
    autocomplete=${ifDefined(o.autocomplete)}
    ?readonly=${o.readonly ?? false}
    .value=${live(o.value)}
    @ionInput=${(e: IonInputEvent) => o.onInput?.(inputValue(e))}
    >${o.labelBlock ? html`<div slot="label" class="field-label">${o.label}</div>` : nothing}${
      o.end ?? nothing
    }</ion-input
  >`;
}

/**
 * What the eye pictures: by default what a tap will do (an open eye shows the hidden
 * text); 'state' pictures the field as it is (a struck eye while the text is hidden).
 */
export type EyePicture = 'action' | 'state';

/** A password field whose characters show or hide with the eye at its end. */
export function passwordField(
  o: Omit<TextFieldOptions, 'type' | 'end'> & {
    hidden: boolean;
    onToggle: () => void;
    eye?: EyePicture;
  },
): TemplateResult {
  return textField({
    ...o,
    type: o.hidden ? 'password' : 'text',
    end: eyeToggle(o.hidden, o.onToggle, o.eye),
  });
}

/** The eye inside a password ion-input that shows or hides what was typed. */
export function eyeToggle(
  hidden: boolean,
  onToggle: () => void,
  picture: EyePicture = 'action',
): TemplateResult {
  const open = picture === 'action' ? hidden : !hidden;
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
      name=${open ? 'eye-outline' : 'eye-off-outline'}
    ></ion-icon>
  </ion-button>`;
}
