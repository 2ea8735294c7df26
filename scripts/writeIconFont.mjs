// Writes app/assets/icons.ttf and app/iconGlyphs.ts: `npm run icons`.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { appIconFont, iconGlyphsModule } from './iconFont.mjs';

const { glyphs, font } = await appIconFont(fileURLToPath(new URL('..', import.meta.url)));
await writeFile(new URL('../app/assets/icons.ttf', import.meta.url), font);
await writeFile(new URL('../app/iconGlyphs.ts', import.meta.url), iconGlyphsModule(glyphs));
console.log(`wrote app/assets/icons.ttf (${font.length} bytes) and app/iconGlyphs.ts`);
