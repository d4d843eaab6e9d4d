import { html } from 'lit';
import { addIcons } from 'ionicons';
import { clipboard, person } from 'ionicons/icons';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { screens } from '../screens';
import './report.page.css';

defineIonic(defineContent, defineList, defineItem, defineLabel, defineIcon);
addIcons({ person, clipboard });

/** Where the reports start: per therapist or per package. Holds no data of its own. */
export class ReportPage extends PageElement {
  static readonly tag = 'report-page';

  openPersonReport(): Promise<void> {
    return this.ctx.nav.push(screens.PersonReportPage);
  }

  openPackageReport(): Promise<void> {
    return this.ctx.nav.push(screens.PackageReportPage);
  }

  protected override render() {
    return html`
      ${backTitleBar('รายงานผล')}
      <ion-content class="report-hub">
        <ion-list lines="none">
          <ion-item button detail @click=${() => this.openPersonReport()}>
            <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
            <ion-label>รายงานแสดงตามบุคคล</ion-label>
          </ion-item>
          <ion-item button detail @click=${() => this.openPackageReport()}>
            <ion-icon slot="start" name="clipboard" aria-hidden="true"></ion-icon>
            <ion-label>รายงานแสดงตามแพ็คเกจ</ion-label>
          </ion-item>
        </ion-list>
      </ion-content>
    `;
  }
}

customElements.define(ReportPage.tag, ReportPage);

declare global {
  interface HTMLElementTagNameMap {
    'report-page': ReportPage;
  }
}
