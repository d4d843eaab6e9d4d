import { describe, expect, it } from 'vitest';
import { bytesToBase64, readAsBase64 } from './files';

/** Every byte value, repeated to the length asked for. */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);

describe('Base64 of a chosen file', () => {
  it.each([0, 1, 2, 3, 255, 0x8000 - 1, 0x8000, 0x8000 * 3 + 2])(
    'encodes %i bytes as standard padded Base64',
    (length) => {
      const data = bytes(length);
      expect(bytesToBase64(data)).toBe(Buffer.from(data).toString('base64'));
    },
  );

  it('reads the whole file, bytes unchanged, without a data: prefix or line breaks', async () => {
    const data = bytes(100_000);
    const text = await readAsBase64(new File([data], 'logo.jpg', { type: 'image/jpeg' }));
    expect(text).toBe(Buffer.from(data).toString('base64'));
    expect(text).not.toMatch(/^data:|\s/);
    expect(Buffer.from(text, 'base64').equals(Buffer.from(data))).toBe(true);
  });
});
