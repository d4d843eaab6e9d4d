import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import type { Screen } from '../../platform/navigation';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { emptyNotice } from '../../ui/empty-notice';
import { fixedRowLayout } from '../../ui/fixed-rows';
import '../../ui/avatar';
import { starsPicture } from '../../ui/star-rating';
import { searchField } from '../../ui/search-field';
import { matching, sameItems, searchQuery } from '../../ui/search-text';
import { groupedNumber } from '../../format/numbers';
import { screens } from '../screens';
import { exactText, toNumber, toText } from '../../services/values';
import { fullName } from '../../ui/row-text';
import type { TherapistRecord } from '../../services/therapist-record';
import * as therapists from '../../services/therapists';
import { therapistSearchKey } from './roster-search';
import '../../ui/tappable-row.css';
import './manage-massager.page.css';
import { activateOnKey } from '../../ui/row-keys';

defineIonic(defineButton, defineIcon, defineContent);
addIcons({ add });

/**
 * A therapist's block in px at the default text size: the photo row, the switch row and the
 * separator of the stylesheet.
 */
const BLOCK_HEIGHT = 145;
/** The first screenful then costs about eight blocks. */
const rosterLayout = fixedRowLayout(BLOCK_HEIGHT);
const byPosition = (_: unknown, index: number) => index;

/** The agency's therapists, each with the switch that lets them take jobs. */
export class ManageMassagerPage extends PageElement {
  static readonly tag = 'manage-massager-page';

  @state() therapists: TherapistRecord[] = [];
  /** The search as typed; it outlives every reload of the list. */
  @state() query = '';
  /** The therapists the search finds, in list order: the very list while nothing is typed. */
  @state() private found: TherapistRecord[] = [];
  /** Each therapist's search key, made once per answer: a keystroke only compares. */
  private keys: string[] = [];
  private scrolledDown = false;

  protected override willEnter(): void {
    this.load();
  }

  /**
   * Replaces the list with the backend's; any other answer leaves it as it was. Asked
   * again on every return: only the answer to the newest request may replace the list.
   */
  load(): void {
    const current = this.newest('roster');
    therapists.roster(
      this.api,
      this.uid,
      current((list: TherapistRecord[]) => {
        this.keys = list.map(therapistSearchKey);
        this.therapists = list;
        this.filter();
      }),
    );
  }

  search(typed: string): void {
    if (typed === this.query) return;
    this.startAtTop();
    this.query = typed;
    this.filter();
  }

  /**
   * A new search starts at the top of the list; a reload keeps the place. Done before the
   * list changes, so the rows are drawn once, at the top.
   */
  private startAtTop(): void {
    if (!this.scrolledDown) return;
    const list = this.querySelector('lit-virtualizer');
    if (list) list.scrollTop = 0;
    this.scrolledDown = false;
  }

  /** Read as the list scrolls, when its layout is fresh: a keystroke then reads nothing. */
  private readonly onListScroll = (event: Event): void => {
    this.scrolledDown = (event.currentTarget as HTMLElement).scrollTop > 0;
  };

  private filter(): void {
    const found = matching(this.therapists, this.keys, searchQuery(this.query));
    // The same rows again (a letter more that everyone still matches) ask nothing of the list.
    if (!sameItems(found, this.found)) this.found = found;
  }

  /** How many the list holds, or how many the search found; nothing while there is no one. */
  private countText(): string {
    const count = groupedNumber(this.found.length);
    if (this.found.length === 0) return '';
    return searchQuery(this.query) === '' ? `ทั้งหมด ${count} คน` : `พบ ${count} คน`;
  }

  /** The record holds the switch, so a row scrolled away and back shows it unchanged. */
  approve(record: TherapistRecord, on: boolean): void {
    therapists.setApproved(this.api, record, on, { overlay: false });
  }

  openProfile(record: TherapistRecord): Promise<void> {
    return this.presentThenReload(screens.MassagerProfilePage, { record }, true);
  }

  addTherapist(): Promise<void> {
    return this.presentThenReload(screens.ChooseMenuRegisterMassagerPage);
  }

  private async presentThenReload(
    screen: Screen,
    params?: Record<string, unknown>,
    stack = false,
  ): Promise<void> {
    try {
      await this.ctx.nav.presentModal(screen, params, stack ? { stack: true } : undefined);
    } catch {
      // A screen that could not open still leaves the list worth refreshing.
    }
    if (this.alive) this.load();
  }

  /**
   * One therapist's block; the virtual list calls it for the rows in view only. The switch is
   * a checkbox, whose own state is what a screen reader hears: an aria-checked beside it would
   * go stale at the first tap.
   */
  /* eslint-disable lit-a11y/role-has-required-aria-attrs */
  private readonly renderTherapist = (record: TherapistRecord) => {
    const name = fullName(record.firstname, record.lastname);
    return html`<div class="therapist">
      <div
        class="therapist-row tappable-row"
        role="button"
        tabindex="0"
        @click=${() => this.openProfile(record)}
        @keydown=${(event: KeyboardEvent) => activateOnKey(event, () => this.openProfile(record))}
      >
        <tuvo-avatar class="therapist-photo" .src=${exactText(record.photo)}></tuvo-avatar>
        <div class="therapist-text">
          <div class="therapist-name">${name}</div>
          <div class="therapist-tel">โทร ${toText(record.tel)}</div>
          <div class="therapist-stars">${starsPicture(toNumber(record.rate, 0))}</div>
        </div>
      </div>
      <label class="therapist-approve">
        <span class="therapist-approve-text" aria-hidden="true">อนุมัติให้รับงานได้</span>
        <input
          class="approve-switch"
          type="checkbox"
          role="switch"
          aria-label=${`อนุมัติให้รับงานได้ ${name}`}
          .checked=${live(therapists.isApproved(record))}
          @change=${(event: Event) =>
            this.approve(record, (event.currentTarget as HTMLInputElement).checked)}
        />
      </label>
      <div class="therapist-separator"></div>
    </div>`;
  };
  /* eslint-enable lit-a11y/role-has-required-aria-attrs */

  protected override render() {
    return html`
      ${backTitleBar(
        'จัดการเทราปิส',
        html`<ion-button aria-label="เพิ่มเทราปิส" @click=${() => this.addTherapist()}>
          <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
        </ion-button>`,
      )}
      <ion-content class="roster" .scrollY=${false}>
        <div class="roster-body">
          <div class="roster-search">
            ${searchField({
              label: 'ค้นหาชื่อหรือเบอร์โทร',
              value: this.query,
              onInput: (typed) => this.search(typed),
            })}
            <div class="roster-count" aria-live="polite">${this.countText()}</div>
          </div>
          ${
            this.found.length > 0
              ? html`<lit-virtualizer
                  class="roster-list"
                  scroller
                  .layout=${rosterLayout}
                  .items=${this.found}
                  .keyFunction=${byPosition}
                  .renderItem=${this.renderTherapist}
                  @scroll=${this.onListScroll}
                ></lit-virtualizer>`
              : emptyNotice(
                  this.therapists.length === 0 ? 'ไม่พบเทราปิสในร้านดังกล่าว' : 'ไม่พบเทราปิสที่ค้นหา',
                )
          }
        </div>
      </ion-content>
    `;
  }
}

customElements.define(ManageMassagerPage.tag, ManageMassagerPage);

declare global {
  interface HTMLElementTagNameMap {
    'manage-massager-page': ManageMassagerPage;
  }
}
