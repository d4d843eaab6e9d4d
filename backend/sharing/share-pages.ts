// The public pages behind the agency's links and its printable banner. Every value from the
// database goes through `markup`, which escapes it: an agency's name is text, never markup.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pictureUrl } from '../http';
import type { PublicAgency } from './store';
import { sharePageTexts as t } from '../texts';

/** Markup that `markup` puts in as it is: only what `markup` itself made. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

function piece(value: unknown): string {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

/** A template whose every value is escaped, in text and in quoted attributes alike. */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  return new Markup(strings.reduce((out, text, i) => out + piece(values[i - 1]) + text));
}

/**
 * Scripts only from our own pages' files, pictures from our uploads or inline, nothing sent
 * anywhere, and no framing by another site.
 */
export const PAGE_SECURITY_POLICY = [
  "default-src 'none'",
  "img-src 'self' data:",
  "font-src 'self'",
  "style-src 'unsafe-inline'",
  "script-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Where the pages' own files are served: a fixed list, nothing named by the request. */
export const PAGE_ASSETS_PATH = '/share-assets/';

const require = createRequire(import.meta.url);
const fontFile = (weight: number) => () =>
  readFileSync(
    require.resolve(`@fontsource/noto-sans-thai/files/noto-sans-thai-thai-${weight}-normal.woff2`),
  );

/** The banner's print button: the pages' one script. */
const BANNER_SCRIPT =
  "document.getElementById('print')?.addEventListener('click', () => window.print());\n";

// Thai letters in the app's own font: a visitor's computer may have no Thai font at all.
const PAGE_ASSETS: Record<string, { type: string; bytes: () => Buffer | string }> = {
  'print.js': { type: 'text/javascript; charset=utf-8', bytes: () => BANNER_SCRIPT },
  'noto-sans-thai-400.woff2': { type: 'font/woff2', bytes: fontFile(400) },
  'noto-sans-thai-700.woff2': { type: 'font/woff2', bytes: fontFile(700) },
};

const loaded = new Map<string, Buffer | string>();

/** One of the pages' files by its name, read once; undefined for any other name. */
export function pageAsset(name: string): { type: string; bytes: Buffer | string } | undefined {
  if (!Object.hasOwn(PAGE_ASSETS, name)) return undefined;
  const asset = PAGE_ASSETS[name];
  if (!loaded.has(name)) loaded.set(name, asset.bytes());
  return { type: asset.type, bytes: loaded.get(name)! };
}

const fontFace = (weight: number) => `
@font-face { font-family: "Noto Sans Thai"; font-weight: ${weight}; font-display: swap;
  src: url(${PAGE_ASSETS_PATH}noto-sans-thai-${weight}.woff2) format("woff2");
  unicode-range: U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC; }`;

const STYLE = `${fontFace(400)}${fontFace(700)}
:root { color-scheme: light; --ink: #1f2d3a; --brand: #1f6f6b; --soft: #eef6f5; }
* { box-sizing: border-box; }
body { margin: 0; font-family: "Noto Sans Thai", "Sarabun", "Tahoma", sans-serif; color: var(--ink);
  background: var(--soft); line-height: 1.6; overflow-wrap: anywhere; }
main { max-width: 560px; margin: 0 auto; padding: 24px 20px 40px; }
.card { background: #fff; border-radius: 16px; padding: 24px 20px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
.logo { display: block; width: 96px; height: 96px; margin: 0 auto 12px; border-radius: 50%; object-fit: cover; }
h1 { font-size: 1.5rem; line-height: 1.3; margin: 0 0 8px; text-align: center; color: var(--brand); }
.lead { text-align: center; margin: 0 0 16px; }
.about { white-space: pre-line; color: #4a5866; margin: 0 0 16px; }
ul { margin: 0 0 16px; padding-left: 1.2em; }
.code { text-align: center; margin: 16px 0; padding: 12px; border: 2px dashed var(--brand); border-radius: 12px; }
.code strong { display: block; font-size: 1.6rem; letter-spacing: .12em; }
.contact { margin: 0; text-align: center; }
.contact a { color: var(--brand); }
.how { margin: 16px 0 0; color: #4a5866; font-size: .95rem; }
`;

const BANNER_STYLE = `
@page { size: A4; margin: 12mm; }
body { background: #fff; }
main { max-width: 180mm; padding: 16px; text-align: center; }
.banner { border: 3px solid var(--brand); border-radius: 20px; padding: 28px 20px; }
.headline { font-size: 1.2rem; letter-spacing: .04em; color: #4a5866; margin: 0; }
h1 { font-size: 2.2rem; margin: 4px 0 12px; }
.qr { display: block; width: min(70mm, 80vw); height: auto; margin: 16px auto; image-rendering: pixelated; }
.scan { font-size: 1.2rem; font-weight: 600; margin: 0 0 8px; }
.link { font-size: .85rem; color: #4a5866; margin: 0 0 12px; }
.actions { margin: 20px 0 0; }
.actions button { font: inherit; font-size: 1.1rem; padding: 10px 36px; border: 0; border-radius: 10px;
  background: var(--brand); color: #fff; cursor: pointer; }
.actions p { color: #4a5866; font-size: .9rem; margin: 8px 0 0; }
@media print {
  .actions { display: none; }
  main { padding: 0; }
  .banner { padding: 16mm 12mm; }
  h1 { font-size: 2.8rem; }
  .qr { width: 100mm; }
}
`;

function page(title: string, body: Markup, { banner = false } = {}): string {
  return markup`<!doctype html>
    <html lang="${t.language}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <title>${title}</title>
        <style>
          ${new Markup(STYLE)}${banner ? new Markup(BANNER_STYLE) : ''}
        </style>
      </head>
      <body>
        <main>${body}</main>
        ${banner ? markup`<script src="${PAGE_ASSETS_PATH}print.js"></script>` : ''}
      </body>
    </html> `.text;
}

/** What a dialler accepts, so the number can never turn the link into another address. */
const dialable = (tel: string) => tel.replace(/[^0-9+*#]/g, '');

function contact(agency: PublicAgency): Markup {
  const tel = dialable(agency.shop_detail);
  return markup`<p class="contact">
    ${t.contact}:
    ${
      tel ? markup`<a href="tel:${tel}">${agency.shop_detail}</a>` : agency.shop_detail
    }${agency.line_id ? markup` · ${t.line} ${agency.line_id}` : ''}
  </p>`;
}

/** Our own uploads only: a web address the agency once stored would be fetched by visitors. */
function logo(agency: PublicAgency, origin: string): Markup {
  if (agency.photo === '' || /^[a-z][a-z0-9+.-]*:/i.test(agency.photo)) return markup``;
  const src = new URL(pictureUrl(origin, agency.photo)).pathname;
  return markup`<img class="logo" src="${src}" alt="" />`;
}

const codeBox = (agency: PublicAgency) =>
  markup`<div class="code">${t.code}<strong>${agency.unique_id}</strong></div>`;

export type ShareKind = 'therapist' | 'customer';

/** The page behind the agency's link for therapists or for customers. */
export function sharePage(kind: ShareKind, agency: PublicAgency, origin: string): string {
  const title =
    kind === 'therapist' ? t.therapistTitle(agency.shop_name) : t.customerTitle(agency.shop_name);
  const body = markup`<div class="card">
    ${logo(agency, origin)}
    <h1>${title}</h1>
    <p class="lead">${kind === 'therapist' ? t.therapistLead : t.customerLead}</p>
    ${
      kind === 'therapist'
        ? markup`<ul>
            ${t.therapistPoints.map((point) => markup`<li>${point}</li>`)}
          </ul>`
        : ''
    }
    ${agency.shop_tel ? markup`<p class="about">${agency.shop_tel}</p>` : ''} ${codeBox(agency)}
    ${contact(agency)}
    <p class="how">${kind === 'therapist' ? t.therapistHow : t.customerHow}</p>
  </div>`;
  return page(title, body);
}

/** The printable banner: the agency's name over the QR code of its customer link. */
export function bannerPage(agency: PublicAgency, qr: { png: Buffer; link: string }): string {
  const body = markup`<div class="banner">
      <p class="headline">${t.bannerHeadline}</p>
      <h1>${agency.shop_name}</h1>
      <p class="lead">${t.customerLead}</p>
      <img
        class="qr"
        src="data:image/png;base64,${qr.png.toString('base64')}"
        alt="${t.bannerQrAlt}"
      />
      <p class="scan">${t.bannerScan}</p>
      <p class="link">${qr.link}</p>
      ${codeBox(agency)} ${contact(agency)}
    </div>
    <div class="actions">
      <button type="button" id="print">${t.print}</button>
      <p>${t.printHint}</p>
    </div>`;
  return page(t.bannerTitle(agency.shop_name), body, { banner: true });
}

function messagePage(title: string, text: string): string {
  return page(
    title,
    markup`<div class="card">
      <h1>${title}</h1>
      <p class="lead">${text}</p>
    </div>`,
  );
}

export const notFoundPage = () => messagePage(t.notFoundTitle, t.notFound);

/** Over the look-ups a client address may make a minute. */
export const tooManyPage = () => messagePage(t.tooManyTitle, t.tooMany);
