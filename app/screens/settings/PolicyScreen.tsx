/*
 * Renders a static text page from two sources: the head object supplies the title, date, welcome
 * text and operator details, and policies() supplies the numbered sections below them. Two small
 * local components give the details their boxed look, while the sections are mapped straight to
 * headings and lines. There is no state or loading step, so the whole text is there on the first
 * render.
 */
import { StyleSheet, View } from 'react-native';

import { policyHead } from '../../config/policyHead';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { palette } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { policies } from './policy/policies';

/**
 * Must stay above the styles, which read it while the module loads; a const declared after them
 * would throw at that point.
 */
const BOX_FILL = '#1E1E1E';

/**
 * Puts label and value at opposite ends of one line. Only the value may shrink, so a long one such
 * as the principal address wraps within the space the label leaves.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel} text={label} />
      <Text style={styles.detailValue} text={value} />
    </View>
  );
}

/**
 * Takes its rows as children, so a box can hold any number of them: three for the entity, one for
 * the address. The heading has the header role, which lets screen readers jump from box to box.
 */
function DetailBox({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxHeading} accessibilityRole="header" text={heading} />
      {children}
    </View>
  );
}

/** The privacy policy: the operator's details, then its twelve sections. */
export function PolicyScreen() {
  // policies() is called on each render, so the page shows what it returns at that moment. Each
  // line of a section serves as its own React key, so the lines within one section must differ
  // from each other; the same line may appear in two sections, as keys need to be unique only
  // among siblings. Section ids must be unique across the list.
  return (
    // Nothing in the text takes the focus: the page itself does, so the arrow keys scroll it.
    <Screen preset="auto" safeAreaEdges={['bottom']} contentContainerStyle={styles.body} ScrollViewProps={{ showsVerticalScrollIndicator: false, focusable: true }}>
      <Text style={styles.heading} accessibilityRole="header" text={policyHead.heading} />
      <Text style={styles.effective} text={policyHead.effectiveDate} />
      <Text style={styles.welcome} text={policyHead.welcome} />
      <DetailBox heading="Entity Details">
        <DetailRow label="Limited Liability Company Name:" value={policyHead.companyName} />
        <DetailRow label="Entity No:" value={policyHead.entityNumber} />
        <DetailRow label="Formed In:" value={policyHead.formedIn} />
      </DetailBox>
      <DetailBox heading="Street Address of Principal Office of LLC">
        <DetailRow label="Principal Address:" value={policyHead.principalAddress} />
      </DetailBox>
      {policies().map((section) => (
        <View key={section.id} style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header" text={section.title} />
          {section.content.map((line) => (
            <Text key={line} style={styles.line} text={line} />
          ))}
        </View>
      ))}
    </Screen>
  );
}

/**
 * In detailRow, space-between pushes the pair apart and the gap keeps them from touching when the
 * value fills its line. React Native text does not shrink in a row by default, so without
 * flexShrink on detailValue a long value would run past the box.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.md, paddingTop: spacing.md, marginBottom: spacing.xl, paddingBottom: spacing.xl },
  heading: { textAlign: 'center', fontWeight: 'bold', fontFamily: typography.primary.bold, fontSize: 22, color: palette.neutral100 },
  effective: { textAlign: 'center', marginBottom: spacing.md },
  welcome: { textAlign: 'center', fontSize: 16, color: palette.neutral100 },
  box: { marginTop: spacing.md, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, backgroundColor: BOX_FILL, borderRadius: 8 },
  boxHeading: { fontSize: 18, fontWeight: 'bold', fontFamily: typography.primary.bold, color: '#FFFFFF', marginBottom: spacing.xs },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm, marginTop: spacing.xxs },
  detailLabel: { fontWeight: '600', fontFamily: typography.primary.semiBold },
  detailValue: { flexShrink: 1, textAlign: 'right' },
  section: { marginTop: spacing.xxs, padding: 10 },
  sectionTitle: { fontSize: 20, fontWeight: '900', fontFamily: typography.primary.bold, color: palette.neutral100, marginBottom: 8 },
  line: { paddingLeft: 10, fontSize: 14, marginBottom: 6 },
});
