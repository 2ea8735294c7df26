import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { appIconFont } from '../../scripts/iconFont.mjs';
import { ICON_GLYPHS } from './iconGlyphs';

describe('the app icon font', () => {
  it('is the Material Icons font cut down to the app icons, as the library ships them', async () => {
    const { glyphs, font } = await appIconFont(join(__dirname, '../..'));

    expect(ICON_GLYPHS).toEqual(glyphs);
    const committed = await readFile(join(__dirname, 'assets/icons.ttf'));
    expect(committed.equals(font)).toBe(true);
  });
});
