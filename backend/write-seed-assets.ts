// Regenerates backend/seed-assets/ after the portraits or the seed's picture names change:
//   npx tsx backend/write-seed-assets.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_ASSETS_DIR, seedPictures } from './seed-assets';

mkdirSync(SEED_ASSETS_DIR, { recursive: true });
const pictures = seedPictures();
for (const name of readdirSync(SEED_ASSETS_DIR)) {
  if (name.endsWith('.svg') && !pictures.has(name)) rmSync(join(SEED_ASSETS_DIR, name));
}
for (const [name, svg] of pictures) writeFileSync(join(SEED_ASSETS_DIR, name), svg);
console.log(`${pictures.size} pictures in ${SEED_ASSETS_DIR}`);
