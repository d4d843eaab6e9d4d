import { afterEach, describe, expect, it } from 'vitest';
import { coverUnderOverlays, tabStops, type OverlayCover } from './overlay-cover';
import { SHIELD_CLASS } from './tap-shield';

let cover: OverlayCover | undefined;
afterEach(() => cover?.stop());

/** The app as Ionic lays it out: the stack, then the overlays it appends beside it. */
function app() {
  document.body.innerHTML = `
    <ion-app>
      <ion-nav id="ion-view-container-root">
        <div class="ion-page" id="screen"><button id="under">ก</button>
          <div id="field"><ion-modal id="dates"><button id="day">1</button></ion-modal></div>
        </div>
      </ion-nav>
      <ion-modal id="first"><div class="ion-page"><button id="in-first">ข</button></div></ion-modal>
      <ion-modal id="second"><div class="ion-page"><button id="in-second">ค</button></div></ion-modal>
      <ion-alert id="question"></ion-alert>
      <ion-toast id="note"></ion-toast>
      <div class="${SHIELD_CLASS}"></div>
    </ion-app>
    <div aria-live="polite" id="live"></div>`;
  cover = coverUnderOverlays();
  const el = (id: string) => document.getElementById(id)!;
  const emit = (id: string, name: string) =>
    el(id).dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  const inert = () =>
    [...document.querySelectorAll('[inert]')].map((e) => e.id || e.className).sort();
  return { el, emit, inert };
}

describe('what an open overlay leaves usable', () => {
  it('hides the screen under a modal, then the lower modal under the next, and gives both back', () => {
    const { emit, inert } = app();
    emit('first', 'ionModalWillPresent');
    // The other overlays beside it are not shown, so being inert costs them nothing.
    expect(inert()).toEqual(['ion-view-container-root', 'question', 'second']);

    emit('second', 'ionModalWillPresent');
    expect(inert()).toEqual(['first', 'ion-view-container-root', 'question']);
    // Hidden from screen readers as well, for those that do not know inert.
    expect(document.getElementById('first')!.getAttribute('aria-hidden')).toBe('true');

    emit('second', 'ionModalWillDismiss');
    expect(inert()).toEqual(['ion-view-container-root', 'question', 'second']);
    emit('first', 'ionModalWillDismiss');
    expect(inert()).toEqual([]);
  });

  it.each([
    ['an alert', 'question', 'ionAlertWillPresent', 'ionAlertDidDismiss'],
    ['a date dialog inside the screen', 'dates', 'ionModalWillPresent', 'ionModalWillDismiss'],
  ])('covers everything beside %s, along its way up', (_, id, shown, gone) => {
    const { emit, inert, el } = app();
    emit(id, shown);
    expect(el('under').closest('[inert]')).not.toBeNull();
    expect(el(id).closest('[inert]')).toBeNull();
    // Toasts, the tap shield and live regions keep speaking and catching taps.
    for (const kept of ['note', 'live']) expect(el(kept).closest('[inert]')).toBeNull();
    expect(document.querySelector(`.${SHIELD_CLASS}`)!.closest('[inert]')).toBeNull();
    expect(document.head.hasAttribute('inert')).toBe(false);
    emit(id, gone);
    expect(inert()).toEqual([]);
  });

  it('leaves the screen usable under a toast and an overlay without a backdrop', () => {
    const { emit, inert, el } = app();
    emit('note', 'ionToastWillPresent');
    (el('second') as HTMLElement & { showBackdrop: boolean }).showBackdrop = false;
    emit('second', 'ionModalWillPresent');
    expect(inert()).toEqual([]);
  });

  it('keeps what another part set, and forgets an overlay taken out without a word', () => {
    const { emit, inert, el } = app();
    el('question').setAttribute('inert', '');
    // As Ionic hides its view container itself.
    el('ion-view-container-root').setAttribute('aria-hidden', 'true');
    emit('first', 'ionModalWillPresent');
    emit('second', 'ionModalWillPresent');
    el('second').remove();
    emit('first', 'ionModalDidDismiss');
    expect(inert()).toEqual(['question']);
    expect(el('ion-view-container-root').getAttribute('aria-hidden')).toBe('true');
    expect(el('first').hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    [
      'a loading overlay that takes no focus',
      'question',
      'ionAlertWillPresent',
      'ionAlertWillDismiss',
      true,
    ],
    [
      'an overlay whose control kept focus',
      'first',
      'ionModalWillPresent',
      'ionModalWillDismiss',
      false,
    ],
  ])('gives focus back after %s', (_, id, shown, gone, focusLost) => {
    const { emit, el } = app();
    el('under').focus();
    emit(id, shown);
    // As the browser does with a focused control that turns inert; or the overlay takes it.
    if (focusLost) el('under').blur();
    else el('in-first').focus();
    emit(id, gone);
    expect(document.activeElement).toBe(el(focusLost ? 'under' : 'in-first'));
  });

  it('tells when an element is no longer covered', async () => {
    const { emit, el } = app();
    emit('first', 'ionModalWillPresent');
    let uncovered = false;
    void cover!.whenUncovered(el('under')).then(() => (uncovered = true));
    emit('second', 'ionModalWillPresent');
    emit('second', 'ionModalWillDismiss');
    await Promise.resolve();
    expect(uncovered).toBe(false);
    emit('first', 'ionModalWillDismiss');
    await Promise.resolve();
    expect(uncovered).toBe(true);
    await expect(cover!.whenUncovered(el('under'))).resolves.toBeUndefined();
  });
});

describe('Tab within the top modal', () => {
  /** A modal whose stack shows its second screen over its first, hidden one. */
  function stackedModal() {
    document.body.innerHTML = `
      <ion-app>
        <ion-nav id="ion-view-container-root"><div class="ion-page"><button>หลัง</button></div></ion-nav>
        <ion-modal id="modal"><ion-nav>
          <div class="ion-page ion-page-hidden"><button id="hidden">ปิด</button></div>
          <div class="ion-page"><span id="host"></span><input id="field" /><button id="save">บันทึก</button><button disabled>ไม่ได้</button></div>
        </ion-nav></ion-modal>
      </ion-app>`;
    // A control drawn inside its own shadow root, as Ionic's buttons are.
    const host = document.getElementById('host')!;
    host.attachShadow({ mode: 'open' }).innerHTML =
      '<button id="back">ย้อนกลับ</button><slot></slot>';
    cover = coverUnderOverlays();
    document
      .getElementById('modal')!
      .dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    const back = host.shadowRoot!.getElementById('back')!;
    const id = (id: string) => document.getElementById(id)!;
    const active = () => {
      const a = document.activeElement;
      return a?.shadowRoot?.activeElement ?? a;
    };
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        cancelable: true,
        bubbles: true,
        composed: true,
      });
      (active() ?? document.body).dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { back, id, active, tab };
  }

  it('reaches the shown screen only, through shadow roots, skipping what is hidden or disabled', () => {
    const { back, id } = stackedModal();
    expect(tabStops(id('modal'))).toEqual([back, id('field'), id('save')]);
  });

  it('goes round from the last control to the first and back', () => {
    const { back, id, active, tab } = stackedModal();
    id('save').focus();
    expect(tab()).toBe(true);
    expect(active()).toBe(back);
    expect(tab(true)).toBe(true);
    expect(active()).toBe(id('save'));
  });

  it('lets Tab move on by itself between the controls in between', () => {
    const { id, tab } = stackedModal();
    id('field').focus();
    expect(tab()).toBe(false);
    expect(tab(true)).toBe(false);
  });

  it('brings focus lost to the page back into the modal', () => {
    const { back, active, tab } = stackedModal();
    (document.activeElement as HTMLElement | null)?.blur();
    expect(tab()).toBe(true);
    expect(active()).toBe(back);
  });
});
