/*
 * Full Ionicons set, rendered with aria-hidden ahead of the caller's props.
 */
import IoniconsSet from '@expo/vector-icons/Ionicons';

import { decorativeIcons } from './decorativeIcons';

export const Ionicons = decorativeIcons(IoniconsSet);
