// The blue summary card at the top of the article 21 and 23 screens: a count and a total on the
// left, the month's chip and an icon (and what a screen adds) on the right.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { appColors, withOpacity } from '../../theme';
import { GradientCard } from '../cards/gradient_card';
import { MONTH_NAMES } from '../common/period_choice';

/** The month's name, a blank and the year (Maret 2025). */
export function monthYearText(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

export interface MonthSummaryCardProps {
  countCaption: string;
  count: number;
  totalCaption: string;
  /** The total as shown (formatted by the screen). */
  total: string;
  /** Font size of the total. */
  totalSize: number;
  year: number;
  month: number;
  icon: string;
  /** Shown under the icon on the right. */
  children?: ReactNode;
}

export function MonthSummaryCard({
  countCaption,
  count,
  totalCaption,
  total,
  totalSize,
  year,
  month,
  icon,
  children,
}: MonthSummaryCardProps) {
  return (
    <GradientCard radius={16} direction="horizontal" style={styles.summary}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.caption}>{countCaption}</Text>
          <Text style={styles.count}>{String(count)}</Text>
          <Text style={[styles.caption, styles.captionGap]}>{totalCaption}</Text>
          <Text style={[styles.total, { fontSize: totalSize }]}>{total}</Text>
        </View>
        <View style={styles.right}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{monthYearText(year, month)}</Text>
          </View>
          <Icon source={icon} size={48} color={appColors.white} />
          {children}
        </View>
      </View>
    </GradientCard>
  );
}

/** White texts for what a screen adds on the card's right. */
export const summaryTextStyles = StyleSheet.create({
  caption: { color: appColors.white, opacity: 0.85 },
  amount: { color: appColors.white, fontSize: 20, fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  summary: { padding: 20, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 4 },
  caption: summaryTextStyles.caption,
  captionGap: { marginTop: 12 },
  count: { color: appColors.white, fontSize: 28, fontWeight: 'bold' },
  total: { color: appColors.white, fontWeight: 'bold' },
  chip: {
    backgroundColor: withOpacity(appColors.white, 0.2),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: { color: appColors.white, fontSize: 12 },
});
