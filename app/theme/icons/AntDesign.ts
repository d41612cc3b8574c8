/*
 * Full AntDesign set, its glyphs marked aria-hidden unless a caller overrides it.
 */
import AntDesignSet from '@expo/vector-icons/AntDesign';

import { decorativeIcons } from './decorativeIcons';

export const AntDesign = decorativeIcons(AntDesignSet);
