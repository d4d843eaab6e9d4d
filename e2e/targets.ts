import type { Page } from '@playwright/test';

// Every control on show must take a finger: a tap area of at least 44 x 44 px that no other
// control covers. The area is measured where the browser sends taps (elementFromPoint), so a
// control drawn smaller counts with the hit area its stylesheet gives it (padding, a ::before
// or ::after), and a neighbour drawn over part of it takes that part away.

/** The side every tap area must reach, in CSS px. */
export const TARGET = 44;

/** What counts as a control a finger can tap. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=tab]',
  '[role=link]',
  '[role=option]',
  'ion-button',
  'ion-back-button',
  'ion-segment-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
].join(', ');

/**
 * Every control of the topmost layer (an open overlay, else the screen) whose tap area is
 * smaller than 44 x 44 px, one line each with the area it has: "<layer>: <control> "<text>"
 * WxH". A control counts when it is wholly on show, topmost where it is drawn; one scrolled
 * half out of view, or disabled, does not. Links inside running text are exempt, as WCAG has
 * them.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, side }) => {
      const W = innerWidth;
      const H = innerHeight;
      const half = side / 2;
      // Hit testing works in whole pixels: a box of 44 px at a fraction of a pixel may lose one.
      const SLACK = 1;

      /** The parent in the drawn tree: a slotted node's slot, a shadow root's host. */
      const up = (node: Node): Element | null => {
        const slot = (node as Element).assignedSlot;
        if (slot) return slot;
        if (node.parentElement) return node.parentElement;
        const root = node.parentNode;
        return root instanceof ShadowRoot ? root.host : null;
      };
      const within = (node: Element, owners: Element[]) => {
        for (let at: Element | null = node; at; at = up(at)) if (owners.includes(at)) return true;
        return false;
      };
      /** The innermost element drawn at a point, shadow roots included. */
      const hitAt = (x: number, y: number): Element | null => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      const name = (el: Element) => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
        return cls ? `${el.localName}.${cls}` : el.localName;
      };
      const label = (el: Element) => {
        const text = (el.getAttribute('aria-label') || el.textContent || '')
          .replace(/\s+/g, ' ')
          .trim();
        return text.length > 30 ? `${text.slice(0, 29)}…` : text;
      };

      // The topmost blocking overlay, by Ionic's stacking order, else the app itself.
      const overlays = [
        ...document.querySelectorAll<HTMLElement>(
          'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker',
        ),
      ].filter((el) => !el.classList.contains('overlay-hidden') && el.getClientRects().length > 0);
      const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
      overlays.sort((a, b) => z(a) - z(b));
      const base = overlays.at(-1) ?? document.querySelector('ion-app') ?? document.body;
      const layer = overlays.length > 0 ? base.localName : 'screen';

      function* walk(root: Node): Generator<Element> {
        if (root instanceof Element) yield root;
        const kids: Node[] = [];
        if (root instanceof Element && root.shadowRoot) kids.push(...root.shadowRoot.childNodes);
        kids.push(...root.childNodes);
        for (const kid of kids) if (kid instanceof Element) yield* walk(kid);
      }

      const controls: Element[] = [];
      for (const el of walk(base)) {
        if (!el.matches(selector)) continue;
        // A control inside another (an ion-button's own button, a row's inner part) is the
        // outer one's target.
        let nested = false;
        for (let at = up(el); at && !nested; at = up(at)) nested = controls.includes(at);
        if (!nested) controls.push(el);
      }

      const faults: string[] = [];
      for (const el of controls) {
        if (el.closest('tuvo-markup')) continue;
        // A wheel is turned (its column is the control, a slider), not tapped row by row.
        let wheel = false;
        for (let at: Element | null = el; at && !wheel; at = up(at))
          wheel = at.localName === 'ion-picker-column';
        if (wheel) continue;
        if (
          el.matches(':disabled, [aria-disabled="true"], .button-disabled, [disabled]') ||
          el.closest('[inert]')
        )
          continue;
        const owners: Element[] = [el];
        // A field takes taps on its label and on Ionic's host around it as well: the target
        // is the outermost of these that holds it.
        let target: Element = el;
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          const host = el.closest('ion-input, ion-textarea, ion-searchbar');
          for (const around of [...(el.labels ?? []), ...(host ? [host] : [])]) {
            owners.push(around);
            if (around.contains(target)) target = around;
          }
        }
        const box = target.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        // A toast passes over for a moment: what it covers is not taken away.
        const toasts = [...document.querySelectorAll('ion-toast')];
        const mine = (x: number, y: number) => {
          const hit = hitAt(x, y);
          return hit !== null && (within(hit, owners) || within(hit, toasts));
        };
        // Wholly on show and on top: its drawn box's corners are its own.
        const l = Math.max(box.left, 0) + 1;
        const r = Math.min(box.right, W) - 1;
        const t = Math.max(box.top, 0) + 1;
        const b = Math.min(box.bottom, H) - 1;
        if (box.left < -1 || box.top < -1 || box.right > W + 1 || box.bottom > H + 1) continue;
        if (![mine(l, t), mine(r, t), mine(l, b), mine(r, b)].every(Boolean)) continue;

        // From the centre outwards, as far as taps still reach it (the screen's edge counts
        // as reached: a finger there lands on it).
        const cx = (box.left + box.right) / 2;
        const cy = (box.top + box.bottom) / 2;
        const reach = (dx: number, dy: number) => {
          let n = 0;
          while (n < half) {
            const x = cx + dx * (n + 0.5);
            const y = cy + dy * (n + 0.5);
            if (x < 0 || y < 0 || x > W - 1 || y > H - 1) return half;
            if (!mine(x, y)) break;
            n++;
          }
          return n;
        };
        const left = reach(-1, 0);
        const right = reach(1, 0);
        const top = reach(0, -1);
        const bottom = reach(0, 1);
        const width = Math.min(side, Math.round(left + right));
        const height = Math.min(side, Math.round(top + bottom));
        // The corners of that cross as well: a neighbour may reach into them.
        const inset = 1;
        const corners =
          width >= side - SLACK &&
          height >= side - SLACK &&
          [
            [cx - half + inset, cy - half + inset],
            [cx + half - inset, cy - half + inset],
            [cx - half + inset, cy + half - inset],
            [cx + half - inset, cy + half - inset],
          ].every(([x, y]) => x < 0 || y < 0 || x > W - 1 || y > H - 1 || mine(x, y));
        if (width >= side - SLACK && height >= side - SLACK && corners) continue;
        const drawn = `${Math.round(box.width)}x${Math.round(box.height)}`;
        const whole = width >= side - SLACK && height >= side - SLACK;
        const reached = `${width}x${height}${whole ? ' but not its corners' : ''}`;
        faults.push(`${layer}: ${name(el)} "${label(el)}" drawn ${drawn}, taps reach ${reached}`);
      }
      return faults;
    },
    { selector: CONTROLS, side: TARGET },
  );
}
