/*
 * Full Foundation set, passed through the wrapper that hides decorative glyphs.
 */
import FoundationSet from '@expo/vector-icons/Foundation';

import { decorativeIcons } from './decorativeIcons';

export const Foundation = decorativeIcons(FoundationSet);
