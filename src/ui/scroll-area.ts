import { noChange } from 'lit';
import { Directive, PartType, directive, type ElementPart, type PartInfo } from 'lit/directive.js';
import './scroll-area.css';

/**
 * Makes a scrolling area with nothing to focus inside (a long text, a list of plain rows)
 * a stop for Tab, named for screen readers, so that the arrow and page keys scroll it on
 * every engine: Chromium makes such areas focusable by itself, WebKit does not. On an
 * element that scrolls, or on the content of the ion-content that does.
 */
class ScrollArea extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('scrollArea() goes on an element');
  }

  render(_label: string) {
    return noChange;
  }

  override update(part: ElementPart, [label]: [string]) {
    const el = part.element;
    el.classList.add('scroll-area');
    el.setAttribute('tabindex', '0');
    el.setAttribute('role', 'region');
    el.setAttribute('aria-label', label);
    return noChange;
  }
}

export const scrollArea = directive(ScrollArea);
