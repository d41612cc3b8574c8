/*
 * Draws a failure as a full screen: catalogue texts on top, the failure and its component stack in
 * a scrolling area, and a reset button below. It keeps no state and does not recover by itself;
 * pressing the button only calls the `onReset` it was given.
 */
import type { ErrorInfo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../controls/Button';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';

/**
 * `error` is unknown because JavaScript can throw any value, so it has to go through `describe`
 * before it is drawn.
 */
export interface ErrorDetailsProps {
  /** The failure raised while drawing. */
  error: unknown;
  /** What React reports with it: the chain of components being drawn. */
  errorInfo: ErrorInfo | null;
  /** Starts the app's screens again. */
  onReset: () => void;
}

/**
 * An Error becomes its name and message, so `new TypeError('x is undefined')` reads "TypeError: x
 * is undefined". Other values go through `String`: a thrown string stays as it is and undefined
 * reads "undefined".
 */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The error screen shown by the error boundary in place of the app's content. */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  // The button stays outside the ScrollView, so a long stack cannot push it out of reach. The
  // stack is left out when `errorInfo` is null or its stack is empty, and is trimmed because it
  // can begin with a line break.
  return (
    <Screen preset="fixed" safeAreaEdges={['top', 'bottom']} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Text h3 h3Style={styles.title} tx="errorScreen.title" />
        <Text style={styles.subtitle} tx="errorScreen.friendlySubtitle" />
      </View>

      <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
        <Text selectable style={styles.failure} text={describe(error)} />
        {errorInfo?.componentStack ? <Text selectable style={styles.stack} text={errorInfo.componentStack.trim()} /> : null}
      </ScrollView>

      <Button titleTx="errorScreen.reset" onPress={onReset} containerStyle={styles.reset} />
    </Screen>
  );
}

/**
 * `content` centres its children, which would shrink them to their own width, so the top, details
 * and reset blocks stretch themselves. Only `details` has a flex value among them, so it takes the
 * height the others leave.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  top: { alignItems: 'center', alignSelf: 'stretch' },
  title: { color: colors.error, textAlign: 'center', marginBottom: spacing.md },
  subtitle: { textAlign: 'center' },
  details: { flex: 2, alignSelf: 'stretch', marginVertical: spacing.md, backgroundColor: colors.separator, borderRadius: 6 },
  detailsContent: { padding: spacing.md },
  failure: { color: colors.error, fontWeight: 'bold' },
  stack: { marginTop: spacing.md, color: colors.textDim },
  reset: { alignSelf: 'stretch', marginBottom: spacing.xxl },
});
