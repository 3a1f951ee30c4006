// One sales or purchase invoice as its list handed it over, with the receipt or payment dialog:
// one screen driven by the kind's record in invoice_kinds.ts.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Divider, Text, Tooltip } from 'react-native-paper';

import { PURCHASE_INVOICE, SALES_INVOICE, type InvoiceKindConfig } from './invoice_kinds';
import {
  acceptsPayment,
  detailStatusLook,
  invoiceItems,
  paymentBody,
  paymentSummary,
  prefilledAmount,
  reformatAmount,
} from './invoice_records';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate } from '../../core/utils/date_formatter';
import type { JsonMap } from '../../core/utils/json';
import { numberOf, recordId, shownText, textOf } from '../../models/record_fields';
import { invalidate } from '../../providers/loader';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../../widgets/common/app_context';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { FormTextInput } from '../../widgets/common/custom_text_field';
import { Form, useControllerText, useForm, useTextController } from '../../widgets/common/form';
import {
  LazyPage,
  block,
  cardSection,
  rowSection,
  type PageSection,
} from '../../widgets/common/lazy_list';
import { LoadingWidget } from '../../widgets/common/loading_widget';
import { DetailRow } from '../../widgets/common/record_detail_dialog';

export const TITLE_PREFIX = 'Faktur: ';
export const PAY_LABEL = 'Rekam Pembayaran';
export const NUMBER_LABEL = 'No. Faktur';
export const DATE_LABEL = 'Tanggal Faktur';
export const DUE_LABEL = 'Jatuh Tempo';
export const ITEMS_HEADING = 'Item';
/**
 * Joins quantity and price in an item's second line: a quantity of 2 reads "2 x " followed by the
 * formatted unit price.
 */
export const QUANTITY_TIMES = ' x ';
export const TOTAL_LABEL = 'Total';
export const PAID_LABEL = 'Dibayar';
export const REMAINING_LABEL = 'Sisa';
export const NOTES_HEADING = 'Keterangan';
export const AMOUNT_LABEL = 'Nominal Pembayaran';
export const PAYMENT_DATE_LABEL = 'Tanggal Pembayaran:';
export const CANCEL_LABEL = 'Batal';
export const CONFIRM_LABEL = 'Simpan';
export const PAYMENT_SUCCESS = 'Pembayaran berhasil dicatat';
export const PAYMENT_FAILED = 'Gagal merekam pembayaran';

/**
 * `tinted` changes only the background; the 12 between the children comes from cardContent either
 * way.
 */
function SectionCard({ children, tinted = false }: { children: ReactNode; tinted?: boolean }) {
  return (
    <Card style={[styles.card, tinted ? styles.tinted : null]}>
      <Card.Content style={styles.cardContent}>{children}</Card.Content>
    </Card>
  );
}

/**
 * One label with its amount at the far side. `accessible` makes the row a single element for
 * screen readers, which then hear the label with its amount and not two loose texts.
 */
function AmountRow({
  label,
  amount,
  color,
  strong = false,
  large = false,
}: {
  label: string;
  amount: number;
  color?: string;
  strong?: boolean;
  large?: boolean;
}) {
  // Size and weight apply to both texts, while `color` goes to the amount alone, so the label
  // keeps the default text colour.
  const text = [large ? styles.large : styles.plain, strong ? styles.bold : null];
  return (
    <View
      style={styles.amountRow}
      accessible
      accessibilityLabel={label}
      accessibilityValue={{ text: CurrencyFormatter.format(amount) }}
    >
      <Text style={text}>{label}</Text>
      <Text style={[text, color ? { color } : null]}>{CurrencyFormatter.format(amount)}</Text>
    </View>
  );
}

/**
 * The amount at the right is the one stored in the item, not quantity times price worked out
 * again, so it shows what the record holds even where the two differ.
 */
function ItemLine({ item }: { item: JsonMap }) {
  return (
    <View style={styles.itemLine}>
      <View style={styles.grow}>
        <Text>{shownText(item, 'description')}</Text>
        <Text style={styles.itemDetail}>
          {shownText(item, 'quantity') +
            QUANTITY_TIMES +
            CurrencyFormatter.format(numberOf(item, 'unit_price'))}
        </Text>
      </View>
      <Text>{CurrencyFormatter.format(numberOf(item, 'amount'))}</Text>
    </View>
  );
}

/**
 * "Rekam Pembayaran": the amount field always holds a formatted whole amount. Closes with the
 * amount text on "Simpan", with nothing on "Batal", an outside tap or the back key.
 */
function PaymentDialog({ initialText }: { initialText: string }) {
  // Calling `close()` without a value resolves the dialog with undefined, which recordPayment
  // takes as a cancel. Only the confirm button hands back a string.
  const dialog = useDialogHandle<string>();
  const form = useForm();
  const amount = useTextController(initialText);
  // Follows the controller so the dialog renders again on each change; the caret position below is
  // computed from this text's length.
  const text = useControllerText(amount);
  // A failed validation leaves the dialog open with the text as typed. The amount is read from the
  // controller at the press, not from the last render.
  const confirm = () => {
    if (form.validate()) dialog.close(amount.text);
  };
  // Every change is rewritten by reformatAmount, which can alter the text's length, so the caret
  // is pinned to the end instead of staying at an offset that no longer fits. The date is for
  // display: only the amount text leaves the dialog, and recordPayment dates the body itself.
  return (
    <AppDialog
      title={PAY_LABEL}
      // Dialog.Actions hands each button its own props: a list, not a fragment.
      actions={[
        <Button key="cancel" onPress={() => dialog.close()}>
          {CANCEL_LABEL}
        </Button>,
        <Button key="confirm" onPress={confirm}>
          {CONFIRM_LABEL}
        </Button>,
      ]}
    >
      <View style={styles.dialogContent}>
        <Form form={form}>
          {/* The text is always written with its "Rp ", so the field needs no prefix of its own. */}
          <FormTextInput
            controller={amount}
            amount
            submitsToNext={false}
            mode="outlined"
            label={AMOUNT_LABEL}
            accessibilityLabel={AMOUNT_LABEL}
            keyboardType="numeric"
            selection={{ start: text.length, end: text.length }}
            onChanged={(next) => amount.setText(reformatAmount(next))}
          />
        </Form>
        <Text>{PAYMENT_DATE_LABEL}</Text>
        <Text>{formatIsoDate(new Date())}</Text>
      </View>
    </AppDialog>
  );
}

/**
 * Shows the invoice in three sections and lets the user pay it. What differs between sales and
 * purchases comes from `config`: the party's label and name key, the payment call and the list to
 * reload. A payment runs from the app bar button through PaymentDialog to `config.recordPayment`,
 * and closes the screen with true when it succeeds.
 */
export function InvoiceDetailScreen({
  config,
  invoice,
}: {
  config: InvoiceKindConfig;
  invoice: JsonMap;
}) {
  const app = useAppContext();
  const client = useQueryClient();
  // The record as handed over; it never changes while the screen is open.
  const [record] = useState(invoice);
  // Read once by the lazy initialiser, so the item rows are the same array on each render.
  const [items] = useState(() => invoiceItems(invoice));
  const action = useBusyAction();
  // A second tap while the dialog is open opens no second one.
  const asking = useRef(false);

  const status = detailStatusLook(record);
  const summary = paymentSummary(record);
  // Read as plain text, so that missing notes come out as an empty string and the notes card at
  // the foot is left out.
  const notes = textOf(record, 'notes');

  // Asks for the amount, sends the payment, then closes the screen. After each await it checks
  // again that the screen is mounted, because the user can leave while the dialog or the request
  // is pending.
  const recordPayment = async () => {
    // Two guards for two phases: `asking` covers the time the dialog is open, `isRunning()` the
    // request after it. A ref changes at once, whereas the disabled state of the button needs a
    // render first.
    if (asking.current || action.isRunning()) return;
    // Set before the await so a quick second tap already sees it, and cleared right after the
    // dialog closes, ahead of the early return. Otherwise a cancelled dialog could not be opened
    // again.
    asking.current = true;
    const amountText = await app.showDialog<string>(
      <PaymentDialog initialText={prefilledAmount(record)} />,
    );
    asking.current = false;
    // Undefined means the dialog was cancelled or dismissed, and then nothing is sent.
    if (amountText === undefined || !app.isMounted()) return;
    const reply = await action.send(
      // Dated by the first press, so a retry after a lost reply sends the same body.
      () => config.recordPayment(paymentBody(record, amountText, action.stamp())),
      {
        success: PAYMENT_SUCCESS,
        failure: PAYMENT_FAILED,
        // The list beneath shows the new status and amounts, also when this screen is gone.
        onSuccess: () => void invalidate(client, config.listProvider),
      },
    );
    // There may be no reply at all, hence the optional access and the comparison with true. After
    // a failure the screen stays open with its record unchanged, so the payment can be tried
    // again.
    if (reply?.success === true && app.isMounted()) app.pop(true);
  };

  // While a payment runs, the loading widget replaces the page and the button is disabled. The
  // sections keep the keys 'head', 'items' and 'foot' even without items, where an empty block
  // takes the middle place. The remaining amount is red above 0 and green at 0 or below, so an
  // overpaid invoice counts as settled.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={TITLE_PREFIX + shownText(record, 'invoice_number')}
        actions={
          // An invoice without an id takes no payment.
          acceptsPayment(record) && recordId(record) !== null ? (
            <Tooltip title={PAY_LABEL}>
              <Appbar.Action
                icon="cash-plus"
                accessibilityLabel={PAY_LABEL}
                disabled={action.busy}
                onPress={() => void recordPayment()}
              />
            </Tooltip>
          ) : null
        }
      />
      {action.busy ? (
        <LoadingWidget />
      ) : (
        <LazyPage
          padding={16}
          sections={[
            spaced(
              'head',
              <>
                <View style={[styles.badge, { backgroundColor: withOpacity(status.color, 0.1) }]}>
                  <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
                </View>
                <SectionCard>
                  <DetailRow label={NUMBER_LABEL} value={shownText(record, 'invoice_number')} />
                  <DetailRow label={DATE_LABEL} value={shownText(record, 'invoice_date')} />
                  <DetailRow label={DUE_LABEL} value={shownText(record, 'due_date')} />
                  <DetailRow
                    label={config.texts.partyLabel}
                    value={shownText(record, config.partyNameKey)}
                  />
                </SectionCard>
              </>,
            ),
            items.length > 0
              ? cardSection('items', [
                  block(
                    'heading',
                    <>
                      <Text style={styles.heading}>{ITEMS_HEADING}</Text>
                      <Divider style={styles.itemsDivider} />
                    </>,
                  ),
                  rowSection('rows', items, (item) => (
                    <View style={styles.itemGap}>
                      <ItemLine item={item} />
                    </View>
                  )),
                ])
              : block('items', null),
            spaced(
              'foot',
              <>
                <SectionCard tinted>
                  <AmountRow label={TOTAL_LABEL} amount={summary.total} strong />
                  <AmountRow label={PAID_LABEL} amount={summary.paid} color={appColors.green} />
                  <Divider />
                  <AmountRow
                    label={REMAINING_LABEL}
                    amount={summary.remaining}
                    color={summary.remaining > 0 ? appColors.red : appColors.green}
                    strong
                    large
                  />
                </SectionCard>
                {notes !== '' ? (
                  <SectionCard>
                    <Text style={styles.heading}>{NOTES_HEADING}</Text>
                    <Text>{notes}</Text>
                  </SectionCard>
                ) : null}
              </>,
            ),
          ]}
        />
      )}
    </View>
  );
}

/** Blocks one under the other, 16 apart, as one section of the page. */
function spaced(key: string, children: ReactElement): PageSection {
  // The `gap` style works between the children of this View; a fragment adds no view of its own,
  // so its cards are spaced one by one. The bottom margin does the same towards the next section,
  // which lies outside the View.
  return block(key, <View style={styles.spaced}>{children}</View>);
}

/**
 * Fixes the kind, so a caller hands over just the invoice and cannot pair it with the other kind's
 * payment call.
 */
export function SalesInvoiceDetailScreen({ invoice }: { invoice: JsonMap }) {
  return <InvoiceDetailScreen config={SALES_INVOICE} invoice={invoice} />;
}

/**
 * The same screen over the purchase kind: its payment call and the list reloaded afterwards are
 * the purchase ones.
 */
export function PurchaseInvoiceDetailScreen({ invoice }: { invoice: JsonMap }) {
  return <InvoiceDetailScreen config={PURCHASE_INVOICE} invoice={invoice} />;
}

/**
 * Item rows are not wrapped in SectionCard, so they miss the gap of cardContent; itemsDivider and
 * itemGap repeat its 12 to keep the spacing equal. Change the three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spaced: { gap: 16, marginBottom: 16 },
  itemsDivider: { marginTop: 12 },
  itemGap: { paddingTop: 12 },
  badge: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  badgeText: { fontWeight: 'bold' },
  card: { borderRadius: 12 },
  tinted: { backgroundColor: '#E3F2FD' },
  cardContent: { gap: 12 },
  heading: { fontWeight: 'bold' },
  itemLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemDetail: { fontSize: 12, color: appColors.grey },
  grow: { flex: 1 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  plain: { fontSize: 14 },
  large: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  dialogContent: { gap: 8 },
});
