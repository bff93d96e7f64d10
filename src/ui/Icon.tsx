import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './iconGlyphs';

/**
 * The app's icon set, addressed by Ionicons glyph name: a font of only the glyphs the app
 * uses (assets/fonts/AppIcons.ttf). A name missing from it fails the typecheck; add it by
 * using it and running `npm run icons`.
 */
export const Icon = createIconSet(glyphMap, 'app-icons', require('../../assets/fonts/AppIcons.ttf'));

export type IconName = keyof typeof glyphMap;
