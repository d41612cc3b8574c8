/*
 * Full Feather set, wrapped so its glyphs default to aria-hidden.
 */
import FeatherSet from '@expo/vector-icons/Feather';

import { decorativeIcons } from './decorativeIcons';

export const Feather = decorativeIcons(FeatherSet);
