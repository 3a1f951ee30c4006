// One tax payment as the list received it: its completeness, its data, the way to upload a proof
// and the proofs uploaded for it. Only the proofs are fetched, anew at every load and whenever
// the upload screen closes.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Icon, IconButton, Text } from 'react-native-paper';

import { hasTaxPeriod, paymentStatus, taxTypeOf, type PaymentStatus } from './payment_rows';
import { UploadBuktiScreen } from './proof_upload_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { DateFormatter } from '../../core/utils/date_formatter';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { ntpnOf } from '../../models/ntpn';
import {
  listOfRecords,
  numberOf,
  presentText,
  recordKey,
  textOf,
} from '../../models/record_fields';
import { invalidate, refresh } from '../../providers/loader';
import { buktiListProvider } from '../../providers/upload_provider';
import { appColors, withOpacity } from '../../theme';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { LoadingWidget } from '../../widgets/common/loading_widget';
import { refreshAction } from '../../widgets/common/list_actions';

export const TITLE = 'Detail Pembayaran';
export const NOT_FOUND = 'Data pembayaran tidak ditemukan';
export const COMPLETE = 'LENGKAP';
/**
 * An NTPN is recorded but the fetched list holds no proof.
 */
export const WITHOUT_PROOF = 'BAYAR TANPA BUKTI';
export const UNPAID = 'BELUM BAYAR';
export const NTPN_PREFIX = 'NTPN: ';
export const NO_NTPN = 'Belum ada NTPN tercatat';
export const INFO_TITLE = 'Informasi Pembayaran';
export const TAX_TYPE_LABEL = 'Jenis Pajak';
/**
 * Stands in as the value when the row carries no tax_type; it is not a tax type itself.
 */
export const TAX_TYPE_MISSING = 'Pajak';
export const PERIOD_LABEL = 'Periode';
/**
 * Ends in a space because month and year are appended directly: month 3 of 2025 reads "Periode
 * 3/2025".
 */
export const PERIOD_PREFIX = 'Periode ';
export const DATE_LABEL = 'Tanggal Bayar';
export const AMOUNT_LABEL = 'Nilai';
export const NTPN_LABEL = 'NTPN';
export const BILLING_LABEL = 'Kode Billing';
export const UPLOAD_TITLE = 'Upload Bukti SSP/NTPN';
export const UPLOAD_NOTE = 'Upload foto/scan bukti pembayaran';
export const UPLOAD = 'Upload';
export const UPLOAD_LOCKED = 'Upload bukti pembayaran hanya tersedia setelah NTPN direkam.';
export const RECORD_NTPN = 'Rekam NTPN';
export const RECORD_NTPN_FIRST = 'Silakan rekam NTPN terlebih dahulu';
export const PROOFS_HEADING = 'Bukti yang sudah diupload:';
/**
 * Names a proof without a file_name, both on its card and in the labels of its two buttons.
 */
export const PROOF_FALLBACK = 'Bukti SSP';
export const PREVIEW_PREFIX = 'Preview: ';
export const DOWNLOAD_PREFIX = 'Download: ';
/**
 * The proof's title follows it, as in "Lihat bukti SSP_PPN_2.jpg", so a screen reader can tell the
 * buttons of differently named proofs apart.
 */
export const PREVIEW_LABEL = 'Lihat bukti';
export const DOWNLOAD_LABEL = 'Unduh bukti';

/**
 * Typed as a Record over PaymentStatus, so a status added there fails to compile until it gets a
 * look here. The color is used in full for icon and word, and thinned to 0.1 for the card's fill
 * and 0.3 for its border.
 */
const STATUS_LOOKS: Record<PaymentStatus, { text: string; color: string; icon: string }> = {
  complete: { text: COMPLETE, color: appColors.green, icon: 'check-circle' },
  withoutProof: { text: WITHOUT_PROOF, color: appColors.orange, icon: 'alert' },
  unpaid: { text: UNPAID, color: appColors.red, icon: 'close-circle' },
};

/** "Periode " and month/year, or "-" for a payment outside any tax period. */
function periodTextOf(payment: JsonMap): string {
  // Month and year alone are not enough: a row with month 4 and year 2025 but no tax_period_id
  // still gives "-".
  if (!hasTaxPeriod(payment)) return '-';
  return `${PERIOD_PREFIX}${textOf(payment, 'month')}/${textOf(payment, 'year')}`;
}

/**
 * The id travels beside the row, and the screen never reads payment.id itself. The row is not
 * reloaded here either, so a change to it on the server shows only when the caller passes a new
 * one.
 */
export interface PaymentDetailScreenProps {
  /** The payment's id; null for a row without one (its proofs are not asked for). */
  paymentId: number | null;
  /** The payment row as the list received it. */
  payment: JsonMap;
}

/**
 * Runs its hooks first, then picks one of three views: loading, not found, or the detail. The
 * detail combines the passed row with the fetched proofs, so its status can change after a refetch
 * although the row stays the same.
 */
export function PaymentDetailScreen({ paymentId, payment }: PaymentDetailScreenProps) {
  const app = useAppContext();
  const client = useQueryClient();
  // The query, the refresh button and the reload after an upload share this loader, so they all
  // address the same cached list.
  const proofsLoader = buktiListProvider(paymentId);
  // Without an id, the list would be every payment's proofs.
  const proofs = useQuery({ ...proofsLoader, enabled: paymentId !== null });

  // Every opening fetches the proofs anew, also when they were loaded before.
  useEffect(() => {
    // The loader is built again here instead of using proofsLoader, which keeps the dependencies
    // down to the client and the id; the effect then runs on opening and when one of them changes,
    // not at every render.
    if (paymentId !== null) void refresh(client, buktiListProvider(paymentId));
  }, [client, paymentId]);

  // While the refetch runs, isFetching is true and the loading view replaces the whole detail, so
  // the scroll position is not kept.
  const refreshProofs = () => void refresh(client, proofsLoader);

  // Takes the row as an argument and derives the upload screen's texts from it, for example PPN
  // and "Periode 3/2025".
  const openUpload = async (row: JsonMap) => {
    // The promise settles when the upload screen closes. Without the await, the proofs would be
    // fetched while the user is still choosing a photo, and the new one would be missing.
    await app.push(
      <UploadBuktiScreen
        paymentId={paymentId}
        taxType={taxTypeOf(row)}
        period={periodTextOf(row)}
      />,
    );
    // Whatever happened there, the proofs are fetched anew so an upload shows here.
    void invalidate(client, proofsLoader);
  };

  // Used by the detail view alone. The loading and not-found views build a bar without the refresh
  // action, so the button cannot start a second reload while one is running.
  const bar = <CustomAppBar title={TITLE} actions={refreshAction(refreshProofs)} />;

  // A disabled query stays pending for good, so without the null check a payment without an id
  // would show the spinner forever. isFetching covers refetches, where older data is still held
  // and isPending is already false. A failed request ends both states and falls through to the
  // detail.
  if (paymentId !== null && (proofs.isPending || proofs.isFetching)) {
    return (
      <View style={styles.page}>
        <CustomAppBar title={TITLE} />
        <LoadingWidget />
      </View>
    );
  }

  // Checks at run time what the type already promises, before any field of the row is read. It
  // must stay below the hooks, because React needs the same hooks to run at every render.
  if (!isJsonMap(payment)) {
    return (
      <View style={styles.page}>
        <CustomAppBar title={TITLE} />
        <View style={styles.center}>
          <Text>{NOT_FOUND}</Text>
        </View>
      </View>
    );
  }

  // A failed or malformed proof list counts as no proofs.
  const rows = paymentId === null || proofs.isError ? [] : listOfRecords(proofs.data);
  // Null for a missing NTPN and for an empty string alike. This one value decides the note in the
  // status card, the NTPN row, and whether the upload box is open or locked.
  const ntpn = ntpnOf(payment);
  // Counts the fetched proofs and not the row's has_attachment: a row with has_attachment 1 and an
  // empty proof list is BAYAR TANPA BUKTI. The NTPN weighs more than the proofs, so a row without
  // one is BELUM BAYAR even with a proof in the list.
  const status = STATUS_LOOKS[paymentStatus(payment, rows.length)];

  // Absent fields are turned into text before they reach an InfoRow. The empty payment_date is
  // caught before formatDate, so it reads "-" instead of going through the formatter. A row with
  // no tax period, date, NTPN or billing code therefore shows four dashes. The proofs heading
  // appears only together with at least one proof.
  return (
    <View style={styles.page}>
      {bar}
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[
            styles.statusCard,
            {
              backgroundColor: withOpacity(status.color, 0.1),
              borderColor: withOpacity(status.color, 0.3),
            },
          ]}
        >
          <Icon source={status.icon} size={32} color={status.color} />
          <View style={styles.statusText}>
            <Text style={[styles.statusWord, { color: status.color }]}>{status.text}</Text>
            <Text style={styles.statusNote}>
              {ntpn !== null ? `${NTPN_PREFIX}${ntpn}` : NO_NTPN}
            </Text>
          </View>
        </View>

        <Card style={styles.card}>
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{INFO_TITLE}</Text>
            <Divider style={styles.divider} />
            <InfoRow
              label={TAX_TYPE_LABEL}
              value={presentText(payment, 'tax_type') ?? TAX_TYPE_MISSING}
            />
            <InfoRow label={PERIOD_LABEL} value={periodTextOf(payment)} />
            <InfoRow
              label={DATE_LABEL}
              value={
                textOf(payment, 'payment_date') === ''
                  ? '-'
                  : DateFormatter.formatDate(textOf(payment, 'payment_date'))
              }
            />
            <InfoRow
              label={AMOUNT_LABEL}
              value={CurrencyFormatter.format(numberOf(payment, 'amount'))}
              isBold
            />
            <Divider style={styles.divider} />
            <InfoRow label={NTPN_LABEL} value={ntpn ?? '-'} isMono />
            <InfoRow label={BILLING_LABEL} value={presentText(payment, 'billing_code') ?? '-'} />
          </View>
        </Card>

        {ntpn !== null ? (
          <View style={[styles.uploadBox, styles.uploadOpen]}>
            <Icon source="upload" size={28} color={appColors.blue} />
            <View style={styles.uploadText}>
              <Text style={styles.bold}>{UPLOAD_TITLE}</Text>
              <Text style={styles.uploadNote}>{UPLOAD_NOTE}</Text>
            </View>
            <Button
              mode="contained"
              icon="cloud-upload"
              buttonColor={appColors.blue}
              onPress={() => void openUpload(payment)}
            >
              {UPLOAD}
            </Button>
          </View>
        ) : (
          <View style={[styles.uploadBox, styles.uploadLocked]}>
            <Icon source="information-outline" size={24} color={appColors.grey} />
            <Text style={styles.lockedText}>{UPLOAD_LOCKED}</Text>
            <Button
              mode="outlined"
              icon="credit-card-outline"
              onPress={() => app.showSuccess(RECORD_NTPN_FIRST)}
            >
              {RECORD_NTPN}
            </Button>
          </View>
        )}

        {rows.length > 0 ? (
          <View>
            <Text style={[styles.bold, styles.proofsHeading]}>{PROOFS_HEADING}</Text>
            {rows.map((proof, index) => (
              <ProofCard
                key={recordKey(proof, index)}
                proof={proof}
                onPreview={(url) => app.showSuccess(`${PREVIEW_PREFIX}${url}`)}
                onDownload={(name) => app.showSuccess(`${DOWNLOAD_PREFIX}${name}`)}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The label has a fixed width, so the values of all rows start at the same edge, and a long value
 * wraps within its own column. It knows no empty state: the caller supplies the dash.
 */
function InfoRow({
  label,
  value,
  isBold = false,
  isMono = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  isMono?: boolean;
}) {
  // React Native skips false entries in a style array, so the two flags can be written inline; a
  // later entry wins over an earlier one.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, isBold && styles.bold, isMono && styles.mono]}>{value}</Text>
    </View>
  );
}

/**
 * Draws one proof and leaves both actions to the parent, which keeps the card free of the app
 * context.
 */
function ProofCard({
  proof,
  onPreview,
  onDownload,
}: {
  proof: JsonMap;
  /**
   * Receives the proof's file_url, not the title shown on the card.
   */
  onPreview(url: string): void;
  /**
   * Receives the record's own file_name; the fallback title is not passed on.
   */
  onDownload(name: string): void;
}) {
  // The card cuts this to one line, while the button labels carry it in full.
  const title = presentText(proof, 'file_name') ?? PROOF_FALLBACK;
  return (
    <Card style={styles.card}>
      <View style={styles.proofRow}>
        <View style={styles.proofIcon}>
          <Icon source="image" size={22} color={appColors.green} />
        </View>
        <View style={styles.proofText}>
          <Text numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.proofTime}>
            {DateFormatter.formatDateTime(textOf(proof, 'created_at'))}
          </Text>
        </View>
        <IconButton
          icon="eye"
          accessibilityLabel={`${PREVIEW_LABEL} ${title}`}
          onPress={() => onPreview(textOf(proof, 'file_url'))}
        />
        <IconButton
          icon="download"
          accessibilityLabel={`${DOWNLOAD_LABEL} ${title}`}
          onPress={() => onDownload(textOf(proof, 'file_name'))}
        />
      </View>
    </Card>
  );
}

/**
 * The tints built with withOpacity are computed once, when the module loads. The status card's
 * colors are missing here because they depend on the payment and are added inline. The flex: 1 on
 * the text blocks takes up the free width of a row, which pushes buttons to its right edge and
 * lets long file names shrink. The open upload box is a row, the locked one a centered column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 16 },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  statusText: { flex: 1 },
  statusWord: { fontSize: 16, fontWeight: 'bold' },
  statusNote: { fontSize: 12, color: appColors.grey },
  card: { marginBottom: 4 },
  cardBody: { padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: 'bold' },
  divider: { marginVertical: 8 },
  infoRow: { flexDirection: 'row', paddingVertical: 4 },
  infoLabel: { width: 110, color: appColors.grey, fontSize: 13 },
  infoValue: { flex: 1, fontSize: 13 },
  bold: { fontWeight: 'bold' },
  mono: { fontFamily: 'monospace' },
  uploadBox: { padding: 16, borderRadius: 12, gap: 8 },
  uploadOpen: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  uploadLocked: { alignItems: 'center', backgroundColor: withOpacity(appColors.grey, 0.1) },
  uploadText: { flex: 1 },
  uploadNote: { fontSize: 11, color: appColors.grey },
  lockedText: { fontSize: 12, textAlign: 'center' },
  proofsHeading: { marginBottom: 8 },
  proofRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, gap: 12 },
  proofIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(appColors.green, 0.1),
  },
  proofText: { flex: 1 },
  proofTime: { fontSize: 11 },
});
