// Material Design colour palette (2014): the only colours the app draws with.
export const BLUE_500 = '#2196F3';
export const BLUE_GREY_900 = '#263238';
export const DEEP_PURPLE_800 = '#4527A0';
export const TEAL_800 = '#00695C';
export const ORANGE_800 = '#EF6C00';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const TRANSPARENT = 'transparent';

export const THEME_SEED = BLUE_500;
export const BAR_PALETTE = [BLUE_GREY_900, DEEP_PURPLE_800, TEAL_800, ORANGE_800] as const;
