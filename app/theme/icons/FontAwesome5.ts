/*
 * Full FontAwesome5 set, drawn through a wrapper that defaults to aria-hidden.
 */
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';

import { decorativeIcons } from './decorativeIcons';

export const FontAwesome5 = decorativeIcons(FontAwesome5Set);
