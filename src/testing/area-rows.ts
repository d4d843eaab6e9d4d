// Readers for the address fields' suggestion rows, as a person sees and taps them.
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import type { AreaEntry } from '../services/registration';
import { drawnRows, fieldByLabel, settle, textOf, typeInto } from './screen';

/** Types the whole text into the field of that label and lets the form redraw. */
export async function typeInField(root: Element, label: string, text: string): Promise<void> {
  typeInto(fieldByLabel(root, label), text);
  await settle();
}

/** The virtual list under a level's field; null while it shows no rows. */
export const areaList = (root: Element, level: string) =>
  root.querySelector(
    `.suggestions[data-level="${level}"] lit-virtualizer`,
  ) as LitVirtualizer<AreaEntry> | null;

/** The names of the suggestion rows under a field; none when the rows are hidden. */
export const areaRows = (root: Element, level: string): string[] =>
  (areaList(root, level)?.items ?? []).map((e) => e.name);

/** Taps a suggestion row, drawn through the list's own row template. */
export async function tapAreaRow(root: Element, level: string, name: string): Promise<void> {
  const box = root.querySelector(`.suggestions[data-level="${level}"]`);
  if (!box || !areaList(root, level)) throw new Error(`no suggestions under ${level}`);
  const row = (await drawnRows(box)).find((r) => textOf(r) === name);
  if (!row) throw new Error(`no suggestion "${name}" under ${level}`);
  row.click();
  await settle();
}

/** Chooses an entry at an address level by typing part of it and tapping its row. */
export async function pickArea(
  root: Element,
  level: string,
  label: string,
  typed: string,
  name: string,
): Promise<void> {
  await typeInField(root, label, typed);
  await tapAreaRow(root, level, name);
}

/** The picture at the end of a field: the done or the waiting mark. */
export const markOf = (root: Element, label: string) =>
  fieldByLabel(root, label).querySelector('img.mark')?.getAttribute('src');
