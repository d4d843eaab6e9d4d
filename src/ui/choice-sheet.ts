import { html, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import '@lit-labs/virtualizer';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineIonic } from '../platform/ionic';
import { canTakeFocus, deepActiveElement } from '../platform/screen-focus';
import { InlinePickerElement } from './inline-picker';
import { fixedRowLayout } from './fixed-rows';
import { whenListInView } from './list-in-view';
import { searchField } from './search-field';
import { foldForSearch, matching, sameItems, searchQuery } from './search-text';
import { groupedNumber } from '../format/numbers';
import './choice-sheet.css';

defineIonic(defineModal, defineIcon);
addIcons({ checkmark });

/** A choice's row at the default text size: 48 px of target and its hairline. */
const ROW_PX = 49;
const choiceLayout = fixedRowLayout(ROW_PX);
/** More choices than a sheet shows at once get a search above them. */
export const SEARCH_FROM = 10;

const byPosition = (_: number, position: number) => position;

/**
 * A choice among names that slides up from the bottom as an action sheet does, its title at
 * the top and "ยกเลิก" apart at the bottom. Its list draws only the rows in view, so a list of
 * tens of thousands opens as quickly as one of three; a long one gets a search. Each choice
 * is a button named by its text, the chosen one marked (a check, `aria-current`). A choice is
 * announced with `choose` (detail: its position in `names`) and closes the sheet.
 */
export class TuvoChoiceSheet extends InlinePickerElement {
  /** The sheet's title and the dialog's name, e.g. "หน่วยงาน". */
  @property() label = '';
  @property({ attribute: false }) names: readonly string[] = [];
  /** The position of the chosen name, or -1 for none. */
  @property({ type: Number }) chosen = -1;

  @state() private query = '';
  /** Positions in `names` of the choices shown: all of them, or what the search found. */
  @state() private found: readonly number[] = [];

  private all: readonly number[] = [];
  /** The names folded for the search, made at the first letter typed rather than at opening. */
  private keys: string[] | null = null;

  /** Ionic moves the open modal to the app's root: the list is no longer found inside. */
  private readonly list = createRef<LitVirtualizer>();
  private readonly listInView = whenListInView(() => (this.found = [...this.found]));

  /** The control that opened the sheet, which takes focus again when it closes. */
  private opener: Element | null = null;

  /** Opens the sheet; focus comes back to `opener` (else what has focus now) as it closes. */
  show(opener: Element | null = deepActiveElement()): void {
    this.opener = opener;
    this.query = '';
    this.found = this.all;
    this.open = true;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('names')) {
      this.all = Array.from(this.names, (_, i) => i);
      this.keys = null;
      this.found = this.all;
      this.query = '';
    }
  }

  private search(typed: string): void {
    if (typed === this.query) return;
    this.query = typed;
    this.keys ??= this.names.map(foldForSearch);
    const found = matching(this.all, this.keys, searchQuery(typed));
    if (!sameItems(found, this.found)) this.found = found;
    // Through the list rather than its scrollTop: it holds on to the row it was last brought
    // to (the chosen one) until a scroll by hand, and would take the new rows there.
    this.list.value?.element(0)?.scrollIntoView({ block: 'start' });
  }

  private choose(position: number): void {
    this.open = false;
    this.dispatchEvent(new CustomEvent<number>('choose', { detail: position }));
  }

  private readonly cancel = (): void => {
    this.open = false;
  };

  /**
   * Focus back on the control that opened the sheet, once Ionic has given it back to what had
   * it as the sheet came: a row tapped may have handed it on to a box it only shows.
   */
  private readonly onDismissed = (): void => {
    this.onDismiss();
    const opener = this.opener;
    this.opener = null;
    requestAnimationFrame(() => {
      if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
    });
  };

  /** Opens at the chosen name, so a second look starts where the first choice was. */
  private readonly onPresented = (): void => {
    const at = this.found.indexOf(this.chosen);
    if (at > 0) this.list.value?.element(at)?.scrollIntoView({ block: 'center' });
  };

  private readonly renderChoice = (position: number) => {
    const chosen = position === this.chosen;
    return html`<button
      type="button"
      class=${chosen ? 'choice-row choice-chosen' : 'choice-row'}
      aria-current=${chosen ? 'true' : nothing}
      @click=${() => this.choose(position)}
    >
      <span class="choice-text">${this.names[position]}</span>
      ${chosen ? html`<ion-icon name="checkmark" aria-hidden="true"></ion-icon>` : nothing}
    </button>`;
  };

  private renderSearch() {
    if (this.names.length < SEARCH_FROM) return nothing;
    const count = this.query === '' ? '' : `พบ ${groupedNumber(this.found.length)} รายการ`;
    return html`<div class="choice-search">
      ${searchField({
        label: `ค้นหา${this.label}`,
        value: this.query,
        onInput: (typed) => this.search(typed),
      })}
      <div class="choice-count" aria-live="polite">${count}</div>
    </div>`;
  }

  protected override render() {
    const rows = Math.min(Math.max(this.found.length, 1), SEARCH_FROM);
    return html`<ion-modal
      ${ref(this.modal)}
      class="choice-overlay"
      aria-label=${this.label}
      .isOpen=${this.open}
      @didPresent=${this.onPresented}
      @didDismiss=${this.onDismissed}
    >
      <div class="choice-sheet">
        <div class="choice-group" style=${`--choice-rows: ${rows}`}>
          <h2 class="choice-title">${this.label}</h2>
          ${this.renderSearch()}
          ${
            this.found.length > 0
              ? html`<lit-virtualizer
                  class="choice-list"
                  scroller
                  ${ref(this.list)}
                  ${ref(this.listInView.watch)}
                  .layout=${choiceLayout}
                  .items=${this.found}
                  .keyFunction=${byPosition}
                  .renderItem=${this.renderChoice}
                ></lit-virtualizer>`
              : html`<p class="choice-none">${`ไม่พบ${this.label}ที่ค้นหา`}</p>`
          }
        </div>
        <button type="button" class="choice-cancel" @click=${this.cancel}>ยกเลิก</button>
      </div>
    </ion-modal>`;
  }
}

if (!customElements.get('tuvo-choice-sheet'))
  customElements.define('tuvo-choice-sheet', TuvoChoiceSheet);

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-choice-sheet': TuvoChoiceSheet;
  }
}
