import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import DOMPurify from 'dompurify';
import { openableAddress } from '../platform/addresses';
import { PROSE_CHARACTERS, toText } from '../services/values';
import { appContext } from '../services/context';
import { breakLongRuns } from './long-text';
import './markup-view.css';

// Its own instance, so that the link hook below reaches no other use of DOMPurify.
const purify = DOMPurify();

// A link keeps its address only when a tap may open it (web addresses): tel:, sms:, mailto:,
// relative and script addresses go, their text stays.
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'href' && !openableAddress(data.attrValue)) data.keepAttr = false;
});

/**
 * Formatted text from the backend, sanitised first: scripts, event handlers and links
 * other than web addresses go; formatting, images and inline styles stay. Pictures keep
 * DOMPurify's own rule, which allows data: only on tags that merely show it (img and the like).
 */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  // Without a DOM to parse in, DOMPurify hands markup back untouched: show it as text instead.
  if (!purify.isSupported) return escapeText(toText(markup, PROSE_CHARACTERS));
  const body = purify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    RETURN_DOM: true,
  });
  if (!body) return '';
  fitText(body, PROSE_CHARACTERS);
  return body.innerHTML;
}

/**
 * Makes the markup's text lay out at once: it ends at `max` characters with "…", all that
 * follows the cut dropped, pictures too (even with break opportunities, 100,000 characters
 * took seconds), and a run without a break gets invisible break opportunities.
 */
function fitText(root: Node, max: number): void {
  const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let left = max;
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const whole = node.textContent ?? '';
    const cut = whole.length > left;
    const text = cut ? toText(whole, Math.max(left, 1)) : whole;
    left -= text.length;
    const broken = breakLongRuns(text);
    if (broken !== whole) node.textContent = broken;
    if (!cut) continue;
    for (let kept: Node | null = node; kept && kept !== root; kept = kept.parentNode) {
      while (kept.nextSibling) kept.nextSibling.remove();
    }
    return;
  }
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class TuvoMarkup extends LitElement {
  @property() markup: unknown;

  constructor() {
    super();
    this.addEventListener('click', (event) => this.openLink(event));
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** A tapped link never replaces the app's page: a web address opens outside the app. */
  private openLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link || !this.contains(link)) return;
    event.preventDefault();
    // The device keeps the rule of what may leave the app.
    const href = link.getAttribute('href');
    if (href) appContext().device.openExternal(href);
  }

  protected override render() {
    return html`${unsafeHTML(sanitizeMarkup(this.markup))}`;
  }
}

if (!customElements.get('tuvo-markup')) customElements.define('tuvo-markup', TuvoMarkup);

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-markup': TuvoMarkup;
  }
}
