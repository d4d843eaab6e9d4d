import { LitElement, html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import './avatar.css';

export const DEFAULT_AVATAR = 'assets/icon/user.svg';

/** A picture from an address that falls back to the default avatar when it cannot load. */
export class TuvoAvatar extends LitElement {
  @property() src: string | null | undefined;
  @property() alt = '';
  @state() private failed = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('src')) this.failed = false;
  }

  private get address(): string {
    const src = typeof this.src === 'string' ? this.src.trim() : '';
    return src && !this.failed ? src : DEFAULT_AVATAR;
  }

  protected override render() {
    // A new picture for a new address: an img given another src keeps showing the old one
    // until the new one has loaded, which in a list row reused for someone else is a wrong face.
    return keyed(
      this.address,
      html`<img
        src=${this.address}
        alt=${this.alt}
        loading="lazy"
        decoding="async"
        @error=${this.onError}
      />`,
    );
  }

  private onError(): void {
    if (this.address !== DEFAULT_AVATAR) this.failed = true;
  }
}

if (!customElements.get('tuvo-avatar')) customElements.define('tuvo-avatar', TuvoAvatar);

declare global {
  interface HTMLElementTagNameMap {
    'tuvo-avatar': TuvoAvatar;
  }
}
