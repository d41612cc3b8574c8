/*
 * Full Entypo set, hidden from screen readers by the shared wrapper.
 */
import EntypoSet from '@expo/vector-icons/Entypo';

import { decorativeIcons } from './decorativeIcons';

export const Entypo = decorativeIcons(EntypoSet);
