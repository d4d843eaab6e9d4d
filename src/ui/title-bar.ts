import { html, nothing } from 'lit';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineIonic } from '../platform/ionic';

defineIonic(
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineButton,
  defineIcon,
  defineBackButton,
);
addIcons({ close });

// Each bar is an ion-header: interpolate it at the top of the page's render, so that it
// stays a direct child of the page element, where Ionic looks for it.

const endButtons = (end: unknown) =>
  end === undefined ? nothing : html`<ion-buttons slot="end">${end}</ion-buttons>`;

/** A modal's bar: the closing cross at the start, the title, then any end buttons. */
export function modalTitleBar(title: string, onClose: () => void, end?: unknown) {
  return html`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="ปิด" @click=${() => onClose()}>
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>${title}</ion-title>
        ${endButtons(end)}
      </ion-toolbar>
    </ion-header>
  `;
}

/** A pushed screen's bar: the back button at the start, the title, then any end buttons. */
export function backTitleBar(title: string, end?: unknown) {
  return html`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="ย้อนกลับ"></ion-back-button>
        </ion-buttons>
        <ion-title>${title}</ion-title>
        ${endButtons(end)}
      </ion-toolbar>
    </ion-header>
  `;
}
