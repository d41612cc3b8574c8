import { useNavigation } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `silentRefresh` each time the screen comes back after the user left it (not on its first
 * show, which loads anyway). Gives whether the user has left it at least once.
 */
export function useRefreshOnReturn(silentRefresh: () => void): Readonly<RefObject<boolean>> {
  const navigation = useNavigation();
  const hasLeft = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      hasLeft.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (hasLeft.current) silentRefresh();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, silentRefresh]);
  return hasLeft;
}
