import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import DOMPurify from 'dompurify';
import { openableAddress } from '../platform/addresses';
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

// A text of any length shows at once: a run without a break gets invisible break opportunities.
purify.addHook('afterSanitizeElements', (node) => {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    const broken = breakLongRuns(text);
    if (broken !== text) node.textContent = broken;
  }
});

/**
 * Formatted text from the backend, sanitised first: scripts, event handlers and links
 * other than web addresses go; formatting, images and inline styles stay. Pictures keep
 * DOMPurify's own rule, which allows data: only on tags that merely show it (img and the like).
 */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  // Without a DOM to parse in, DOMPurify hands markup back untouched: show it as text instead.
  if (!purify.isSupported) return escapeText(markup);
  return purify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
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
