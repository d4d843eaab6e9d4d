import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDevice } from './capacitor-device';
import { downloadFile, isCancelled } from './download';

const filesystem = vi.hoisted(() => ({ writeFile: vi.fn() }));
const share = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string, ...rest: unknown[]) =>
      name === 'Filesystem' ? filesystem : core.registerPlugin(name, ...(rest as [])),
  };
});
vi.mock('@capacitor/share', () => ({ Share: share }));

const FILE = { name: 'tuvo-report-all-2026-12-23.csv', text: '\uFEFFชื่อ\r\n', mimeType: 'text/csv' };

afterEach(() => {
  vi.restoreAllMocks();
  filesystem.writeFile.mockReset();
  share.share.mockReset();
});

describe('shareFile on a phone', () => {
  const phone = () => {
    const device = new CapacitorDevice();
    vi.spyOn(device, 'isNative').mockReturnValue(true);
    return device;
  };

  it('writes the text to the cache as UTF-8 and hands its address to the share sheet', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/x.csv' });
    share.share.mockResolvedValue({});
    await phone().shareFile(FILE);
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: FILE.name,
      data: FILE.text,
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(share.share).toHaveBeenCalledWith({ title: FILE.name, files: ['file:///cache/x.csv'] });
  });

  it.each([
    ['a closed sheet resolves', new Error('Share canceled'), true],
    ['a failed share rejects', new Error('No app can take it'), false],
  ])('%s', async (_, error, resolves) => {
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/x.csv' });
    share.share.mockRejectedValue(error);
    const sent = phone().shareFile(FILE);
    if (resolves) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toBe(error);
  });

  it('rejects without a sheet when the file cannot be written', async () => {
    filesystem.writeFile.mockRejectedValue(new Error('disk full'));
    await expect(phone().shareFile(FILE)).rejects.toThrow('disk full');
    expect(share.share).not.toHaveBeenCalled();
  });
});

describe('shareFile in a browser', () => {
  it('downloads the file under its name, leaving no link behind', async () => {
    const clicked: Array<{ download: string; href: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:tuvo/1';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    downloadFile(FILE);
    expect(clicked.map((c) => [c.download, c.href])).toEqual([[FILE.name, 'blob:tuvo/1']]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    expect(blobs[0].type).toBe('text/csv');
    expect(new Uint8Array(await blobs[0].arrayBuffer()).subarray(0, 3)).toEqual(
      new Uint8Array([0xef, 0xbb, 0xbf]),
    );
  });
});

describe('isCancelled', () => {
  it.each([
    [new Error('Share canceled'), true],
    ['User cancelled', true],
    [new Error('Failed'), false],
    [undefined, false],
  ])('%j is %s', (error, cancelled) => {
    expect(isCancelled(error)).toBe(cancelled);
  });
});
