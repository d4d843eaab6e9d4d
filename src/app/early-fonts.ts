// The sign-in screen's fonts (Thai in both weights, and the digits), asked for as soon as the
// app's script runs. As preloads in the page they took a share of a slow link from that very
// script; without a preload the browser would ask only at the first layout, and lay the
// screen out twice. The addresses are the files the stylesheet's @font-face rules name.
import thai400 from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff2?url';
import thai700 from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-700-normal.woff2?url';
import latin400 from '@fontsource/noto-sans-thai/files/noto-sans-thai-latin-400-normal.woff2?url';

for (const href of [thai400, thai700, latin400]) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // Fonts are always fetched in CORS mode; a preload without it would be fetched twice.
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
}
