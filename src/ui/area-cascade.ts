// An address's province, district and sub-district fields, each choice narrowing the next.
import { html, nothing, type ReactiveControllerHost } from 'lit';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineIonic } from '../platform/ionic';
import type { AreaEntry } from '../services/registration';
import { toText } from '../services/values';
import { textField } from './fields';
import { statusMark } from './status-mark';

defineIonic(defineItem, defineItemDivider, defineLabel);

/** The level whose list follows a choice above it. */
export type AreaLevel = 'districts' | 'subdistricts';

/**
 * Asks for the list of a level under the entry chosen above it. Only the newest request
 * of a level may answer: a slow list for an entry chosen before must not replace the list
 * of the one chosen since.
 */
export type AreaLoader = (
  level: AreaLevel,
  parentId: unknown,
  onList: (all: AreaEntry[]) => void,
) => void;

/** What the address has chosen; undefined until chosen. */
export interface ChosenArea {
  provinceId: unknown;
  districtId: unknown;
  subdistrictId: unknown;
  postcode: unknown;
}

/** One address level: what the field reads, the entry chosen, its lists. */
interface Level {
  text: string;
  /** Set only by choosing an entry; typing afterwards keeps it. */
  id: unknown;
  all: AreaEntry[];
  suggestions: AreaEntry[];
  /** True from a choice until the next keystroke: the rows stay hidden meanwhile. */
  justChosen: boolean;
}

const emptyLevel = (): Level => ({
  text: '',
  id: undefined,
  all: [],
  suggestions: [],
  justChosen: false,
});

/** The entries whose name holds the text anywhere, in the list's order. */
export function filtered(entries: AreaEntry[], text: string): AreaEntry[] {
  const wanted = text.toLowerCase();
  return entries.filter((e) => e.name.toLowerCase().includes(wanted));
}

/** The rows under a field: none while it is empty, never the entry it already reads. */
const rowsFor = (entries: AreaEntry[], text: string): AreaEntry[] =>
  text === '' ? [] : entries.filter((e) => e.name !== text);

/**
 * rowsFor for one list, handing back the same array while its entries and text stay the
 * same: a new array would make the list under the field redraw its rows (and filter again)
 * at every keystroke in any other field.
 */
export function listRows(): (entries: AreaEntry[], text: string) => AreaEntry[] {
  let last: { entries: AreaEntry[]; text: string; rows: AreaEntry[] } | undefined;
  return (entries, text) => {
    if (last?.entries !== entries || last.text !== text)
      last = { entries, text, rows: rowsFor(entries, text) };
    return last.rows;
  };
}

/** A keystroke filters the level's whole list and lets its rows show again. */
const typed = (level: Level, text: string): Level => ({
  ...level,
  text,
  suggestions: filtered(level.all, text),
  justChosen: false,
});

/** A new list replaces the level's whole list and its suggestions alike. */
const listed = (level: Level, all: AreaEntry[]): Level => ({ ...level, all, suggestions: all });

const chosen = (level: Level, entry: AreaEntry): Level => ({
  ...level,
  text: entry.name,
  id: entry.id,
  justChosen: true,
});

/** Chosen, for the marks: the form's checks decide later whether the value will do. */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The mark at a field's end; its text says the field's state, as the picture shows it. */
const mark = (done: boolean, [doneText, waitingText]: readonly [string, string]) =>
  statusMark(done ? 'done' : 'waiting', done ? doneText : waitingText, 'mark', 'end');

/** A suggestion row that chooses its entry when tapped. */
const suggestionRow = (choose: (e: AreaEntry) => void) => (entry: AreaEntry) =>
  html`<ion-item button detail="false" class="suggestion" @click=${() => choose(entry)}>
    <ion-label>${entry.name}</ion-label>
  </ion-item>`;

/**
 * The address part of a form, drawn by the host into its own list (so that the rows stay
 * items of that list) and redrawing it as they change. A choice at a level
 * asking for the list of the level below. A district chosen under another province stays
 * until another district is chosen, and so do the sub-district and postcode.
 */
export class AreaCascade {
  private province = emptyLevel();
  private district = emptyLevel();
  /** Its suggestions are always its whole list, and once one is chosen they never return. */
  private subdistrict = emptyLevel();
  private postcode: unknown = undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly load: AreaLoader,
  ) {}

  /** The provinces to offer, once they have arrived. */
  set provinces(all: AreaEntry[]) {
    this.province = listed(this.province, all);
    this.host.requestUpdate();
  }

  get chosen(): ChosenArea {
    return {
      provinceId: this.province.id,
      districtId: this.district.id,
      subdistrictId: this.subdistrict.id,
      postcode: this.postcode,
    };
  }

  private filterProvince(text: string): void {
    this.province = typed(this.province, text);
    this.host.requestUpdate();
  }

  private filterDistrict(text: string): void {
    this.district = typed(this.district, text);
    this.host.requestUpdate();
  }

  private typeSubDistrict(text: string): void {
    this.subdistrict = { ...this.subdistrict, text };
    this.host.requestUpdate();
  }

  private selectProvince(entry: AreaEntry): void {
    this.province = chosen(this.province, entry);
    this.host.requestUpdate();
    this.load('districts', entry.id, (all) => {
      this.district = listed(this.district, all);
      this.host.requestUpdate();
    });
  }

  private selectDistrict(entry: AreaEntry): void {
    this.district = chosen(this.district, entry);
    this.host.requestUpdate();
    this.load('subdistricts', entry.id, (all) => {
      this.subdistrict = listed(this.subdistrict, all);
      this.host.requestUpdate();
    });
  }

  private selectSubDistrict(entry: AreaEntry): void {
    this.subdistrict = chosen(this.subdistrict, entry);
    this.postcode = entry.zip;
    this.host.requestUpdate();
  }

  /** The rows under a field, drawn only as far as they are in view: a list may be long. */
  private suggestions(level: string, rows: AreaEntry[], renderRow: (e: AreaEntry) => unknown) {
    if (rows.length === 0) return nothing;
    return html`<div class="suggestions" data-level=${level}>
      <lit-virtualizer .items=${rows} .renderItem=${renderRow}></lit-virtualizer>
    </div>`;
  }

  // One renderer per list for the form's life: a new one would redraw the rows in view at
  // every keystroke in any field of the form.
  private readonly provinceRow = suggestionRow((e) => this.selectProvince(e));
  private readonly districtRow = suggestionRow((e) => this.selectDistrict(e));
  private readonly subDistrictRow = suggestionRow((e) => this.selectSubDistrict(e));
  private readonly provinceRows = listRows();
  private readonly districtRows = listRows();
  private readonly subDistrictRows = listRows();

  render() {
    const province = this.province;
    const district = this.district;
    const subdistrict = this.subdistrict;
    return html`
      <ion-item-divider color="light"><ion-label>ข้อมูลที่ตั้ง</ion-label></ion-item-divider>
      <ion-item>
        ${textField({
          name: 'province',
          label: 'จังหวัด',
          placeholder: 'จังหวัด',
          value: province.text,
          onInput: (text) => this.filterProvince(text),
          end: mark(isSet(province.id), ['เลือกจังหวัดแล้ว', 'ยังไม่ได้เลือกจังหวัด']),
        })}
      </ion-item>
      ${this.suggestions(
        'province',
        province.justChosen ? [] : this.provinceRows(province.suggestions, province.text),
        this.provinceRow,
      )}
      <ion-item>
        ${textField({
          name: 'district',
          label: 'อำเภอ/เขต',
          placeholder: 'อำเภอ',
          value: district.text,
          onInput: (text) => this.filterDistrict(text),
          end: mark(isSet(district.id), ['เลือกอำเภอแล้ว', 'ยังไม่ได้เลือกอำเภอ']),
        })}
      </ion-item>
      ${this.suggestions(
        'district',
        district.justChosen ? [] : this.districtRows(district.suggestions, district.text),
        this.districtRow,
      )}
      <ion-item>
        ${textField({
          name: 'subdistrict',
          label: 'ตำบล/แขวง',
          placeholder: 'ตำบล',
          value: subdistrict.text,
          onInput: (text) => this.typeSubDistrict(text),
          end: mark(isSet(subdistrict.id), ['เลือกตำบลแล้ว', 'ยังไม่ได้เลือกตำบล']),
        })}
      </ion-item>
      ${this.suggestions(
        'subdistrict',
        subdistrict.justChosen ? [] : this.subDistrictRows(subdistrict.all, subdistrict.text),
        this.subDistrictRow,
      )}
      <ion-item>
        ${textField({
          name: 'zipcode',
          label: 'รหัสไปรษณีย์',
          placeholder: 'รหัสไปรษณีย์',
          inputmode: 'numeric',
          readonly: true,
          value: toText(this.postcode),
          end: mark(isSet(this.postcode), ['ได้รหัสไปรษณีย์แล้ว', 'ยังไม่มีรหัสไปรษณีย์']),
        })}
      </ion-item>
    `;
  }
}
