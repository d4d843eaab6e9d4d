import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import './avatar.css';

export const DEFAULT_AVATAR = 'assets/icon/user.svg';

/**
 * The error handler of a picture from a backend address, so that a broken one never shows
 * the browser's broken-image mark: it turns to `fallback`, once (a fallback that fails too
 * stays), or without one it is hidden and keeps its place.
 */
function onBrokenPicture(fallback?: string): (event: Event) => void {
  return (event) => {
    const img = event.currentTarget as HTMLImageElement;
    if (fallback === undefined) img.style.visibility = 'hidden';
    else if (img.getAttribute('src') !== fallback) img.src = fallback;
  };
}

/** For a picture that shows the default avatar when it cannot load. */
export const showDefaultAvatar = onBrokenPicture(DEFAULT_AVATAR);

/** For a picture whose frame stays empty when it cannot load. */
export const hideBrokenPicture = onBrokenPicture();

/** A picture from an address that falls back to the default avatar when it cannot load. */
export class TuvoAvatar extends LitElement {
  @property() src: string | null | undefined;
  @property() alt = '';

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get address(): string {
    const src = typeof this.src === 'string' ? this.src.trim() : '';
    return src || DEFAULT_AVATAR;
  }

  protected override render() {
    // A new picture for a new address: an img given another src keeps showing the old one
    // until the new one has loaded, which in a list row reused for someone else is a wrong face.
    // The fallback changes the drawn picture only: a new address draws a new one again.
    return keyed(
      this.address,
      html`<img
        src=${this.address}
        alt=${this.alt}
        loading="lazy"
        decoding="async"
        @error=${showDefaultAvatar}
      />`,
    );
  }
}

if (!customElements.get('tuvo-avatar')) customElements.define('tuvo-avatar', TuvoAvatar);

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-avatar': TuvoAvatar;
  }
}
