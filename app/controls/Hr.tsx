import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Text } from './Text';

export type HrProps = {
  /** What the divider says, between its two lines. */
  text: string | number;
  /** Height of each line. */
  thickness?: number;
  /** Colour of both lines. */
  lineColor?: string;
  /** Size of the text; the theme's body size unless given. */
  fontSize?: number;
  /** Space between the text and each line. */
  textPadding?: number;
  /** Space at both ends of the row. */
  hrPadding?: number;
  /** Style of the row. */
  hrStyles?: StyleProp<ViewStyle>;
  /** Style of the text, applied last. */
  textStyles?: StyleProp<TextStyle>;
};

/** A divider line with a text in its middle. */
export function Hr({ text, thickness = 1, lineColor = 'black', fontSize, textPadding = 3, hrPadding = 0, hrStyles, textStyles }: HrProps) {
  const line = { height: thickness, backgroundColor: lineColor };
  return (
    <View style={[styles.row, { marginLeft: hrPadding, marginRight: hrPadding }, hrStyles]}>
      <View testID="hr-line" style={[styles.line, line]} />
      <Text text={String(text)} style={[fontSize === undefined ? null : { fontSize }, { paddingLeft: textPadding, paddingRight: textPadding }, textStyles]} />
      <View testID="hr-line" style={[styles.line, line]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1 },
});
