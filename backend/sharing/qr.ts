// The QR image service the app addresses as its chart service ("?cht=qr&chs=WxH&chl=..."):
// the same query, answered with a real QR code as a PNG of exactly that size.
import pngjs from 'pngjs';
import QRCode from 'qrcode';
import { MAX_QR_AREA, MAX_QR_SIDE, MAX_QR_TEXT_BYTES, MIN_QR_SIDE } from '../limits';
import { shareTexts } from '../texts';

/** What a chart query asks for, once it has passed `readChartQuery`. */
export interface QrRequest {
  width: number;
  height: number;
  text: string;
}

/** The quiet zone around the code, in modules, as the QR standard asks for. */
const QUIET_MODULES = 4;

const SIZE = /^(\d{1,4})x(\d{1,4})$/;

/** A query value given once, as text; a repeated key is as wrong as a missing one. */
function single(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** The request, or the Thai text saying what is wrong with it. */
export function readChartQuery(query: Record<string, unknown>): QrRequest | string {
  if (single(query, 'cht') !== 'qr') return shareTexts.qrKind;
  const size = SIZE.exec(single(query, 'chs') ?? '');
  const [width, height] = size ? [Number(size[1]), Number(size[2])] : [0, 0];
  const sideOk = (side: number) => side >= MIN_QR_SIDE && side <= MAX_QR_SIDE;
  if (!sideOk(width) || !sideOk(height) || width * height > MAX_QR_AREA) return shareTexts.qrSize;
  const encoding = query.choe;
  if (encoding !== undefined && (typeof encoding !== 'string' || !/^utf-8$/i.test(encoding))) {
    return shareTexts.qrEncoding;
  }
  const text = single(query, 'chl');
  if (text === undefined || text === '') return shareTexts.qrTextMissing;
  if (Buffer.byteLength(text, 'utf8') > MAX_QR_TEXT_BYTES) return shareTexts.qrTextTooLong;
  return { width, height, text };
}

/** The code's modules and the pixels each takes, or null when the picture cannot hold it. */
function layout({ width, height, text }: QrRequest) {
  // Level M survives a smudged print; the library picks the smallest version that fits.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * QUIET_MODULES));
  return scale < 1 ? null : { modules, scale };
}

export const qrFits = (request: QrRequest) => layout(request) !== null;

/**
 * The code centred on white, each module the same whole number of pixels, the rest of the
 * picture widening the quiet zone. Null when the picture is too small to hold the code.
 */
export function qrPng(request: QrRequest): Buffer | null {
  const fitted = layout(request);
  if (!fitted) return null;
  const { modules, scale } = fitted;
  const { width, height } = request;
  const pixels = Buffer.alloc(width * height, 0xff);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        pixels.fill(0, start, start + scale);
      }
    }
  }
  // One grey byte a pixel in, the same out: a small file for a two-tone picture.
  return pngjs.PNG.sync.write({ width, height, data: pixels } as pngjs.PNG, {
    colorType: 0,
    inputColorType: 0,
    inputHasAlpha: false,
  });
}
