// The cards and bands the report pages are built from: the blue gradient band with white text,
// the summary card that stands on it, a section card, and a tinted note box (period header,
// imbalance warning).
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { withOpacity } from '../../theme';
import { GradientCard } from '../cards/gradient_card';

export interface GradientBandProps {
  /** The two colours, left to right; the app's blue by default. */
  colors?: readonly [string, string];
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A rounded band painted left to right (the app's blue unless other colours are given). */
export function GradientBand({
  colors,
  radius = 12,
  style,
  children,
}: GradientBandProps): ReactElement {
  return (
    <GradientCard
      radius={radius}
      direction="horizontal"
      colors={colors}
      style={[styles.band, style]}
    >
      {children}
    </GradientCard>
  );
}

/** White text for what stands on a gradient band. */
export function BandText({
  children,
  size = 14,
  bold = false,
  opacity = 1,
}: {
  children: ReactNode;
  size?: number;
  bold?: boolean;
  opacity?: number;
}): ReactElement {
  return (
    <Text
      style={{
        color: `rgba(255, 255, 255, ${opacity})`,
        fontSize: size,
        fontWeight: bold ? '700' : '400',
      }}
    >
      {children}
    </Text>
  );
}

/** A summary on the blue band: a bold white title over its rows. */
export function SummaryCard({
  title,
  children,
  style,
}: {
  title?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <GradientBand style={style}>
      {title === undefined ? null : (
        <View style={styles.summaryTitle}>
          <BandText size={16} bold>
            {title}
          </BandText>
        </View>
      )}
      {children}
    </GradientBand>
  );
}

/** A card of one report section: its bold title, a divider, then its rows. */
export function SectionCard({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <Card mode="elevated" style={[styles.card, style]}>
      <Card.Content>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Divider style={styles.divider} />
        {children}
      </Card.Content>
    </Card>
  );
}

/** A rounded box tinted with `color`, holding an icon and a text (period header, a warning). */
export function TintedNote({
  icon,
  color,
  text,
  textColor,
  style,
}: {
  icon: string;
  color: string;
  text: string;
  /** The text's colour; the default text colour otherwise. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
        style,
      ]}
    >
      <Icon source={icon} size={20} color={color} />
      <Text style={[styles.noteText, textColor === undefined ? null : { color: textColor }]}>
        {text}
      </Text>
    </View>
  );
}

/** The white bar with a light shadow at the foot of a report page, its items spread across. */
export function TotalsBar({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.totalsBar}>{children}</View>;
}

const styles = StyleSheet.create({
  totalsBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  band: { padding: 16, overflow: 'hidden' },
  summaryTitle: { marginBottom: 8 },
  card: { marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  noteText: { flex: 1 },
});
