import { describe, expect, it } from 'vitest';
import {
  deepActiveElement,
  focusHeading,
  nameDialog,
  restoreFocus,
  screenHeading,
  windowTitle,
} from './screen-focus';

function screen(heading: string) {
  document.body.innerHTML = `<div class="ion-page" id="page">${heading}<button id="opener">เปิด</button></div>`;
  return document.getElementById('page')!;
}

describe('focus on a new screen', () => {
  it.each([
    ['a title bar', '<ion-title role="heading" aria-level="1" tabindex="-1">ข้อความ</ion-title>'],
    ['an h1 of its own', '<h1>ต้นสังกัด</h1>'],
  ])('goes to the heading of a screen with %s, which Tab then passes by', (_, markup) => {
    const page = screen(`<h2>รอง</h2>${markup}`);
    expect(focusHeading(page)).toBe(true);
    const heading = screenHeading(page)!;
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('stays where it is on a screen without a heading, or one hidden under an overlay', () => {
    const opener = screen('<h2>รอง</h2>').querySelector('button')!;
    opener.focus();
    expect(focusHeading(document.getElementById('page'))).toBe(false);
    const covered = screen('<h1>หัวเรื่อง</h1>');
    covered.setAttribute('inert', '');
    expect(focusHeading(covered)).toBe(false);
    expect(focusHeading(null)).toBe(false);
  });

  it('comes back to the opener, or to the heading when the opener is gone or covered', () => {
    const page = screen('<h1>หัวเรื่อง</h1>');
    const opener = document.getElementById('opener')!;
    restoreFocus(opener, page);
    expect(document.activeElement).toBe(opener);

    opener.setAttribute('inert', '');
    restoreFocus(opener, page);
    expect(document.activeElement).toBe(screenHeading(page));

    opener.remove();
    opener.removeAttribute('inert');
    document.body.focus();
    restoreFocus(opener, page);
    expect(document.activeElement).toBe(screenHeading(page));
    restoreFocus(null, page);
    expect(document.activeElement).toBe(screenHeading(page));
  });

  it('reads the focused control inside a shadow root, and nothing on the bare page', () => {
    document.body.innerHTML = '<span id="host"></span>';
    const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
    root.innerHTML = '<button>ปุ่ม</button>';
    expect(deepActiveElement()).toBeNull();
    root.querySelector('button')!.focus();
    expect(deepActiveElement()).toBe(root.querySelector('button'));
  });
});

describe('the window title', () => {
  const base = 'Tuvo ต้นสังกัด';
  it.each([
    ['<ion-title role="heading" aria-level="1">เมนูหลัก</ion-title>', 'เมนูหลัก · Tuvo ต้นสังกัด'],
    ['<h1>\n  การจ้างงาน\n  ถูกตอบรับแล้ว </h1>', 'การจ้างงาน ถูกตอบรับแล้ว · Tuvo ต้นสังกัด'],
    // The sign-in screen is titled by the app's own name.
    ['<h1>ต้นสังกัด</h1>', base],
    ['<h2>ไม่มีหัวเรื่อง</h2>', base],
    ['<h1></h1>', base],
  ])('%s gives "%s"', (markup, title) => {
    expect(windowTitle(screen(markup), base)).toBe(title);
  });

  it('is the app name alone without a screen', () => {
    expect(windowTitle(null, base)).toBe(base);
  });
});

describe('a presented modal', () => {
  function modal(inside: string, label?: string) {
    const host = document.createElement('div');
    host.attachShadow({ mode: 'open' }).innerHTML =
      `<div role="dialog"${label ? ` aria-label="${label}"` : ''}><slot></slot></div>`;
    host.innerHTML = inside;
    document.body.replaceChildren(host);
    return { host, dialog: host.shadowRoot!.querySelector('[role="dialog"]')! };
  }

  it.each([
    ['the heading of its screen', '<h1>\n  ข้อมูลส่วนตัว\n</h1>', undefined, 'ข้อมูลส่วนตัว'],
    ['nothing without a heading', '<p>ข้อความ</p>', undefined, null],
    ['the name it was given', '<h1>ข้อมูลส่วนตัว</h1>', 'เลือกวันเกิด', 'เลือกวันเกิด'],
  ])('names its dialog with %s', (_, inside, label, name) => {
    const { host, dialog } = modal(inside, label);
    nameDialog(host);
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });
});
