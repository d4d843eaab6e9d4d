import { html, nothing, type TemplateResult } from 'lit';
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

/**
 * The screen's title is its heading: screen readers list it and jump to it, and the navigation
 * puts focus on it when the screen comes (tabindex -1: code may focus it, Tab passes it by).
 */
const screenTitle = (title: string) =>
  html`<ion-title role="heading" aria-level="1" tabindex="-1"
    ><span class="title-text">${title}</span></ion-title
  >`;

/** The bar of a screen that is the root of the app's stack: the title alone. */
export function rootTitleBar(title: string) {
  return html`
    <ion-header>
      <ion-toolbar>${screenTitle(title)}</ion-toolbar>
    </ion-header>
  `;
}

/** The bar both kinds share: what starts it, the title, then any end buttons. */
const titleBar = (start: TemplateResult, title: string, end: unknown) => html`
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">${start}</ion-buttons>
      ${screenTitle(title)}
      ${end === undefined ? nothing : html`<ion-buttons slot="end">${end}</ion-buttons>`}
    </ion-toolbar>
  </ion-header>
`;

/** A modal's bar: the closing cross at the start, the title, then any end buttons. */
export function modalTitleBar(title: string, onClose: () => void, end?: unknown) {
  return titleBar(
    html`<ion-button aria-label="ปิด" @click=${() => onClose()}>
      <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
    </ion-button>`,
    title,
    end,
  );
}

/** A pushed screen's bar: the back button at the start, the title, then any end buttons. */
export function backTitleBar(title: string, end?: unknown) {
  return titleBar(
    html`<ion-back-button text="" aria-label="ย้อนกลับ"></ion-back-button>`,
    title,
    end,
  );
}
