import { expect, test } from './fixtures';
import { openApp, signInForm } from './screens/sign-in';

test('Thai text is drawn with the bundled web font', async ({ page }) => {
  const fontFiles: string[] = [];
  page.on('response', (r) => {
    if (r.ok() && /noto-sans-thai-thai-.*\.woff2$/.test(new URL(r.url()).pathname)) {
      fontFiles.push(r.url());
    }
  });
  await openApp(page);
  await expect(signInForm(page).submit).toBeVisible();

  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    const title = document.querySelector('home-page h1');
    return {
      check: document.fonts.check('16px "Noto Sans Thai"', 'ต้น'),
      loadedFaces: [...document.fonts]
        .filter(
          (face) =>
            face.family.replace(/["']/g, '') === 'Noto Sans Thai' && face.status === 'loaded',
        )
        .map((face) => face.unicodeRange),
      titleFamily: title ? getComputedStyle(title).fontFamily : '',
    };
  });
  expect(font.check).toBe(true);
  // check() is also true when no face matches at all, so look at the faces themselves.
  expect(font.loadedFaces.some((range) => /U\+0?E01/i.test(range))).toBe(true);
  expect(font.titleFamily).toMatch(/^["']?Noto Sans Thai/);
  expect(fontFiles.length).toBeGreaterThan(0);
});
