// Writes app/schemeColors.ts from the source colour in app/sourceColor.ts: `npm run theme`.
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import { schemeColors, schemeColorsModule } from './schemeColors.mjs';

// Node's require loads a TypeScript file written in plain JavaScript syntax as an ES module.
const { SOURCE_COLOR } = createRequire(import.meta.url)('../app/sourceColor.ts');
const target = new URL('../app/schemeColors.ts', import.meta.url);
await writeFile(target, schemeColorsModule(SOURCE_COLOR, schemeColors(SOURCE_COLOR)));
console.log(`wrote ${target.pathname}`);
