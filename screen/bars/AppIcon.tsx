import createIconSet from '@expo/vector-icons/createIconSet';

import iconFont from './assets/icons.ttf';
import { ICON_GLYPHS } from './iconGlyphs';

/** The app's icons: Material Icons glyphs, from a font cut down to just those glyphs. */
export const AppIcon = createIconSet(ICON_GLYPHS, 'corvane-icons', iconFont);
