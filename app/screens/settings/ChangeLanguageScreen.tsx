/*
 * Lists the languages as radio rows and accepts a single choice per visit. A tap moves through
 * three steps: the row is marked at once, the language is applied asynchronously, and only then
 * does a timer start that resets the navigation to the tabs. A ref guards the first step against
 * repeated taps, while two state values drive the drawing and the timer.
 */
import { CommonActions } from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../theme/icons/Feather';
import { useTheme } from '../../theme/kitTheme';

import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { chooseLanguage, currentLanguage, LANGUAGES, type LanguageCode } from '../../i18n/languages';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';

/** How long the new language shows here before the app starts again from its tabs. */
export const LANGUAGE_SWITCH_MS = 1000;

/**
 * The app's language. Once one is chosen, every screen above the tabs is dropped after a second,
 * so that all of them are drawn again in the new language.
 */
export function ChangeLanguageScreen({ navigation }: AppStackScreenProps<'ChangeLanguage'>) {
  const { theme } = useTheme();
  const [chosen, setChosen] = useState<LanguageCode | null>(null);
  // Separate from the chosen code because applying takes time: the check mark and spinner follow
  // the tap, the countdown follows this flag.
  const [applied, setApplied] = useState(false);
  // Two taps in one frame both arrive before the list redraws as chosen.
  const hasChosen = useRef(false);
  // Before a tap the check mark shows the language in use; afterwards the tapped one, without
  // waiting for it to be applied.
  const selected = chosen ?? currentLanguage();

  // The wait counts from the moment the language is applied, not from the tap: if applying takes
  // 300 ms, the reset comes about 1300 ms after the tap. It leaves the tabs as the only route, so
  // there is no way back to screens drawn in the old language.
  useEffect(() => {
    if (!applied) return;
    const timer = setTimeout(
      () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppBottomTabbar' }] })),
      LANGUAGE_SWITCH_MS,
    );
    // Cancels the pending reset when the screen unmounts, so it cannot fire after the user has
    // left.
    return () => clearTimeout(timer);
  }, [applied, navigation]);

  const choose = (code: LanguageCode) => {
    if (hasChosen.current) return;
    // Set synchronously, because the state set below reaches this function only with the next
    // render. It is not cleared again, so a second choice needs a new visit to the screen.
    hasChosen.current = true;
    setChosen(code);
    void chooseLanguage(code).then(() => setApplied(true));
  };

  return (
    <Screen preset="fixed" safeAreaEdges={['top']} contentContainerStyle={styles.body}>
      <Text h4 style={styles.title} accessibilityRole="header" text="Language" />
      <View style={[styles.panel, { backgroundColor: theme.colors.grey1, borderColor: theme.colors.grey0 }]} accessibilityRole="radiogroup">
        {LANGUAGES.map((language, index) => {
          // Exactly the row whose code matches gets the check mark and the checked state, which is
          // set in both the native and the web form.
          const isSelected = language.code === selected;
          return (
            <Fragment key={language.code}>
              <Pressable
                style={styles.row}
                onPress={() => choose(language.code)}
                accessibilityRole="radio"
                accessibilityLabel={language.name}
                accessibilityState={{ checked: isSelected, disabled: chosen !== null }}
                aria-checked={isSelected}
              >
                <Text style={styles.name} text={language.name} />
                {isSelected ? <Feather name="check" size={20} color={theme.colors.primary} /> : null}
              </Pressable>
              {index < LANGUAGES.length - 1 ? <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} /> : null}
            </Fragment>
          );
        })}
      </View>
      {chosen ? <ActivityIndicator style={styles.busy} color={theme.colors.black} accessibilityLabel="Applying the language" /> : null}
    </Screen>
  );
}

/**
 * The body needs flex: 1 to fill the screen; without it there would be no spare height in which to
 * centre the panel.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.md },
  title: { textAlign: 'center', marginBottom: spacing.md },
  panel: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, minHeight: 52 },
  name: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  busy: { marginTop: spacing.lg },
});
