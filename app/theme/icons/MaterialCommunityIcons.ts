/*
 * Full MaterialCommunityIcons set, kept out of the accessibility tree by default.
 */
import MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';

import { decorativeIcons } from './decorativeIcons';

export const MaterialCommunityIcons = decorativeIcons(MaterialCommunityIconsSet);
