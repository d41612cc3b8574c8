import { Platform } from 'react-native';

/**
 * How a layer that stays mounted animates as it opens and closes. On web a layer keeps its focus
 * trap until its closing animation has ended, and takes the focus from whatever the user presses
 * in the meantime (what they type next is lost), so there it goes at once.
 */
export function layerAnimation(kind: 'slide' | 'fade', isVisible: boolean): 'slide' | 'fade' | 'none' {
  return Platform.OS === 'web' && !isVisible ? 'none' : kind;
}
