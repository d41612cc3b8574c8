/*
 * Supplies the visual pieces around the login form, two of which the sign-up screen uses as well.
 * They keep no state of their own: what to show and what a press does arrive as props. The quick
 * button, the recent list and the notice render nothing when their input is null or empty, so a
 * parent can mount them without checking first.
 */
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';


import { Button } from '../../../controls/Button';
import { Hr } from '../../../controls/Hr';
import { Text } from '../../../controls/Text';
import { translate } from '../../../i18n/translate';
import { colors, palette } from '../../../theme/colors';
import { type ImageName, images } from '../../../theme/images';
import { AntDesignSubset, MaterialIconsSubset } from '../../../theme/kitIcons';
import { spacing } from '../../../theme/spacing';

// Names for assistive technology only: the quick button shows a picture.
const BIOMETRIC_LABEL = 'Biometric sign-in';
const PIN_LABEL = 'PIN sign-in';
/**
 * Names both the modal and the layer inside it, so the two are announced alike.
 */
const SIGNING_IN = 'Signing in';

/**
 * kind decides which other fields exist: only the biometric form carries a picture name, since the
 * PIN form has a fixed icon. null means that no quick sign-in is offered.
 */
export type QuickSignIn = { kind: 'biometric'; imageName: ImageName } | { kind: 'pin' } | null;

/** The button beside "Log in" that signs the remembered account in with biometrics or its PIN. */
export function QuickSignInButton({ quick, busy, onPress }: { quick: QuickSignIn; busy: boolean; onPress: () => void }) {
  // Has to come before any use of quick.kind, which null doesn't have.
  if (!quick) return null;
  // Testing kind first narrows the type, and only then can imageName be read.
  const icon =
    quick.kind === 'biometric' ? (
      <Image source={images[quick.imageName]} style={styles.quickPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
    ) : (
      <MaterialIconsSubset name="dialpad" size={32} color={palette.primary400} />
    );
  // busy both shows the spinner and blocks further presses, so a sign-in can't be started twice.
  // The button has no title, which leaves accessibilityLabel as its only spoken name.
  return (
    <Button
      type="outline"
      icon={icon}
      loading={busy}
      disabled={busy}
      onPress={onPress}
      accessibilityLabel={quick.kind === 'biometric' ? BIOMETRIC_LABEL : PIN_LABEL}
      containerStyle={styles.quickButton}
    />
  );
}

/** The divider and the Google and Apple buttons. */
export function SocialButtons({ onGoogle, onApple }: { onGoogle: () => void; onApple: () => void }) {
  // The fragment makes the divider and the row direct children of the caller's layout. Both
  // buttons have flex 1 and so share the row's width equally. They take no busy flag; on the
  // sign-up screen BusyOverlay covers them during the sign-in.
  return (
    <>
      <Hr text={translate('loginScreen.loginWith')} lineColor={palette.neutral700} textStyles={styles.dividerText} hrStyles={styles.divider} />
      <View style={styles.socialRow}>
        <Button
          type="outline"
          title="Google"
          icon={<Image source={images.google_logo} style={styles.logo} accessibilityIgnoresInvertColors />}
          onPress={onGoogle}
          containerStyle={styles.socialButton}
          titleStyle={styles.socialTitle}
        />
        <Button
          type="outline"
          title="Apple"
          icon={<Image source={images.apple_logo} style={styles.logo} accessibilityIgnoresInvertColors />}
          onPress={onApple}
          containerStyle={styles.socialButton}
          titleStyle={styles.socialTitle}
        />
      </View>
    </>
  );
}

/** The first two recently used accounts; a tap signs that account in. */
export function RecentAccounts({ emails, onPick }: { emails: readonly string[]; onPick: (email: string) => void }) {
  // Leaves out the heading too when there is nothing to list. Otherwise the first two entries are
  // shown in the order given: from a, b, c the rows are a and b. The address is also the React
  // key, so the list must not hold duplicates.
  if (emails.length === 0) return null;
  return (
    <View style={styles.recent}>
      <Text tx="loginScreen.emailRecent" style={styles.center} />
      {emails.slice(0, 2).map((email) => (
        <Pressable key={email} accessibilityRole="button" accessibilityLabel={email} onPress={() => onPick(email)} style={styles.recentRow}>
          <Text text={email} style={styles.center} />
        </Pressable>
      ))}
    </View>
  );
}

/** The short notice over the form after an activation or a password reset. */
export function ArrivalNotice({ text }: { text: string | null }) {
  // Covers null and the empty string, so no empty frame is drawn. The polite live region lets a
  // screen reader finish what it is saying before it reads the notice.
  if (!text) return null;
  return (
    <View role="status" accessibilityLiveRegion="polite" style={styles.notice}>
      <AntDesignSubset name="check-circle" size={20} color={colors.success} />
      <Text text={text} style={styles.noticeText} />
    </View>
  );
}

/** Covers the screen while a social sign-in is being exchanged with the back end. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  // The modal lies above the whole screen and takes its touches, so the form can't be used
  // meanwhile. It has no way to close itself: the caller must set visible back to false when the
  // sign-in ends, whether it worked or failed.
  return (
    // On web the layer is announced as a dialog and needs a name too.
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent aria-label={SIGNING_IN}>
      <View style={styles.overlay} accessibilityLabel={SIGNING_IN} accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={palette.primary400} />
      </View>
    </Modal>
  );
}

/**
 * flexShrink on the notice text lets a long message wrap beside the icon instead of running out of
 * the frame.
 */
const styles = StyleSheet.create({
  quickButton: { marginLeft: spacing.md },
  quickPicture: { width: 32, height: 32 },
  divider: { marginTop: spacing.lg, marginBottom: spacing.md },
  dividerText: { color: '#FFFFFF' },
  socialRow: { flexDirection: 'row', gap: spacing.md },
  socialButton: { flex: 1 },
  socialTitle: { marginLeft: spacing.xs },
  logo: { width: 20, height: 20 },
  recent: { marginTop: spacing.lg },
  recentRow: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  center: { textAlign: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderWidth: 1, borderColor: colors.success, borderRadius: spacing.xs, padding: spacing.sm, marginBottom: spacing.md },
  noticeText: { flexShrink: 1 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.overlay50 },
});
