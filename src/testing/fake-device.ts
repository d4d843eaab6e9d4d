import type { Device, PhotoOptions, ShareOptions, TextFile } from '../platform/device';
import { openableAddress, type OpenOptions } from '../platform/addresses';

export class FakeDevice implements Device {
  /** What the system was handed, as the device hands it. */
  readonly opened: string[] = [];
  /** What openExternal refused, as the caller gave it. */
  readonly refused: string[] = [];
  readonly shared: ShareOptions[] = [];
  /** Whether the system offers a share sheet (false: a desktop browser without one). */
  shareSheet = true;
  /** Texts put on the clipboard. */
  readonly copied: string[] = [];
  /** When set, the clipboard refuses with it. */
  clipboardFailure: Error | null = null;
  private readonly backHandlers: Array<{
    priority: number;
    order: number;
    handler: (next: () => void) => void;
  }> = [];
  /** What the next photo gives: its Base64 text, or the camera's failure. */
  photo: string | Error = 'cGhvdG8=';
  /** The settings of every photo asked for. */
  readonly photoRequests: PhotoOptions[] = [];

  constructor(private readonly names: string[] = ['desktop', 'linux']) {}

  platforms(): string[] {
    return [...this.names];
  }
  isNative(): boolean {
    return this.names.includes('capacitor');
  }
  /** Under the device's own rule, so a page test catches a caller that forgets an option. */
  openExternal(url: string, options?: OpenOptions): void {
    const address = openableAddress(url, options);
    if (address) this.opened.push(address);
    else this.refused.push(url);
  }
  onBackButton(priority: number, handler: (next: () => void) => void): void {
    this.backHandlers.push({ priority, order: this.backHandlers.length, handler });
  }

  /** Presses the hardware back button: highest priority first, later ones win ties. */
  pressBack(): void {
    const ordered = [...this.backHandlers].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    const run = (i: number): void => ordered[i]?.handler(() => run(i + 1));
    run(0);
  }

  canShare(): boolean {
    return this.shareSheet;
  }
  async share(options: ShareOptions): Promise<void> {
    if (!this.shareSheet) throw new Error('Share API not available in this browser');
    this.shared.push(options);
  }
  /** Files handed out, in order. */
  readonly files: TextFile[] = [];
  /** When set, handing out a file fails with it. */
  fileFailure: Error | null = null;
  /** When true, shareFile stays pending until releaseFiles() is called. */
  holdFiles = false;
  private held: Array<() => void> = [];

  shareFile(file: TextFile): Promise<void> {
    if (this.fileFailure) return Promise.reject(this.fileFailure);
    this.files.push(file);
    if (!this.holdFiles) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }
  releaseFiles(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  async copyText(text: string): Promise<void> {
    if (this.clipboardFailure) throw this.clipboardFailure;
    this.copied.push(text);
  }
  async takePhoto(options: PhotoOptions): Promise<string> {
    this.photoRequests.push(options);
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  }
}
