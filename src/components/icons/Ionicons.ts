import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphmaps/Ionicons.json';
import { silentUnlessLabelled } from './silentUnlessLabelled';

/** Ionicons with only the glyphs the app draws: see MaterialIcons.ts for how a name is added. */
const Ionicons = silentUnlessLabelled(
  createIconSet(glyphMap, 'LumaroIonicons', require('../../../assets/fonts/LumaroIonicons.ttf')),
);

export default Ionicons;
