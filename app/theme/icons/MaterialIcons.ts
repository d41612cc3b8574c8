/*
 * Full MaterialIcons set with aria-hidden glyphs, for screens loaded later.
 */
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';

import { decorativeIcons } from './decorativeIcons';

export const MaterialIcons = decorativeIcons(MaterialIconsSet);
