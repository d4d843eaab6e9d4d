import { html } from 'lit';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';
import './empty-notice.css';

defineIonic(defineIcon);
addIcons({ search });

/** What a list shows when it has nothing: a large magnifier over the heading. */
export const emptyNotice = (heading: string) =>
  html`<div class="empty-notice">
    <ion-icon name="search" aria-hidden="true"></ion-icon>
    <h2>${heading}</h2>
  </div>`;
