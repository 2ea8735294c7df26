// Material Blue 500: the colour the app's Material 3 scheme is generated from (`npm run theme`).
// Plain JavaScript syntax, since scripts/writeSchemeColors.mjs loads this file with Node.
export const SOURCE_COLOR = '#2196F3';
