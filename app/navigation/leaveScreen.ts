import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

/**
 * Goes back; a screen opened from a web address has nothing below, so it gives way to the first
 * route of its stack instead.
 */
export function leaveScreen(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  const firstRoute = navigation.getState()?.routeNames[0];
  if (firstRoute) navigation.dispatch(StackActions.replace(firstRoute));
}
