import { fileURLToPath } from 'node:url';
import { aromaPromotionSvg } from './mail-pictures';
import { agencyLogoSvg, idCardSvg, portraitSvg, styleFor } from './portraits';
import { AGENCIES, CUSTOMERS, MAIL_PICTURE, THERAPISTS } from './seed-data';

/** The folder served at /uploads/seed/. */
export const SEED_ASSETS_DIR = fileURLToPath(new URL('./seed-assets/', import.meta.url));

/** Prefix of the picture names that the seed stores and /uploads/seed/ serves. */
export const SEED_PREFIX = 'seed/';

/** Every picture the seed refers to: file name inside the seed folder, and its SVG text. */
export function seedPictures(): Map<string, string> {
  const pictures = new Map<string, string>();
  const add = (photo: string, svg: () => string) => {
    if (photo.startsWith(SEED_PREFIX) && !pictures.has(photo))
      pictures.set(photo.slice(SEED_PREFIX.length), svg());
  };
  for (const agency of AGENCIES) add(agency.photo, agencyLogoSvg);
  THERAPISTS.forEach((t, i) => add(t.photo, () => portraitSvg(styleFor(i, t.hairStyle))));
  CUSTOMERS.forEach((c, i) => {
    add(c.photo, () => portraitSvg(styleFor(i + 3, c.hairStyle)));
    add(c.photoCard, idCardSvg);
  });
  add(MAIL_PICTURE, aromaPromotionSvg);
  return pictures;
}
