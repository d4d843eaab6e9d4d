import type { OpenOptions } from './addresses';

/** What the device offers the screens besides the network and storage. */
export interface Device {
  /** Platform names of this device, its operating system among them. */
  platforms(): string[];
  isNative(): boolean;
  /**
   * Hands a web address to the system, an app-store address only when told; any other
   * address (script, file, data, relative) is refused, so no caller can forget to check.
   */
  openExternal(url: string, options?: OpenOptions): void;
  /**
   * Adds a handler for the hardware back button. Higher priority wins; the handler
   * may pass the press on with next(). Handlers are never removed.
   */
  onBackButton(priority: number, handler: (next: () => void) => void): void;
  /**
   * True when the system has a share sheet for this content. A phone always has one; a
   * desktop browser often has none, and then `share` would only fail.
   */
  canShare(options: ShareOptions): boolean;
  share(options: ShareOptions): Promise<void>;
  /**
   * Hands a text file to the owner: the share sheet on a phone (saved to the app's cache
   * first), a download in a browser. Rejects when it could not; a closed sheet resolves.
   */
  shareFile(file: TextFile): Promise<void>;
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  copyText(text: string): Promise<void>;
  /**
   * A still photo from the camera as Base64 JPEG (without a data: prefix), never saved to
   * the album and with no editing step; rejects when cancelled or when the camera fails.
   */
  takePhoto(options: PhotoOptions): Promise<string>;
}

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled to fit within these, its proportions kept. */
  maxWidth: number;
  maxHeight: number;
  camera: 'rear' | 'front';
}

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
}

export interface TextFile {
  /** A plain file name, no folders. */
  name: string;
  text: string;
  mimeType: string;
}
