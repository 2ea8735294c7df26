// Writes app/schemeColors.ts from the source colour in config/sourceColor.js: `npm run theme`.
import { writeFile } from 'node:fs/promises';

import { SOURCE_COLOR } from '../config/sourceColor.js';
import { schemeColors, schemeColorsModule } from './schemeColors.mjs';

const target = new URL('../app/schemeColors.ts', import.meta.url);
await writeFile(target, schemeColorsModule(SOURCE_COLOR, schemeColors(SOURCE_COLOR)));
console.log(`wrote ${target.pathname}`);
