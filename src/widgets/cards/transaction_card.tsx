/*
 * Draws one journal transaction as a pressable row in a card. The type picks the arrow, its colour
 * and the test id together, while the status alone decides whether the draft badge appears. The
 * card keeps no state: date and amount go through the shared formatters, and a press on the row is
 * handed to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { DateFormatter } from '../../core/utils/date_formatter';
import type { TransactionModel } from '../../models/transaction_model';
import { appColors, withOpacity } from '../../theme';

/**
 * The card's test looks for this text literally, so a new wording has to be changed there too.
 */
export const DRAFT_BADGE = 'DRAFT';

/**
 * Used with DRAFT_GROUND in the badge styles; changing one without the other alters the contrast
 * of a label of only 10 points.
 */
const DRAFT_TEXT = '#E65100'; // dark orange
const DRAFT_GROUND = '#FFF3E0'; // pale orange

export interface TransactionCardProps {
  transaction: TransactionModel;
  /**
   * Gets no argument, so a list has to bind the transaction in the callback it passes.
   */
  onTap: () => void;
}

/** One journal transaction in a list: direction arrow, description, date, amount. */
export function TransactionCard({ transaction, onTap }: TransactionCardProps) {
  // Exact match: 'expense', 'transfer' and any unknown type all fall to the red, downward look.
  const income = transaction.type === 'income';
  // Used at full strength for the arrow and the amount, and at 10 % behind the arrow.
  const tone = income ? appColors.green : appColors.red;
  return (
    <Card style={styles.card} mode="elevated">
      <TouchableRipple onPress={onTap} accessibilityRole="button" borderless style={styles.ripple}>
        <View style={styles.row}>
          <View
            style={[styles.iconBox, { backgroundColor: withOpacity(tone, 0.1) }]}
            testID={income ? 'transaction-income-icon' : 'transaction-expense-icon'}
          >
            <Icon source={income ? 'arrow-up' : 'arrow-down'} size={24} color={tone} />
          </View>
          <View style={styles.middle}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.description}>
              {transaction.description}
            </Text>
            <View style={styles.dateRow}>
              <Icon source="calendar" size={12} color={appColors.secondaryText} />
              <Text style={styles.small}>{DateFormatter.formatDate(transaction.date)}</Text>
              {transaction.status === 'draft' ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{DRAFT_BADGE}</Text>
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.end}>
            <Text style={[styles.amount, { color: tone }]}>
              {CurrencyFormatter.format(transaction.amount)}
            </Text>
            <Text style={styles.small}>{transaction.typeLabel}</Text>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * The middle column takes the free width and the end column does not shrink, so a long description
 * is cut with an ellipsis before the amount loses room.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 4 },
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  description: { fontWeight: '500' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  small: { fontSize: 12, color: appColors.secondaryText },
  badge: {
    backgroundColor: DRAFT_GROUND,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 4,
  },
  badgeText: { fontSize: 10, fontWeight: 'bold', color: DRAFT_TEXT },
  end: { alignItems: 'flex-end', flexShrink: 0 },
  amount: { fontWeight: 'bold' },
});
