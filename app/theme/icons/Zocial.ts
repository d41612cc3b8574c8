/*
 * Full Zocial set, its glyphs silent to screen readers by default.
 */
import ZocialSet from '@expo/vector-icons/Zocial';

import { decorativeIcons } from './decorativeIcons';

export const Zocial = decorativeIcons(ZocialSet);
