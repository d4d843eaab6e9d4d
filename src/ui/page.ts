import { LitElement } from 'lit';
import { appContext, type AppContext } from '../services/context';
import type { ServiceProvider } from '../services/service-provider';

/**
 * Base of every screen. Renders into light DOM, as ion-nav expects ion-header and
 * ion-content as direct children, and turns Ionic's lifecycle events into methods.
 */
export class PageElement extends LitElement {
  /** False once the page has left the document: late answers must not touch it. */
  protected alive = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected get ctx(): AppContext {
    return appContext();
  }

  protected get api(): ServiceProvider {
    return appContext().api;
  }

  /** The signed-in agency's id as text, or null when nobody is signed in. */
  protected get uid(): string | null {
    return this.api.session.get('uid');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.alive = true;
    this.addEventListener('ionViewWillEnter', this.handleWillEnter);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.alive = false;
    this.removeEventListener('ionViewWillEnter', this.handleWillEnter);
  }

  private readonly handleWillEnter = (): void => this.willEnter();

  /** Runs when the page is first shown and on every return from a screen pushed above it. */
  protected willEnter(): void {}

  /** Wraps a callback so it does nothing once the page is gone. */
  protected whileAlive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) fn(...args);
    };
  }
}
