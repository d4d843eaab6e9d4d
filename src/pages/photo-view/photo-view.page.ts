/*
 * Shows one picture in a modal, or a notice in its place. The address is turned into trimmed text
 * on each render: empty text gives one notice, a failed load gives another, and anything else
 * becomes an image. The image's error handler sets the failed flag, which draws the page again
 * without the image, and a new address clears that flag.
 */
import { html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { ModalPage } from '../../ui/page';
import { modalTitleBar } from '../../ui/title-bar';
import { emptyNotice } from '../../ui/empty-notice';
import { exactText } from '../../services/values';
import './photo-view.page.css';

defineIonic(defineContent);
addIcons({ imageOutline });

/** One picture over the whole screen, as wide as the screen. */
export class PhotoViewPage extends ModalPage {
  static readonly tag = 'photo-view-page';

  /** The picture's address; empty says there is no picture. */
  @property({ attribute: false }) url: unknown = '';
  /** A picture that cannot be loaded shows no broken-picture sign, but says so. */
  @state() private failed = false;

  /**
   * Runs before render, so a new address gets an attempt of its own. Without the reset, one failed
   * picture would keep the image out of the template, and no later address could load.
   */
  protected override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('url')) this.failed = false;
  }

  protected override render() {
    // The input is unknown, so it is made text before trim is called on it.
    const url = exactText(this.url).trim();
    return html`
      ${modalTitleBar('รูปภาพ', () => this.close())}
      <ion-content class="photo">
        ${
          !url
            ? emptyNotice('ไม่มีรูปภาพ', 'image-outline')
            : this.failed
              ? emptyNotice('ไม่สามารถแสดงรูปภาพได้', 'image-outline')
              : html`<img
                  class="photo-picture"
                  src=${url}
                  alt="รูปภาพ"
                  decoding="async"
                  @error=${() => (this.failed = true)}
                />`
        }
      </ion-content>
    `;
  }
}

customElements.define(PhotoViewPage.tag, PhotoViewPage);

declare global {
  interface HTMLElementTagNameMap {
    'photo-view-page': PhotoViewPage;
  }
}
