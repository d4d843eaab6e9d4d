import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorDevice,
  openingOf,
  webCanShare,
  withOperatingSystem,
  type Opening,
} from './capacitor-device';
import { fitScale } from './photo-file';
import type { OpenOptions } from './addresses';

const camera = vi.hoisted(() => ({ takePhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

describe('platform names', () => {
  it.each([
    [
      ['mobile', 'android', 'capacitor', 'hybrid'],
      'Linux; Android 14',
      ['mobile', 'android', 'capacitor', 'hybrid'],
    ],
    [['desktop'], 'Mozilla/5.0 (X11; Linux x86_64)', ['desktop', 'linux']],
    [['desktop'], 'Mozilla/5.0 (Windows NT 10.0)', ['desktop', 'windows']],
    [
      ['mobileweb', 'mobile'],
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
      ['mobileweb', 'mobile', 'ios'],
    ],
    [['desktop'], 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', ['desktop', 'ios']],
  ])('%j with %s gives %j', (platforms, ua, expected) => {
    expect(withOperatingSystem(platforms, ua)).toEqual(expected);
  });
});

describe('opening an address outside the app', () => {
  const web = (url: string): Opening => ({ url, via: 'window', target: '_blank' });
  const store = (url: string): Opening => ({ url, via: 'window', target: '_system' });
  // The address, what happens without the option, and with { appStores: true }.
  const addresses: Array<[string, Opening | null, Opening | null]> = [
    ['https://tuvo.test/a?b=1', web('https://tuvo.test/a?b=1'), web('https://tuvo.test/a?b=1')],
    ['http://tuvo.test/app.apk', web('http://tuvo.test/app.apk'), web('http://tuvo.test/app.apk')],
    [' HTTPS://tuvo.test/a ', web('https://tuvo.test/a'), web('https://tuvo.test/a')],
    ['market://details?id=app.tuvo.agency', null, store('market://details?id=app.tuvo.agency')],
    ['itms-apps://apps.apple.com/app/id1', null, store('itms-apps://apps.apple.com/app/id1')],
    ['javascript:alert(1)', null, null],
    ['JaVaScRiPt:alert(1)', null, null],
    ['file:///etc/passwd', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['tel:0812345678', null, null],
    ['mailto:agency@tuvo.test', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['uploads/a.jpg', null, null],
    ['', null, null],
  ];
  const withOptions: Array<[string, OpenOptions, Opening | null]> = addresses.flatMap(
    ([url, plain, stores]): Array<[string, OpenOptions, Opening | null]> => [
      [url, {}, plain],
      [url, { appStores: false }, plain],
      [url, { appStores: true }, stores],
    ],
  );

  it.each(withOptions)('%j with %j in a browser: %j', (url, options, expected) => {
    expect(openingOf(url, options, false)).toEqual(expected);
  });

  it.each([
    ['https://tuvo.test/a', {}, { url: 'https://tuvo.test/a', via: 'browser' }],
    ['https://tuvo.test/a', { appStores: true }, { url: 'https://tuvo.test/a', via: 'browser' }],
    ['market://details?id=x', { appStores: true }, store('market://details?id=x')],
    ['market://details?id=x', {}, null],
    ['javascript:alert(1)', { appStores: true }, null],
  ])('%j with %j on a phone: %j', (url, options, expected) => {
    expect(openingOf(url, options, true)).toEqual(expected);
  });
});

describe('CapacitorDevice.openExternal', () => {
  afterEach(() => vi.useRealTimers());

  it('opens an address once for a double tap, and again a moment later', () => {
    vi.useFakeTimers();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const device = new CapacitorDevice();
    device.openExternal('https://tuvo.test/app');
    vi.advanceTimersByTime(200);
    device.openExternal('https://tuvo.test/app');
    expect(opened).toHaveBeenCalledTimes(1);
    device.openExternal('https://tuvo.test/other');
    expect(opened).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    device.openExternal('https://tuvo.test/app');
    expect(opened).toHaveBeenCalledTimes(3);
    device.openExternal('javascript:alert(1)');
    expect(opened).toHaveBeenCalledTimes(3);
    opened.mockRestore();
  });
});

describe('CapacitorDevice.takePhoto', () => {
  afterEach(() => {
    camera.takePhoto.mockReset();
    vi.restoreAllMocks();
  });
  const options = { quality: 70, maxWidth: 400, maxHeight: 600, camera: 'rear' } as const;

  it('asks the camera for a JPEG from the back camera, scaled, unedited and not kept', async () => {
    camera.takePhoto.mockResolvedValue({ thumbnail: 'cGhvdG8=', saved: false });
    await expect(new CapacitorDevice().takePhoto(options)).resolves.toBe('cGhvdG8=');
    expect(camera.takePhoto).toHaveBeenCalledWith({
      quality: 70,
      targetWidth: 400,
      targetHeight: 600,
      correctOrientation: true,
      encodingType: 0,
      saveToGallery: false,
      cameraDirection: 'REAR',
      editable: 'no',
      webUseInput: true,
    });
  });

  it('reads the picture behind its address whole, not the preview', async () => {
    camera.takePhoto.mockResolvedValue({ webPath: 'blob:x', thumbnail: 'cHJldmlldw==' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['photo'])));
    // Not a picture the browser can decode: it goes as chosen rather than not at all.
    await expect(new CapacitorDevice().takePhoto(options)).resolves.toBe('cGhvdG8=');
  });

  it('passes a cancelled camera on as a failure', async () => {
    camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(new CapacitorDevice().takePhoto(options)).rejects.toThrow('cancelled');
  });
});

describe('fitting a photo within its box', () => {
  it.each([
    [4000, 3000, 0.1],
    [3000, 4000, 0.1333],
    [800, 600, 0.5],
    [400, 1200, 0.5],
    [300, 500, 1],
    [0, 0, 1],
  ])('%i × %i is scaled by %f', (width, height, scale) => {
    expect(fitScale(width, height, 400, 600)).toBeCloseTo(scale, 4);
  });
});

describe('whether a browser has a share sheet', () => {
  const options = { title: 'share', text: 'ข้อความ', url: 'https://tuvo.test/a' };
  const share = async () => {};
  it.each([
    ['no share at all (a desktop Chromium on Linux)', {}, false],
    ['share without canShare', { share }, true],
    ['share, and canShare says yes', { share, canShare: () => true }, true],
    ['share, but canShare says no', { share, canShare: () => false }, false],
    [
      'share, but canShare throws',
      {
        share,
        canShare: () => {
          throw new TypeError('bad data');
        },
      },
      false,
    ],
  ])('%s: %s', (_, nav, expected) => {
    expect(webCanShare(nav as Partial<Navigator>, options)).toBe(expected);
  });

  it('hands canShare the content that would be shared', () => {
    const canShare = vi.fn(() => true);
    webCanShare({ share, canShare }, options);
    expect(canShare).toHaveBeenCalledWith(options);
  });
});

describe('CapacitorDevice.copyText', () => {
  const execCommand = (result: boolean) => {
    const copy = vi.fn((command: string) => command === 'copy' && result);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: copy });
    return copy;
  };
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('writes through the clipboard API when the page has it', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    const copy = execCommand(true);
    await new CapacitorDevice().copyText('ลิงก์ https://tuvo.test/a');
    expect(writeText).toHaveBeenCalledWith('ลิงก์ https://tuvo.test/a');
    expect(copy).not.toHaveBeenCalled();
  });

  it('falls back to the copy command, leaving no element behind', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not secure'));
    let selected = '';
    const copy = vi.fn(() => {
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      selected ||= document.querySelector('textarea')?.value ?? '';
      return true;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: copy });
    await new CapacitorDevice().copyText('ข้อความ');
    expect(copy).toHaveBeenCalledWith('copy');
    expect(selected).toBe('ข้อความ');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither way copies', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not secure'));
    execCommand(false);
    await expect(new CapacitorDevice().copyText('x')).rejects.toThrow('clipboard');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
