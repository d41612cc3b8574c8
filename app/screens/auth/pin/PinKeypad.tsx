/*
 * Draws a four-row keypad and hands each key press to one callback; the digits typed so far are
 * held elsewhere. Three rows come from a table, while the last is written out because its left
 * place may hold a picture or nothing. Digits and delete share the Key component, which passes its
 * own key value to onKey. The keypad is memoized, so a parent's redraw reaches it only when a prop
 * has changed.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { palette } from '../../../theme/colors';
import { FeatherSubset } from '../../../theme/kitIcons';
import { spacing } from '../../../theme/spacing';
import { PIN_DELETE_KEY, type PinKey } from './pinEntry';

export type PinKeypadProps = {
  /**
   * Keep this function's identity stable between renders, or the memo on PinKeypad spares no
   * redraws.
   */
  onKey: (key: PinKey) => void;
  /** The biometric picture for the bottom-left place; the place stays empty without one. */
  biometricImage?: ImageSourcePropType;
  /** Name of the biometric picture for assistive technology. */
  biometricLabel?: string;
  /**
   * Runs on a press of the biometric picture, so without biometricImage it cannot be called from
   * here.
   */
  onBiometric?: () => void;
};

/**
 * The digits of a row joined, such as 123, are its React key, so rows must stay distinct.
 */
const DIGIT_ROWS: PinKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Also the side of the biometric place, which keeps 0 in the middle column when there is no
 * picture.
 */
const KEY_SIDE = 75;
const PICTURE_SIDE = 50;

/**
 * The pressed state is tested before isDelete, so delete lights up like a digit although it is
 * transparent at rest. The accessibility labels are also how pinTestSupport finds the keys to tap.
 */
function Key({ pinKey, onKey }: { pinKey: PinKey; onKey: (key: PinKey) => void }) {
  const { theme } = useTheme();
  const isDelete = pinKey === PIN_DELETE_KEY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isDelete ? 'Delete' : pinKey}
      onPress={() => onKey(pinKey)}
      style={({ pressed }) => [styles.key, { backgroundColor: pressed ? theme.colors.primary : isDelete ? 'transparent' : palette.forground }]}
    >
      {isDelete ? <FeatherSubset name="delete" size={26} color={theme.colors.black} /> : <Text style={[styles.digit, { color: theme.colors.black }]} text={pinKey} />}
    </Pressable>
  );
}

/** The PIN keypad: 1–9, then the biometric place, 0 and delete. */
export const PinKeypad = memo(function PinKeypad({ onKey, biometricImage, biometricLabel, onBiometric }: PinKeypadProps) {
  return (
    <View style={styles.pad}>
      {DIGIT_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((digit) => (
            <Key key={digit} pinKey={digit} onKey={onKey} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.place}>
          {biometricImage ? (
            <Pressable accessibilityRole="button" accessibilityLabel={biometricLabel} onPress={onBiometric}>
              <Image source={biometricImage} style={styles.picture} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        <Key pinKey="0" onKey={onKey} />
        <Key pinKey={PIN_DELETE_KEY} onKey={onKey} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { width: spacing.screenWidth, height: spacing.screenHeight / 2, padding: spacing.md, justifyContent: 'space-around' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  key: { width: KEY_SIDE, height: KEY_SIDE, borderRadius: KEY_SIDE / 2, alignItems: 'center', justifyContent: 'center' },
  place: { width: KEY_SIDE, height: KEY_SIDE, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 26, fontWeight: '400' },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
});
