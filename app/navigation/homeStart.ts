/**
 * For a start that opens on the home screen: its code, its tab bar's and the signed-in operations
 * are fetched beside the navigators', not one after the other as each screen first draws.
 */
export function prefetchHome(): void {
  const loads = [() => import('./AppBottomTabbarNavigator'), () => import('../screens/wallet/HomeScreen'), () => import('../api/signedInOperations')];
  for (const load of loads) load().catch(() => undefined);
}
