import { describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit';
import { textOf } from '../testing';
import { backTitleBar, modalTitleBar, rootTitleBar } from './title-bar';

/** Renders a page-like template into a host, as a light-DOM page does. */
function host(template: unknown): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  render(html`${template}<ion-content></ion-content>`, el);
  return el;
}

const startOf = (el: Element) => el.querySelector('ion-toolbar > ion-buttons[slot="start"]');

describe('title bars', () => {
  it.each([
    ['modalTitleBar', modalTitleBar('หัวเรื่อง', () => undefined)],
    ['backTitleBar', backTitleBar('หัวเรื่อง')],
    ['rootTitleBar', rootTitleBar('หัวเรื่อง')],
  ])('%s puts ion-header directly in the page, its title the heading', (_, bar) => {
    const el = host(bar);
    const header = el.querySelector(':scope > ion-header');
    expect(header).not.toBeNull();
    const title = header!.querySelector(':scope > ion-toolbar > ion-title')!;
    expect(textOf(title)).toBe('หัวเรื่อง');
    expect([title.getAttribute('role'), title.getAttribute('aria-level')]).toEqual([
      'heading',
      '1',
    ]);
    // Focused by the navigation when the screen comes, never a stop for Tab.
    expect(title.getAttribute('tabindex')).toBe('-1');
    expect(el.querySelectorAll('[role="heading"], h1')).toHaveLength(1);
    expect(el.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });

  it('the modal bar closes from the cross at the start', () => {
    const onClose = vi.fn();
    const el = host(modalTitleBar('หัวเรื่อง', onClose));
    const cross = startOf(el)!.querySelector<HTMLElement>('ion-button[aria-label="ปิด"]')!;
    const icon = cross.querySelector('ion-icon')!;
    expect([icon.getAttribute('slot'), icon.getAttribute('name')]).toEqual(['icon-only', 'close']);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    cross.click();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith();
  });

  it('the back bar has the back button without text at the start', () => {
    const back = startOf(host(backTitleBar('หัวเรื่อง')))!.querySelector('ion-back-button')!;
    expect(back.getAttribute('text')).toBe('');
    expect(back.getAttribute('aria-label')).toBe('ย้อนกลับ');
  });

  it.each([
    ['modalTitleBar', modalTitleBar('หัวเรื่อง', () => undefined, html`<ion-button>ก</ion-button>`)],
    ['backTitleBar', backTitleBar('หัวเรื่อง', html`<ion-button>ก</ion-button>`)],
  ])('%s puts end content in the end buttons, after the title', (_, bar) => {
    const toolbar = host(bar).querySelector('ion-toolbar')!;
    const end = toolbar.querySelector(':scope > ion-buttons[slot="end"]')!;
    expect(textOf(end.querySelector('ion-button'))).toBe('ก');
    expect(toolbar.lastElementChild).toBe(end);
    expect(end.previousElementSibling?.tagName).toBe('ION-TITLE');
  });
});
