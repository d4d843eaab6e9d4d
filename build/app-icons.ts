/// <reference types="node" />
// Draws the web manifest's PNG icons from our SVG artwork in the system's Chromium:
// `npx tsx build/app-icons.ts`. Run it after changing the artwork and commit the PNGs.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const PUBLIC = resolve(import.meta.dirname, '..', 'public');

/** Each PNG, its size and its artwork: the rounded icon, or the full-bleed one for masks. */
const ICONS = [
  { file: 'assets/icon/app-192.png', size: 192, art: 'favicon.svg' },
  { file: 'assets/icon/app-512.png', size: 512, art: 'favicon.svg' },
  { file: 'assets/icon/app-maskable-192.png', size: 192, art: 'assets/icon/app-maskable.svg' },
  { file: 'assets/icon/app-maskable-512.png', size: 512, art: 'assets/icon/app-maskable.svg' },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'assets/icon/apple-touch-icon.png', size: 180, art: 'assets/icon/app-maskable.svg' },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const { file, size, art } of ICONS) {
    const svg = readFileSync(resolve(PUBLIC, art), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    writeFileSync(resolve(PUBLIC, file), await page.screenshot({ omitBackground: true }));
    console.log(`${file} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
