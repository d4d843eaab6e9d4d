import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { passwordOptions, type PasswordFieldOptions, type TextFieldOptions } from './field-parts';
import './plain-field.css';

/**
 * A stacked-label field made of the browser's own input, drawn like the ion-input of the
 * other forms. For the first screen, which ships in the start bundle: ion-input there cost
 * every start about 6 KB of compressed script and 70 ms on a CPU throttled fourfold.
 * The value is bound with live(), as in textField.
 */
export function plainTextField(o: Omit<TextFieldOptions, 'labelBlock'>): TemplateResult {
  return html`<div class="plain-field ${o.class ?? ''}">
    <label class="plain-field-main">
      <span class="plain-field-label">${o.label}</span>
      <input
        class="plain-field-input"
        name=${o.name}
        type=${o.type ?? 'text'}
        inputmode=${ifDefined(o.inputmode ?? (o.type === 'tel' ? 'tel' : undefined))}
        placeholder=${ifDefined(o.placeholder)}
        autocomplete=${ifDefined(o.autocomplete)}
        ?readonly=${o.readonly ?? false}
        .value=${live(o.value)}
        @input=${(e: Event) => o.onInput?.((e.target as HTMLInputElement).value)}
      />
    </label>
    ${o.end ?? ''}
  </div>`;
}

/** The plain field of a password, with the eye at its end. */
export const plainPasswordField = (o: Omit<PasswordFieldOptions, 'labelBlock'>): TemplateResult =>
  plainTextField(passwordOptions(o));
