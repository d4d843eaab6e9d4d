// Mounting screens and reading them as a person would.
import { LitElement, render } from 'lit';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import type { ModalResult } from '../platform/navigation';
import { currentTestContext, type TestContext } from './context';
import type { FakeModal } from './fake-navigation';

const litElements = (): LitElement[] =>
  [...document.querySelectorAll('*')].filter((el): el is LitElement => el instanceof LitElement);

async function microtasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Lets every answer already scripted reach its screen and every render finish, round after
 * round, as long as one answer leads to another request or render. Never waits on a clock:
 * requests the test has not answered stay pending, timers wait for `timers.advance`.
 */
export async function settle(): Promise<void> {
  const transport = currentTestContext()?.transport;
  for (let round = 0; round < 50; round++) {
    await transport?.delivered();
    await microtasks();
    const pending = litElements().filter((el) => el.isUpdatePending);
    await Promise.all(pending.map((el) => el.updateComplete));
    await microtasks();
    if (!transport?.inFlight() && !litElements().some((el) => el.isUpdatePending)) return;
  }
  throw new Error('the screen never settled');
}

/** Creates a screen, hands it its parameters and puts it in the document. */
export async function mount<T extends HTMLElement>(
  tag: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  const el = document.createElement(tag) as T;
  Object.assign(el, params);
  document.body.append(el);
  await settle();
  return el;
}

/** Mounts a screen and tells it it has become visible, as ion-nav does with a pushed one. */
export async function mountShown<T extends HTMLElement>(
  tag: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  const page = await mount<T>(tag, params);
  enterView(page);
  await settle();
  return page;
}

/** The screen name the app registers for a page tag: "add-massager-page" is AddMassagerPage. */
const screenNameOf = (tag: string): string =>
  tag.replace(/(?:^|-)([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Presents a screen as a modal, as the app does, and mounts its page in it, so that the
 * page can close itself. The screen is never loaded: the page is mounted directly.
 */
export async function mountModal<T extends HTMLElement>(
  t: TestContext,
  tag: string,
  params: Record<string, unknown> = {},
): Promise<{ page: T; modal: FakeModal; result: Promise<ModalResult> }> {
  const result = t.nav.presentModal({
    name: screenNameOf(tag),
    load: async () => {
      throw new Error('unused');
    },
  });
  const modal = t.nav.modals[t.nav.modals.length - 1];
  const page = await mount<T>(tag, params);
  t.nav.attachModalPage(page);
  return { page, modal, result };
}

/** What a person reads on the element, whitespace folded. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The element's text as Chromium reads it to a screen reader: a space that stands alone
 * beside one of Lit's comment markers is left out, so "สุภาพร" and "แก้วมณี" written as two
 * parts beside a space read "สุภาพรแก้วมณี". Whitespace folded as in textOf.
 */
export function readerText(el: Element | null | undefined): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        const beside = [child.previousSibling, child.nextSibling];
        const lone =
          !child.textContent?.trim() && beside.some((n) => n?.nodeType === Node.COMMENT_NODE);
        if (!lone) parts.push(child.textContent ?? '');
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        walk(child);
      }
    }
  };
  if (el) walk(el);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/** The button-like element whose own text is exactly the given text. */
export function buttonByText(root: ParentNode, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('ion-button, ion-item, button')].find(
    (el) => textOf(el) === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

export type FieldElement = HTMLElement & { value: string };

/**
 * The field a person finds by its label: an Ionic field by its label attribute or label slot,
 * a plain field by the text above its input (the input itself is returned).
 */
export function fieldByLabel(root: ParentNode, label: string): FieldElement {
  const ionic = [
    ...root.querySelectorAll<FieldElement>('ion-input, ion-select, ion-textarea'),
  ].find(
    (el) =>
      el.getAttribute('label') === label || textOf(el.querySelector('[slot="label"]')) === label,
  );
  const plain = [...root.querySelectorAll('.plain-field-main')]
    .find((main) => textOf(main.querySelector('.plain-field-label')) === label)
    ?.querySelector('input');
  const found = ionic ?? plain;
  if (!found) throw new Error(`no field labelled "${label}"`);
  return found;
}

/** The field with the given name attribute. */
export function fieldByName(root: ParentNode, name: string): FieldElement {
  const found = root.querySelector<FieldElement>(`[name="${name}"]`);
  if (!found) throw new Error(`no field named "${name}"`);
  return found;
}

/** The list row whose ion-label reads exactly the given text. */
export function rowByLabel(root: ParentNode, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('ion-item')].find(
    (item) => textOf(item.querySelector('ion-label')) === label,
  );
  if (!found) throw new Error(`no row labelled "${label}"`);
  return found;
}

/**
 * Types into a field as a person would: a browser input takes the text and sends input,
 * an ion-input sends ionInput with the new value.
 */
export function typeInto(input: Element, value: string): void {
  if (input instanceof HTMLInputElement) {
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return;
  }
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Turns the row's switch (a checkbox with role switch) as a tap does: it turns, then says so. */
export function flipSwitch(row: Element, checked: boolean): void {
  const toggle = row.querySelector<HTMLInputElement>('input[role="switch"]');
  if (!toggle) throw new Error('no switch in the row');
  toggle.checked = checked;
  toggle.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Chooses in an ion-select or ion-segment as a person would: Ionic sends ionChange. */
export function choose(select: Element, value: unknown): void {
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** Tells a page it has become visible, as ion-nav does. */
export function enterView(page: Element): void {
  page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
}

const DRAWN_ROWS = 'drawn-rows';

/**
 * Every row of the page's virtual list as the list would draw it, through its own item
 * template: without layout, happy-dom gives the list no rows in view. Taps on these rows
 * reach the page; ask again after a change to read the rows anew.
 */
export async function drawnRows(root: ParentNode): Promise<HTMLElement[]> {
  for (const old of document.querySelectorAll(`.${DRAWN_ROWS}`)) old.remove();
  const list = root.querySelector<LitVirtualizer<unknown>>('lit-virtualizer');
  const box = document.createElement('div');
  box.className = DRAWN_ROWS;
  document.body.append(box);
  if (list)
    render(
      list.items.map((item, i) => list.renderItem(item, i)),
      box,
    );
  await settle();
  return [...box.children].filter((el): el is HTMLElement => el instanceof HTMLElement);
}
