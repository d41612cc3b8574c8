import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { hasValidParams } from './routeParams';

/**
 * Shows the screen only when its route's parameters hold up; otherwise the user goes back, or,
 * with nothing to go back to, lands on the first route of the same navigator.
 */
export function withValidParams<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ValidParamsScreen(props: P) {
    const navigation = useNavigation();
    const route = useRoute();
    const valid = hasValidParams(route.name, route.params);

    useEffect(() => {
      if (valid) return;
      if (navigation.canGoBack()) {
        navigation.goBack();
        return;
      }
      const firstRoute = navigation.getState()?.routeNames[0];
      if (firstRoute && firstRoute !== route.name) navigation.dispatch(StackActions.replace(firstRoute));
    }, [valid, navigation, route.name]);

    return valid ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  ValidParamsScreen.displayName = `withValidParams(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ValidParamsScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
});
