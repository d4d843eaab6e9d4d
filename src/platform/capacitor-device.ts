import { Capacitor } from '@capacitor/core';
import { getPlatforms } from '@ionic/core/components';
import type { Device, PhotoOptions, ShareOptions } from './device';
import { addressKind, openableAddress, type OpenOptions } from './addresses';
import { readAsBase64 } from './files';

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

  async copyText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Outside a secure page (the stand-in backend on a network address) there is no
      // clipboard API: the older copy command still works there.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.readOnly = true;
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    let copied = false;
    try {
      area.select();
      copied = document.execCommand('copy');
    } finally {
      area.remove();
    }
    if (!copied) throw new Error('the clipboard refused the text');
  }

  async takePhoto(options: PhotoOptions): Promise<string> {
    const { Camera, CameraDirection, EncodingType } = await import('@capacitor/camera');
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
    if (!photo.webPath) return photo.thumbnail ?? '';
    const file = await (await fetch(photo.webPath)).blob();
    // On a phone the thumbnail is only a preview and the plugin has scaled the file; a
    // browser hands over the chosen file as it is, so it is scaled and encoded here.
    if (this.isNative()) return readAsBase64(file);
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
    return readAsBase64(await fittedJpeg(file, options).catch(() => file));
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

/** The scale that fits width × height within the box, never enlarging. */
export function fitScale(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/** The picture as a JPEG within the options' box, upright as the file says. */
async function fittedJpeg(file: Blob, options: PhotoOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('no JPEG'))),
      'image/jpeg',
      options.quality / 100,
    ),
  );
}

interface BackButtonDetail {
  register(priority: number, handler: (next: () => Promise<void> | void) => void): void;
}
