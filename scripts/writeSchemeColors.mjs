// Writes app/schemeColors.ts from the seed colour in app/colors.ts: `npm run theme`.
import { readFile, writeFile } from 'node:fs/promises';

import { schemeColors, schemeColorsModule } from './schemeColors.mjs';

const colorsSource = await readFile(new URL('../app/colors.ts', import.meta.url), 'utf8');
const seed = /export const BLUE_500 = '(#[0-9A-F]{6})'/.exec(colorsSource)?.[1];
if (!seed) throw new Error('app/colors.ts: BLUE_500 not found');
const target = new URL('../app/schemeColors.ts', import.meta.url);
await writeFile(target, schemeColorsModule(seed, schemeColors(seed)));
console.log(`wrote ${target.pathname}`);
