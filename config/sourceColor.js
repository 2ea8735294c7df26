// @ts-check
// JavaScript rather than TypeScript: scripts/writeSchemeColors.mjs loads this file with Node.
// Material Blue 500: the colour the app's Material 3 scheme is generated from (`npm run theme`).
const SOURCE_COLOR = '#2196F3';

module.exports = { SOURCE_COLOR };
