import { html } from 'lit';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';
import './empty-notice.css';

defineIonic(defineIcon);
addIcons({ search });

/**
 * What a list shows when it has nothing: a large magnifier over the heading. A screen that
 * shows another kind of thing names its own icon, registered by that screen.
 */
export const emptyNotice = (heading: string, icon = 'search') =>
  html`<div class="empty-notice">
    <ion-icon name=${icon} aria-hidden="true"></ion-icon>
    <h2>${heading}</h2>
  </div>`;
