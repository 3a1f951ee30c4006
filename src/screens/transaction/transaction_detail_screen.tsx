// One journal transaction as the list loaded it, with the actions its status allows.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Button, Card, Divider, Text, Tooltip } from 'react-native-paper';
import { useQueryClient } from '@tanstack/react-query';

import { TransactionEditScreen } from './transaction_edit_screen';
import { transactionShareSubject, transactionShareText } from './transaction_share_text';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { DateFormatter } from '../../core/utils/date_formatter';
import type { ApiResponse } from '../../core/utils/json';
import { showShareNotice } from '../../core/utils/share_helper';
import type { TransactionModel } from '../../models/transaction_model';
import { shareSheet } from '../../platform/share_sheet';
import { invalidate } from '../../providers/loader';
import {
  approveTransactionProvider,
  transactionProvider,
  voidTransactionProvider,
} from '../../providers/transaction_provider';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';

export const DETAIL_TITLE = 'Detail Transaksi';
export const SHARE_TOOLTIP = 'Share';
export const EDIT_LABEL = 'Edit';
export const STATUS_DRAFT_TEXT = 'DRAFT (Belum Diposting)';
export const STATUS_POSTED_TEXT = 'POSTED (Sudah Diposting)';
export const STATUS_VOID_TEXT = 'VOID (Dibatalkan)';
export const INFO_HEADING = 'Informasi Transaksi';
export const JOURNAL_HEADING = 'Jurnal Entries';
export const JOURNAL_PLACEHOLDER = 'Data jurnal akan ditampilkan di sini';
export const VOIDED_TEXT = 'Transaksi telah dibatalkan';
export const APPROVE_LABEL = 'Approve';
export const VOID_LABEL = 'Void';
export const VOID_POSTED_LABEL = 'Void Transaksi';
export const APPROVE_CONFIRM_MESSAGE =
  'Yakin ingin meng-approve transaksi ini? Transaksi akan diposting ke jurnal.';
export const APPROVE_CONFIRM_TITLE = 'Approve Transaksi';
export const APPROVE_SUCCESS = 'Transaksi berhasil di-approve';
export const APPROVE_FAILURE = 'Gagal approve transaksi';
export const VOID_CONFIRM_MESSAGE =
  'Yakin ingin membatalkan transaksi ini? Data akan tetap tersimpan untuk audit.';
export const VOID_CONFIRM_TITLE = 'Void Transaksi';
export const VOID_SUCCESS = 'Transaksi berhasil di-void';
export const VOID_FAILURE = 'Gagal void transaksi';

/**
 * `as const` makes the labels readonly and types each one as its literal text.
 */
export const ROW_LABELS = {
  date: 'Tanggal',
  type: 'Jenis',
  amount: 'Nominal',
  description: 'Deskripsi',
  reference: 'Referensi',
  createdAt: 'Dibuat',
  status: 'Status',
} as const;

/**
 * The void look is the fallback: 'draft' gives orange, 'posted' gives green, and every other
 * string, 'void' included, gives the red VOID text.
 */
function StatusBadge({ status }: { status: string }) {
  // Text and colour are picked as a pair, so a status cannot end up with the wording of one case
  // and the colour of another.
  const [text, color] =
    status === 'draft'
      ? [STATUS_DRAFT_TEXT, appColors.orange]
      : status === 'posted'
        ? [STATUS_POSTED_TEXT, appColors.green]
        : [STATUS_VOID_TEXT, appColors.red];
  // One colour serves twice: in full for the letters and at 0.1 opacity for the background behind
  // them.
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The label column has a fixed width of 100, which lines the values up under each other from row
 * to row; the value takes the remaining width and wraps there.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** A card with a heading over a divider. */
function SectionCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium" style={styles.heading}>
          {heading}
        </Text>
        <Divider />
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * Two rows are conditional. The reference row is left out only for null, so an empty string would
 * still draw a row with a blank value. The status row appears only for 'void'; for a draft or
 * posted transaction the badge above the card is the only sign of the status.
 */
function InfoSection({ transaction }: { transaction: TransactionModel }) {
  return (
    <SectionCard heading={INFO_HEADING}>
      <InfoRow label={ROW_LABELS.date} value={DateFormatter.formatDate(transaction.date)} />
      <InfoRow label={ROW_LABELS.type} value={transaction.typeLabel} />
      <InfoRow label={ROW_LABELS.amount} value={CurrencyFormatter.format(transaction.amount)} />
      <InfoRow label={ROW_LABELS.description} value={transaction.description} />
      {transaction.referenceNo !== null ? (
        <InfoRow label={ROW_LABELS.reference} value={transaction.referenceNo} />
      ) : null}
      <InfoRow
        label={ROW_LABELS.createdAt}
        value={DateFormatter.formatDateTime(transaction.createdAt)}
      />
      {transaction.status === 'void' ? (
        <InfoRow label={ROW_LABELS.status} value={VOIDED_TEXT} />
      ) : null}
    </SectionCard>
  );
}

function JournalSection() {
  return (
    <SectionCard heading={JOURNAL_HEADING}>
      <Text style={styles.placeholder}>{JOURNAL_PLACEHOLDER}</Text>
    </SectionCard>
  );
}

/**
 * The caller hands over the whole object, not an id. The screen runs no query of its own, so what
 * it shows cannot change after a write; that is why a successful write closes the page instead of
 * redrawing it.
 */
export interface TransactionDetailScreenProps {
  transaction: TransactionModel;
}

/**
 * Holds all that differs between approving and voiding, so that both go through the single
 * `runAction` below and cannot drift apart in how they confirm, report or reload.
 */
interface StatusAction {
  confirmMessage: string;
  confirmTitle: string;
  /**
   * Resolves with the back end's reply. Resolving alone does not mean the write was accepted:
   * `runAction` looks at `success` in the reply before it closes the page.
   */
  send: (id: number) => Promise<ApiResponse>;
  success: string;
  failure: string;
}

/**
 * Offered for drafts only; a posted transaction gets no approve button.
 */
const APPROVE: StatusAction = {
  confirmMessage: APPROVE_CONFIRM_MESSAGE,
  confirmTitle: APPROVE_CONFIRM_TITLE,
  send: approveTransactionProvider,
  success: APPROVE_SUCCESS,
  failure: APPROVE_FAILURE,
};

/**
 * Shared by drafts and posted transactions. Only the button label differs between the two; the
 * question, the request and the result texts are the same.
 */
const VOID: StatusAction = {
  confirmMessage: VOID_CONFIRM_MESSAGE,
  confirmTitle: VOID_CONFIRM_TITLE,
  send: voidTransactionProvider,
  success: VOID_SUCCESS,
  failure: VOID_FAILURE,
};

export function TransactionDetailScreen({ transaction }: TransactionDetailScreenProps) {
  const { push, pop, isMounted, showError, showSuccess } = useAppContext();
  const queryClient = useQueryClient();
  // One busy flag covers both writes. While it is set, the edit action is hidden and the scrolling
  // content gives way to a spinner, so neither a second write nor an edit can be started from this
  // page.
  const processing = useBusyAction();
  const isProcessing = processing.busy;

  // Approve and void: ask, send once, then close on success or stay as shown on failure. The list
  // reloads after a success also when the user has left the page while the reply was on its way.
  // A transaction without an id offers no write on itself.
  const id = transaction.id;
  // The id is a separate, non-null parameter because `transaction.id` may be null; callers pass it
  // only from branches that have ruled null out.
  const runAction = async (action: StatusAction, transactionId: number) => {
    // The request is wrapped in a function so that it does not start while the arguments are being
    // built; the helper calls it once the question has been answered.
    const reply = await processing.send(() => action.send(transactionId), {
      confirm: { message: action.confirmMessage, title: action.confirmTitle },
      success: action.success,
      failure: action.failure,
      // The reload hangs on the write's success and not on this page, so it must not move behind
      // the `isMounted()` check below. Its promise is dropped, so closing the page does not wait
      // for the new list.
      onSuccess: () => void invalidate(queryClient, transactionProvider),
    });
    // A missing reply and one without `success: true` both leave the page open. The mounted check
    // keeps a late reply from calling `pop` for a page the user has already left.
    if (reply?.success === true && isMounted()) pop(true);
  };

  // The wait lasts until the edit form is closed. Its result is not read, so a form left without
  // saving takes the same path as a saved one.
  const openEdit = async (transactionId: number) => {
    await push(<TransactionEditScreen transactionId={transactionId} />);
    // Whatever the form did, the list reloads and the user lands on it.
    void invalidate(queryClient, transactionProvider);
    // Staying here would show the `transaction` object from before the edit, with the old amount
    // or description.
    if (isMounted()) pop(true);
  };

  // Works for any status and also without an id, since the text and subject are built from the
  // object already on screen.
  const shareTransaction = async () => {
    const outcome = await shareSheet.shareText(
      transactionShareText(transaction),
      transactionShareSubject(transaction),
    );
    // The user may leave while the share sheet is open; the notice is then skipped.
    if (isMounted()) showShareNotice({ showError, showSuccess }, outcome);
  };

  // Built once and used in both platform branches below. The accessibility label sits on the
  // action itself, so the button keeps its name on the web, where no tooltip is wrapped around it.
  const shareAction = (
    <Appbar.Action
      icon="share-variant"
      accessibilityLabel={SHARE_TOOLTIP}
      onPress={() => void shareTransaction()}
    />
  );

  // Editing needs a draft, an id and no write in progress. Sharing has no such condition and stays
  // available during a write.
  const actions = (
    <>
      {transaction.isDraft && !isProcessing && id !== null ? (
        <Appbar.Action
          icon="pencil"
          accessibilityLabel={EDIT_LABEL}
          onPress={() => void openEdit(id)}
        />
      ) : null}
      {Platform.OS === 'web' ? (
        // A browser shows a tooltip on hover and kept it after the tap (and let the tap through
        // only once it was gone): there the button is named only.
        shareAction
      ) : (
        <Tooltip title={SHARE_TOOLTIP}>{shareAction}</Tooltip>
      )}
    </>
  );

  // `redOutline` comes last in the style array, so its border colour wins over one in the passed
  // style. A draft passes `flexButton` to share the row with approve; a posted transaction passes
  // no style.
  const voidButton = (transactionId: number, label: string, style?: ViewStyle) => (
    <Button
      mode="outlined"
      icon="cancel"
      textColor={appColors.red}
      disabled={isProcessing}
      onPress={() => void runAction(VOID, transactionId)}
      style={[style, styles.redOutline]}
    >
      {label}
    </Button>
  );

  let buttons = null;
  // Testing null first also narrows `id` to a number for the branches below. A void transaction or
  // an unknown status matches no branch and leaves `buttons` null as well.
  if (id === null) {
    buttons = null;
  } else if (transaction.status === 'draft') {
    // Both buttons have flex 1, so they split the row equally whatever the length of their labels.
    buttons = (
      <View style={styles.buttonRow}>
        <Button
          mode="contained"
          icon="check-circle"
          buttonColor={appColors.green}
          textColor={appColors.white}
          disabled={isProcessing}
          onPress={() => void runAction(APPROVE, id)}
          style={styles.flexButton}
        >
          {APPROVE_LABEL}
        </Button>
        {voidButton(id, VOID_LABEL, styles.flexButton)}
      </View>
    );
  } else if (transaction.status === 'posted') {
    buttons = voidButton(id, VOID_POSTED_LABEL);
  }

  // The app bar stays outside the busy switch, so the user can go back while a write runs. The
  // spinner replaces the ScrollView instead of covering it, so after a failed write the content is
  // mounted anew and starts at the top.
  return (
    <View style={styles.page}>
      <CustomAppBar title={DETAIL_TITLE} actions={actions} />
      {isProcessing ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <StatusBadge status={transaction.status} />
          <InfoSection transaction={transaction} />
          <JournalSection />
          {buttons}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the badge as wide as its text; without it the column would
 * stretch it across the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  badgeText: { fontWeight: 'bold' },
  card: { borderRadius: 12 },
  cardContent: { gap: 12 },
  heading: { fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  rowLabel: { width: 100, fontWeight: '500' },
  rowValue: { flex: 1, flexWrap: 'wrap' },
  placeholder: { textAlign: 'center', color: appColors.secondaryText },
  buttonRow: { flexDirection: 'row', gap: 12 },
  flexButton: { flex: 1 },
  redOutline: { borderColor: appColors.red },
});
