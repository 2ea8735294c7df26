// Writes screen/assets/icons.ttf and screen/iconGlyphs.ts: `npm run icons`.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { appIconFont, iconGlyphsModule } from './iconFont.mjs';

const { glyphs, font } = await appIconFont(fileURLToPath(new URL('..', import.meta.url)));
await writeFile(new URL('../screen/assets/icons.ttf', import.meta.url), font);
await writeFile(new URL('../screen/iconGlyphs.ts', import.meta.url), iconGlyphsModule(glyphs));
console.log(`wrote screen/assets/icons.ttf (${font.length} bytes) and screen/iconGlyphs.ts`);
