import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls/Text';
import { palette } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

const RESEND = 'Resend OTP Code';
const SECONDS = ' seconds';

export type ResendLineProps = {
  /** The countdown's text, "2:59". */
  countdown: string;
  /** While the countdown runs the time is shown; once it has stopped, the resend link. */
  isRunning: boolean;
  onResend: () => void;
  /** Shown before the time and before the link. */
  prompt?: string;
  /** Shown before the time only. */
  waitingPrefix?: string;
};

/** The line under a code field: the time left until a new code can be asked for, then the link. */
export function ResendLine({ countdown, isRunning, onResend, prompt, waitingPrefix }: ResendLineProps) {
  return (
    <View style={styles.row}>
      {prompt ? <Text text={prompt} style={styles.prompt} /> : null}
      {isRunning ? (
        <Text>
          {waitingPrefix ? <Text text={waitingPrefix} /> : null}
          <Text text={countdown + SECONDS} style={styles.highlight} />
        </Text>
      ) : (
        <Text text={RESEND} onPress={onResend} style={styles.highlight} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginVertical: spacing.md },
  prompt: { marginRight: spacing.xxs },
  highlight: { color: palette.primary400 },
});
