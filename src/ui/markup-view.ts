import { LitElement, html } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import DOMPurify from 'dompurify';

/**
 * Formatted text from the backend, sanitised first: scripts, event handlers and
 * javascript: links go; formatting, images and inline styles stay.
 */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  // Without a DOM to parse in, DOMPurify hands markup back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return escapeText(markup);
  return DOMPurify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class TuvoMarkup extends LitElement {
  static override properties = { markup: {} };

  declare markup: unknown;

  protected override createRenderRoot(): HTMLElement {
    return this;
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
