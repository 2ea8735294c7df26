// Writes app/schemeColors.ts from the source colour in app/sourceColor.ts: `npm run theme`.
import { readFile, writeFile } from 'node:fs/promises';

import { schemeColors, schemeColorsModule } from './schemeColors.mjs';

// Node 20 cannot import TypeScript, and the file holds one literal, so it is read as text.
const sourceFile = new URL('../app/sourceColor.ts', import.meta.url);
const sourceColor = /export const SOURCE_COLOR = '(#[0-9A-Fa-f]{6})';/.exec(
  await readFile(sourceFile, 'utf8'),
)?.[1];
if (!sourceColor) throw new Error(`${sourceFile.pathname}: no SOURCE_COLOR = '#RRGGBB'`);
const target = new URL('../app/schemeColors.ts', import.meta.url);
await writeFile(target, schemeColorsModule(sourceColor, schemeColors(sourceColor)));
console.log(`wrote ${target.pathname}`);
