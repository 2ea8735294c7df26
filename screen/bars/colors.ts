import { mostLegibleOn } from './contrast';

// Material Design colour palette (2014): the colours of the bars and of what they hold. The web
// view's surroundings take the theme's (app/theme.ts).
export const BLUE_GREY_900 = '#263238';
export const DEEP_PURPLE_800 = '#4527A0';
export const TEAL_800 = '#00695C';
export const ORANGE_800 = '#EF6C00';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const TRANSPARENT = 'transparent';

/** The colours both bars step through, in order, one press at a time. */
export const BAR_COLORS = [BLUE_GREY_900, DEEP_PURPLE_800, TEAL_800, ORANGE_800] as const;

export type BarColor = (typeof BAR_COLORS)[number];

/** Each bar colour as a screen reader says it: in everyday words, not its palette name. */
export const BAR_COLOR_NAMES: Readonly<Record<BarColor, string>> = {
  [BLUE_GREY_900]: 'blue gray',
  [DEEP_PURPLE_800]: 'deep purple',
  [TEAL_800]: 'teal',
  [ORANGE_800]: 'orange',
};

/**
 * The colour of body text on a bar: white or black, whichever contrasts more with the bar, so that
 * a changed palette keeps its text legible.
 */
export function onBarColor(bar: BarColor): typeof WHITE | typeof BLACK {
  return mostLegibleOn(bar, [WHITE, BLACK]);
}
