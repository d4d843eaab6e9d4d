import { LitElement } from 'lit';
import { state } from 'lit/decorators.js';
import { createRef } from 'lit/directives/ref.js';

/**
 * A field whose picker opens in an inline ion-modal. Ionic moves the open modal to the app's
 * root, so it must be closed when the field leaves its screen, or it would stay over the next.
 */
export class InlinePickerElement extends LitElement {
  @state() protected open = false;
  protected readonly modal = createRef<HTMLElement & { dismiss?: () => Promise<boolean> }>();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override disconnectedCallback(): void {
    // Before super: disconnecting clears the refs.
    if (this.open) {
      this.open = false;
      void this.modal.value?.dismiss?.();
    }
    super.disconnectedCallback();
  }

  /** The modal's didDismiss: closed by a choice, the backdrop or the back button. */
  protected readonly onDismiss = (): void => {
    this.open = false;
  };
}

/**
 * A picker button's name: its label, then the text it shows (a date or the placeholder), so
 * that what a speech-input user reads off the screen names the button too.
 */
export function labelWith(label: string, text: string): string {
  return text && text !== label ? `${label} ${text}` : label;
}
