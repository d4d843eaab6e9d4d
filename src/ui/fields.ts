import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineIonic } from '../platform/ionic';
import { passwordOptions, type PasswordFieldOptions, type TextFieldOptions } from './field-parts';
import './fields.css';

export type { TextFieldOptions } from './field-parts';

defineIonic(defineInput);

/** What ion-input sends on ionInput: a cleared field may send null or nothing. */
export type IonInputEvent = CustomEvent<{ value?: string | null }>;

/** The typed text, empty for a cleared field. */
export const inputValue = (e: IonInputEvent): string => e.detail.value ?? '';

/**
 * A stacked-label ion-input. Its value is bound with live(), so a value the page puts
 * back (a refused save, a cleared form) shows even where the person typed since. It never
 * clears itself on an edit: the iOS look empties a password field at the first key typed
 * after it is focused again, so one more character would leave that character alone.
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
    aria-hidden=${ifDefined(o.shownOnly ? 'true' : undefined)}
    tabindex=${ifDefined(o.shownOnly ? '-1' : undefined)}
    .value=${live(o.value)}
    .clearOnEdit=${false}
    @ionInput=${(e: IonInputEvent) => o.onInput?.(inputValue(e))}
    >${o.labelBlock ? html`<div slot="label" class="field-label">${o.label}</div>` : nothing}${
      o.end ?? nothing
    }</ion-input
  >`;
}

/** A password field whose characters show or hide with the eye at its end. */
export const passwordField = (o: PasswordFieldOptions): TemplateResult =>
  textField(passwordOptions(o));
