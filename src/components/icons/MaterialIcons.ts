import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphmaps/MaterialIcons.json';
import { silentUnlessLabelled } from './silentUnlessLabelled';

/**
 * Material Icons with only the glyphs the app draws (about 3 KB instead of 350 KB, which the
 * browser fetched before any icon showed). A name is added in usedIcons.json, then
 * `node scripts/subsetIconFonts.mjs` rewrites the font and this set's glyph map. The family
 * is our own so that the full font, if anything loads it, cannot stand in for this one.
 */
const MaterialIcons = silentUnlessLabelled(
  createIconSet(
    glyphMap,
    'LumaroMaterialIcons',
    require('../../../assets/fonts/LumaroMaterialIcons.ttf'),
  ),
);

export default MaterialIcons;
