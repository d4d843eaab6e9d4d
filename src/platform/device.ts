/** What the device offers the screens besides the network and storage. */
export interface Device {
  /** Platform names of this device, its operating system among them. */
  platforms(): string[];
  isNative(): boolean;
  /** Hands a web or app-store address to the system; any other kind is ignored. */
  openExternal(url: string): void;
  /**
   * Adds a handler for the hardware back button. Higher priority wins; the handler
   * may pass the press on with next(). Handlers are never removed.
   */
  onBackButton(priority: number, handler: (next: () => void) => void): void;
  share(options: ShareOptions): Promise<void>;
  /** A still photo as Base64 JPEG (without a data: prefix); rejects when cancelled. */
  takePhoto(): Promise<string>;
}

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
}
