// Writes screen/bars/assets/icons.ttf and screen/bars/iconGlyphs.ts: `npm run icons`.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { appIconFont, iconGlyphsModule } from './iconFont.mjs';

const { glyphs, font } = await appIconFont(fileURLToPath(new URL('..', import.meta.url)));
await writeFile(new URL('../screen/bars/assets/icons.ttf', import.meta.url), font);
await writeFile(new URL('../screen/bars/iconGlyphs.ts', import.meta.url), iconGlyphsModule(glyphs));
console.log(
  `wrote screen/bars/assets/icons.ttf (${font.length} bytes) and screen/bars/iconGlyphs.ts`,
);
