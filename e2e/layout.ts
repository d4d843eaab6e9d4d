import type { Page } from '@playwright/test';

// What a screen must keep at any size: every text whole and apart from the others, every
// control on the screen and clear of the phone's insets.

/** The phone's insets, as Ionic reads them (--ion-safe-area-*), in CSS px. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What the phone sets around the page: its text size, in percent, and its insets. */
export interface Phone {
  textPercent?: number;
  insets?: Insets;
}

/**
 * Sets the page up as such a phone, before the app starts. The text size is the root font
 * size, which is what Ionic's dynamic type moves (iOS's -apple-system-body) and a browser's
 * text size sets; the insets are Ionic's own variables (--ion-safe-area-*), which the shells
 * fill from the system and a browser from env(safe-area-inset-*).
 */
export async function emulatePhone(page: Page, phone: Phone): Promise<void> {
  await page.addInitScript(({ textPercent, insets }: Phone) => {
    const apply = (root: HTMLElement) => {
      if (textPercent) root.style.fontSize = `${textPercent}%`;
      for (const [side, px] of Object.entries(insets ?? {}))
        root.style.setProperty(`--ion-safe-area-${side}`, `${px}px`);
    };
    // An init script may run before the document has its root element.
    if (document.documentElement) return apply(document.documentElement);
    const watch = new MutationObserver(() => {
      if (!document.documentElement) return;
      watch.disconnect();
      apply(document.documentElement);
    });
    watch.observe(document, { childList: true });
  }, phone);
}

/**
 * Every fault of the layout on show, one line each: text cut off by a box that hides what
 * overflows it (an ellipsis the stylesheet asks for is meant, not a fault), text off the
 * screen or under an inset, two texts (or a text and a picture) drawn over each other, and a
 * control beyond the screen's sides or under an inset. Only the topmost layer counts: an open
 * overlay, else the screen; toasts are checked on their own.
 */
export function layoutFaults(page: Page, insets: Insets = NO_INSETS): Promise<string[]> {
  return page.evaluate((inset) => {
    const faults: string[] = [];
    const W = innerWidth;
    const H = innerHeight;
    const SLACK = 1;

    /** The parent in the drawn tree: a slotted node's slot, a shadow root's host. */
    const up = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const ancestors = (node: Node): Element[] => {
      const chain: Element[] = [];
      for (let at = up(node); at; at = up(at)) chain.push(at);
      return chain;
    };
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
      return cls ? `${el.localName}.${cls}` : el.localName;
    };
    const short = (text: string) => {
      const t = text.replace(/\s+/g, ' ').trim();
      return t.length > 30 ? `${t.slice(0, 29)}…` : t;
    };

    /** Whether the node is out of the drawing on purpose: a hidden slide, a hidden page. */
    const leftOut = (chain: Element[]) =>
      chain.some((el) => {
        if (el.localName === 'swiper-slide' && !el.classList.contains('swiper-slide-active'))
          return true;
        const style = getComputedStyle(el);
        return style.opacity === '0' || style.visibility === 'hidden';
      });

    /** Whether the box is on another page of a paged scroller (a calendar's next month). */
    const offPage = (rect: DOMRect, chain: Element[]) =>
      chain.some((el) => {
        if (!getComputedStyle(el).scrollSnapType.includes('x')) return false;
        const box = el.getBoundingClientRect();
        return rect.right <= box.left + SLACK || rect.left >= box.right - SLACK;
      });

    // The topmost blocking overlay, by Ionic's stacking order, else the app itself.
    const overlays = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker',
      ),
    ].filter((el) => !el.classList.contains('overlay-hidden') && el.getClientRects().length > 0);
    const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
    overlays.sort((a, b) => z(a) - z(b));
    const base = overlays.at(-1) ?? document.querySelector('ion-app') ?? document.body;
    const toastLayers = [...document.querySelectorAll<HTMLElement>('ion-toast')].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );

    /** Every node under `root` in the drawn tree: light children and shadow roots. */
    function* walk(root: Node): Generator<Node> {
      yield root;
      const kids: Node[] = [];
      if (root instanceof Element && root.shadowRoot) kids.push(...root.shadowRoot.childNodes);
      kids.push(...root.childNodes);
      for (const kid of kids) {
        if (kid instanceof Element && (kid.localName === 'style' || kid.localName === 'script'))
          continue;
        // Another layer: checked as its own root, or under the one on top.
        if (
          kid !== root &&
          kid instanceof HTMLElement &&
          (overlays.includes(kid) || toastLayers.includes(kid))
        )
          continue;
        yield* walk(kid);
      }
    }

    interface Box {
      rect: DOMRect;
      what: string;
      owner: Element;
    }

    /** The part of `rect` that shows: inside every box that clips it, and the window. */
    const shown = (rect: DOMRect, chain: Element[]): DOMRect | null => {
      let { left, top, right, bottom } = rect;
      for (const el of chain) {
        const style = getComputedStyle(el);
        if (style.display === 'contents') continue;
        const box = el.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, W);
      bottom = Math.min(bottom, H);
      return right - left > 0 && bottom - top > 0
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };

    const checkLayer = (root: Element, layer: string) => {
      const boxes: Box[] = [];
      for (const node of walk(root)) {
        if (node instanceof Text) {
          if (!node.data.trim()) continue;
          const chain = ancestors(node);
          if (chain.length === 0 || leftOut(chain)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
          if (rects.length === 0 || offPage(rects[0], chain)) continue;
          const owner = chain[0];
          const what = `${layer}: "${short(node.data)}" (${name(owner)})`;
          // Each line as tall as its line height: the glyph box of Thai reaches beyond it, into
          // the lines above and below, without its marks being cut or drawn over.
          const lineHeight = Number.parseFloat(getComputedStyle(owner).lineHeight);
          const lines = rects.map((r) => {
            const h = Number.isFinite(lineHeight) ? Math.min(r.height, lineHeight) : r.height;
            return new DOMRect(r.left, r.top + (r.height - h) / 2, r.width, h);
          });
          let hidden = false;
          // Past a box that scrolls, what hides the text is only that box: it scrolls to it.
          let scrolledX = false;
          let scrolledY = false;
          let problem = '';
          for (const el of chain) {
            const style = getComputedStyle(el);
            if (style.display === 'contents') continue;
            const box = el.getBoundingClientRect();
            const clipsX = !scrolledX && style.overflowX !== 'visible';
            const clipsY = !scrolledY && style.overflowY !== 'visible';
            if (!clipsX && !clipsY) continue;
            // A box of a pixel or none: text kept for screen readers only.
            if (box.width <= 1 || box.height <= 1) {
              hidden = true;
              break;
            }
            const meant =
              style.textOverflow === 'ellipsis' ||
              (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
            const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
            for (const r of lines) {
              if (clipsX && (r.left < box.left - SLACK || r.right > box.right + SLACK) && !meant)
                problem ||= `cut at the side of ${name(el)}`;
              const hides = style.overflowY === 'hidden' || style.overflowY === 'clip';
              if (
                clipsY &&
                hides &&
                (r.top < box.top - SLACK || r.bottom > box.bottom + SLACK) &&
                !meant
              )
                problem ||= `cut at the top or bottom of ${name(el)}`;
            }
            if (scrolls(style.overflowX)) scrolledX = true;
            if (scrolls(style.overflowY)) scrolledY = true;
          }
          if (hidden) continue;
          for (const r of rects) {
            if (r.left < inset.left - SLACK || r.right > W - inset.right + SLACK)
              problem ||= `beyond the screen's side (${Math.round(r.left)}..${Math.round(r.right)} of ${W})`;
            if (!scrolledY && r.bottom > H - inset.bottom + SLACK)
              problem ||= `below the screen, where nothing scrolls to it`;
          }
          if (problem) faults.push(`${what}: ${problem}`);
          for (const line of lines) {
            const rect = shown(line, chain);
            if (rect) boxes.push({ rect, what, owner });
          }
        } else if (node instanceof Element) {
          const chain = [node, ...ancestors(node)];
          if (node.matches('img, svg, canvas, ion-icon') && !leftOut(chain)) {
            // A picture inside another picture (an icon's svg) counts once.
            if (
              node.localName === 'svg' &&
              chain.slice(1).some((el) => el.matches('svg, ion-icon'))
            )
              continue;
            const drawn = node.getBoundingClientRect();
            const rect = drawn.width > 1 && drawn.height > 1 ? shown(drawn, chain.slice(1)) : null;
            if (rect) boxes.push({ rect, what: `${layer}: picture (${name(node)})`, owner: node });
          }
          const control = node.matches(
            'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], [role=tab], [role=radio], [role=checkbox], ion-button, ion-back-button, ion-segment-button, ion-toggle, ion-checkbox, ion-select',
          );
          if (control && !leftOut(chain)) {
            const rect = node.getBoundingClientRect();
            if (rect.width <= 1 || rect.height <= 1 || offPage(rect, chain.slice(1))) continue;
            const scrolled = chain
              .slice(1)
              .some((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
            const label = `${layer}: control ${name(node)} "${short(node.textContent ?? '') || node.getAttribute('aria-label') || ''}"`;
            if (rect.left < inset.left - SLACK || rect.right > W - inset.right + SLACK)
              faults.push(
                `${label}: beyond the screen's side (${Math.round(rect.left)}..${Math.round(rect.right)} of ${W})`,
              );
            else if (!scrolled && (rect.bottom > H - inset.bottom + SLACK || rect.top < 0))
              faults.push(
                `${label}: beyond the screen's top or bottom, where nothing scrolls to it`,
              );
          }
        }
      }
      // Over each other: two texts, or a text and a picture, by more than a sliver.
      const OVERLAP = 3;
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i];
          const b = boxes[j];
          if (a.what === b.what) continue;
          if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) {
            if (a.what.includes('picture') || b.what.includes('picture')) continue;
          }
          const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          // Boxes that only touch at their edges (a scaled label over its field, Thai marks
          // above a line) are not text drawn over text.
          const least = Math.min(a.rect.height, b.rect.height);
          if (w <= OVERLAP || h <= Math.max(OVERLAP, least * 0.3)) continue;
          if (a.what.includes('picture') && b.what.includes('picture')) continue;
          faults.push(`${a.what} and ${b.what.replace(/^[^:]*: /, '')}: drawn over each other`);
        }
      }
    };

    checkLayer(base, overlays.length > 0 ? name(base) : 'screen');
    for (const toast of toastLayers) checkLayer(toast, 'toast');
    return [...new Set(faults)];
  }, insets);
}

/**
 * The faults once they hold still: an overlay may begin to slide in after the page looked
 * settled, and a list may draw its rows a frame late.
 */
export async function steadyLayoutFaults(
  page: Page,
  insets: Insets = NO_INSETS,
): Promise<string[]> {
  let last = await layoutFaults(page, insets);
  for (let tries = 0; tries < 5; tries++) {
    await page.waitForTimeout(250);
    const now = await layoutFaults(page, insets);
    if (now.join('\n') === last.join('\n')) return now;
    last = now;
  }
  return last;
}
