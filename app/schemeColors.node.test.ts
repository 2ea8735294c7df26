import { SOURCE_COLOR } from '../config/sourceColor';
import { schemeColors } from '../scripts/schemeColors.mjs';
import { SCHEME_COLORS } from './schemeColors';

describe('the committed colour scheme', () => {
  it('is the light tonal-spot scheme the colour library derives from the source colour', () => {
    expect(SCHEME_COLORS).toEqual(schemeColors(SOURCE_COLOR));
    expect(SCHEME_COLORS).toMatchObject({
      primary: '#36618E',
      surface: '#F8F9FF',
      onSurface: '#191C20',
    });
  });
});
