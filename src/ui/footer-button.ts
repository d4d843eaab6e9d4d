import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineIonic } from '../platform/ionic';
import './footer-button.css';

defineIonic(defineButton, defineFooter);

/**
 * A form's one big button, in a bar below the content that stays in reach however long the
 * form scrolls, clear of the home indicator and the rounded corners.
 */
export function footerButton(label: string, onTap: () => void, shape?: 'round'): TemplateResult {
  return html`<ion-footer>
    <div class="footer-bar">
      <ion-button expand="block" shape=${ifDefined(shape)} size="large" @click=${onTap}
        >${label}</ion-button
      >
    </div>
  </ion-footer>`;
}
