/*
 * Shows the current route's name with a notice and, when there is somewhere to go, a button that
 * leaves. Navigation state is read while drawing to decide whether the button appears, and `leave`
 * then picks between going back and replacing this route with the first one of its stack. The
 * replacement matters when the screen was opened directly, with no history below it.
 */
import { StackActions, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../controls/Text';
import { defaultBorderRadius } from '../../theme/appTheme';
import { colors, palette } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';

const GO_BACK = 'Go back';

/** Stands in for every screen that is not built yet: the route's name and a way back. */
export function NotAvailableScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // `routeNames` lists the screens the navigator defines, not those open, so its first entry is
  // known even if that screen was never visited.
  const firstRoute = useNavigationState((state) => state?.routeNames[0]);
  const insets = useSafeAreaInsets();

  const canGoBack = navigation.canGoBack();
  // With Policy opened alone, `canGoBack` is false but the first route has another name, so the
  // button shows. On the first route itself replacing would lead to the same screen, so it is
  // hidden.
  const canLeave = canGoBack || (!!firstRoute && firstRoute !== route.name);

  // History is asked again at the press, so the choice follows the state of that moment. Replacing
  // drops this route instead of leaving it underneath, and it needs a stack navigator around the
  // screen to handle the action.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else if (firstRoute) navigation.dispatch(StackActions.replace(firstRoute));
  };

  // The insets are added to the spacing by hand, keeping the content clear of the notch and the
  // home indicator.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.lg }]}>
      <Text accessibilityRole="header" style={styles.title} text={route.name} />
      <Text style={styles.notice} text="This screen is not available yet." />
      {canLeave ? (
        <Pressable accessibilityRole="button" accessibilityLabel={GO_BACK} onPress={leave} style={styles.button}>
          <Text style={styles.buttonTitle} text={GO_BACK} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button has minimum sizes, not fixed ones, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background,
  },
  title: { fontSize: 28, lineHeight: 40, color: palette.neutral100, fontFamily: typography.primary.semiBold },
  notice: { marginTop: spacing.xs, textAlign: 'center' },
  button: {
    marginTop: spacing.lg,
    minHeight: 55,
    minWidth: 160,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: defaultBorderRadius,
    borderWidth: 1,
    borderColor: palette.primary400,
  },
  buttonTitle: { color: palette.primary400, fontFamily: typography.primary.medium },
});
