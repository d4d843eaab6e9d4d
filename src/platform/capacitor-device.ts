import { Capacitor } from '@capacitor/core';
import { getPlatforms } from '@ionic/core/components';
import type { Device, PhotoOptions, ShareOptions, TextFile } from './device';
import { addressKind, openableAddress, type OpenOptions } from './addresses';

/** Names the operating system from the user agent when Ionic names only a browser. */
export function withOperatingSystem(platforms: string[], userAgent: string): string[] {
  const os = ['android', 'ios'];
  if (platforms.some((p) => os.includes(p))) return platforms;
  const guess = /android/i.test(userAgent)
    ? 'android'
    : /iphone|ipad|ipod|mac os x/i.test(userAgent)
      ? 'ios'
      : /windows/i.test(userAgent)
        ? 'windows'
        : /cros/i.test(userAgent)
          ? 'chromeos'
          : /linux/i.test(userAgent)
            ? 'linux'
            : 'web';
  return [...platforms, guess];
}

/** How an address leaves the app, or null when it may not. */
export type Opening =
  { url: string; via: 'browser' } | { url: string; via: 'window'; target: '_blank' | '_system' };

export function openingOf(url: unknown, options: OpenOptions, native: boolean): Opening | null {
  const address = openableAddress(url, options);
  if (!address) return null;
  const web = addressKind(address) === 'web';
  if (web && native) return { url: address, via: 'browser' };
  // App-store addresses go to the system through the page itself.
  return { url: address, via: 'window', target: web ? '_blank' : '_system' };
}

/** The same address asked for again within this long is taken as the same tap. */
const REOPEN_MS = 1000;

export class CapacitorDevice implements Device {
  platforms(): string[] {
    return withOperatingSystem(getPlatforms(window), navigator.userAgent);
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  private lastOpened: { url: string; at: number } | null = null;

  openExternal(url: string, options: OpenOptions = {}): void {
    const opening = openingOf(url, options, this.isNative());
    // The second tap of a double tap must not open the same page, or the store, twice.
    const now = Date.now();
    if (
      !opening ||
      (this.lastOpened?.url === opening.url && now - this.lastOpened.at < REOPEN_MS)
    ) {
      return;
    }
    this.lastOpened = { url: opening.url, at: now };
    if (opening.via === 'browser') {
      void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url: opening.url }));
    } else {
      window.open(opening.url, opening.target);
    }
  }

  private hardwareBack = false;

  onBackButton(priority: number, handler: (next: () => void) => void): void {
    this.listenToHardwareBack();
    document.addEventListener('ionBackButton', (event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail.register(priority, (next) => handler(() => void next()));
    });
  }

  /**
   * Android hands its back button to the page only while the app listens for it; a press
   * that no screen takes leaves the app, as it would without the listener.
   */
  private listenToHardwareBack(): void {
    if (this.hardwareBack || !this.isNative()) return;
    this.hardwareBack = true;
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('backButton', () => {});
      document.addEventListener('ionBackButton', (event) => {
        (event as CustomEvent<BackButtonDetail>).detail.register(-1, () => void App.exitApp());
      });
    });
  }

  canShare(options: ShareOptions): boolean {
    return this.isNative() || webCanShare(navigator, options);
  }

  async share(options: ShareOptions): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share(options);
  }

  async shareFile(file: TextFile): Promise<void> {
    const { handOutFile } = await import('./download');
    await handOutFile(file, this.isNative());
  }

  async copyText(text: string): Promise<void> {
    const { copyToClipboard } = await import('./clipboard');
    await copyToClipboard(text);
  }

  async takePhoto(options: PhotoOptions): Promise<string> {
    const [{ Camera, CameraDirection, EncodingType }, { photoAsBase64 }] = await Promise.all([
      import('@capacitor/camera'),
      import('./photo-file'),
    ]);
    const photo = await Camera.takePhoto({
      quality: options.quality,
      targetWidth: options.maxWidth,
      targetHeight: options.maxHeight,
      correctOrientation: true,
      encodingType: EncodingType.JPEG,
      saveToGallery: false,
      cameraDirection: options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      editable: 'no',
      // The app ships no PWA camera element: a browser goes straight to its file input.
      webUseInput: true,
    });
    return photoAsBase64(photo, options, this.isNative());
  }
}

/** Whether the browser offers its share sheet for this content. */
export function webCanShare(nav: Partial<Navigator>, options: ShareOptions): boolean {
  if (typeof nav.share !== 'function') return false;
  if (typeof nav.canShare !== 'function') return true;
  try {
    return nav.canShare({ title: options.title, text: options.text, url: options.url });
  } catch {
    return false;
  }
}

interface BackButtonDetail {
  register(priority: number, handler: (next: () => Promise<void> | void) => void): void;
}
