// The general ledger of a year or one month of it: the entries of one chosen account (or of all
// accounts) with their debit, credit and running balance between the opening and the closing
// balance, and the PDF and text share of the ledger on screen.
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, List, Text } from 'react-native-paper';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { ApiResponse, JsonMap } from '../../core/utils/json';
import { presentText, recordId, textOf } from '../../models/record_fields';
import {
  coaListProvider,
  generalLedgerKey,
  generalLedgerRawProvider,
} from '../../providers/report_provider';
import { ShareHelper } from '../../core/utils/share_helper';
import { PdfExportService } from '../../services/pdf_export_service';
import {
  readGeneralLedger,
  type GeneralLedgerModel,
  type LedgerEntry,
} from '../../services/report_models';
import { useBusyAction } from '../../widgets/common/busy_action';
import { AppDialog } from '../../widgets/common/app_context';
import { PeriodMenu, usePeriodChoice } from '../../widgets/common/period_choice';
import { listRefreshControl } from '../../widgets/common/pull_to_refresh';
import { ReplyView } from '../../widgets/common/reply_view';
import { ReportPage } from '../../widgets/common/report_page';
import {
  periodFileName,
  useReportReload,
  yearSlashMonthText,
} from '../../widgets/report/report_load';
import { TotalsBar } from '../../widgets/report/report_cards';
import { PdfAction, ShareAction, useReportActions } from '../../widgets/report/report_actions';
import { appColors, withOpacity } from '../../theme';
import { KEYBOARD_SCROLLABLE } from '../../widgets/common/keyboard_scrollable';
import { refreshAction } from '../../widgets/common/list_actions';

export const TITLE = 'Buku Besar';
export const ALL_ACCOUNTS = 'Semua Akun';
export const PICK_ACCOUNT = 'Pilih Akun';
/**
 * The prefixes end in a space because the formatted amount is appended to them directly.
 */
export const OPENING_PREFIX = 'Saldo Awal: ';
export const CLOSING_LABEL = 'SALDO AKHIR';
export const NO_ENTRIES = 'Tidak ada transaksi untuk periode ini';
export const DEBIT_PREFIX = 'Debit: ';
export const CREDIT_PREFIX = 'Credit: ';
export const BALANCE_PREFIX = 'Saldo: ';

/** The height of the account picker's list. */
const PICKER_HEIGHT = 400;

/** The chosen account: its id for the request and the name the band and documents print. */
interface ChosenAccount {
  /**
   * Goes into the query key as the account filter; pickable has already dropped accounts without
   * an id, so it is never null here.
   */
  id: number;
  name: string;
}

/** An account the picker offers: only one with an id can be chosen. */
interface PickableAccount {
  id: number;
  account: JsonMap;
}

/**
 * Keeps the order of the accounts and drops those without an id, since flatMap flattens an empty
 * array to nothing: three accounts, the second without an id, give two rows. The test is against
 * null, so an id of 0 would stay.
 */
function pickable(accounts: JsonMap[]): PickableAccount[] {
  return accounts.flatMap((account) => {
    const id = recordId(account);
    return id === null ? [] : [{ id, account }];
  });
}

/**
 * Shown through showDialog by pickAccount, which receives the object given to handle.close. The
 * list has a fixed height and scrolls inside the dialog. Row keys join position and id, so two
 * accounts with the same id still get different keys.
 */
function AccountPicker({ accounts }: { accounts: PickableAccount[] }) {
  // The type argument has to match the one pickAccount gives to showDialog, because the value
  // passed to close is what that call resolves to.
  const handle = useDialogHandle<ChosenAccount>();
  return (
    <AppDialog title={PICK_ACCOUNT}>
      <ScrollView style={styles.picker}>
        {accounts.map(({ id, account }, index) => (
          <List.Item
            key={`${index}-${id}`}
            title={presentText(account, 'name') ?? '-'}
            description={textOf(account, 'code')}
            onPress={() => handle.close({ id, name: presentText(account, 'name') ?? ALL_ACCOUNTS })}
          />
        ))}
      </ScrollView>
    </AppDialog>
  );
}

/**
 * The icon follows the debit alone, while the amount lines are decided one by one. A debit of 0
 * with a credit of 50,000 gives a red down arrow, a credit line and the balance; an entry with
 * both amounts above 0 gets the green arrow and both lines. The running balance is printed in
 * either case, and index serves just the test id.
 */
function EntryRow({ entry, index }: { entry: LedgerEntry; index: number }) {
  const isDebit = entry.debit > 0;
  const color = isDebit ? appColors.green : appColors.red;
  return (
    <View style={styles.entry} testID={`ledger-entry-${index}`}>
      <View
        style={[styles.entryIcon, { backgroundColor: withOpacity(color, 0.1) }]}
        testID={isDebit ? 'arrow-debit' : 'arrow-credit'}
      >
        <Icon source={isDebit ? 'arrow-up' : 'arrow-down'} size={20} color={color} />
      </View>
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{entry.description}</Text>
        <Text style={styles.entrySubtitle}>{`${entry.date} | ${entry.referenceNo}`}</Text>
      </View>
      <View style={styles.entryAmounts}>
        {entry.debit > 0 ? (
          <Text style={[styles.amount, { color: appColors.green }]}>
            {DEBIT_PREFIX + CurrencyFormatter.format(entry.debit)}
          </Text>
        ) : null}
        {entry.credit > 0 ? (
          <Text style={[styles.amount, { color: appColors.red }]}>
            {CREDIT_PREFIX + CurrencyFormatter.format(entry.credit)}
          </Text>
        ) : null}
        <Text style={[styles.amount, styles.bold]}>
          {BALANCE_PREFIX + CurrencyFormatter.format(entry.runningBalance)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The band and the totals bar stand outside the FlatList, so the opening and closing balances stay
 * in view while the entries scroll, and also when there are none. Rows are keyed by position,
 * which keeps keys distinct when entries share a reference number. With no entries the content
 * container has to grow, or the centred text would have no height to be centred in.
 */
function LedgerBody({
  ledger,
  accountName,
  secondLine,
  onRefresh,
}: {
  ledger: GeneralLedgerModel;
  accountName: string;
  secondLine: string;
  onRefresh: () => void;
}) {
  return (
    <View style={styles.fill}>
      <View style={styles.band}>
        <View style={styles.fill}>
          <Text style={styles.accountName}>{accountName}</Text>
          <Text style={styles.secondLine}>{secondLine}</Text>
        </View>
        <View style={styles.chip}>
          <Text style={styles.chipText}>
            {OPENING_PREFIX + CurrencyFormatter.format(ledger.openingBalance)}
          </Text>
        </View>
      </View>
      <FlatList
        {...KEYBOARD_SCROLLABLE}
        style={styles.fill}
        contentContainerStyle={ledger.entries.length === 0 ? styles.grow : null}
        data={ledger.entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item, index }) => <EntryRow entry={item} index={index} />}
        ListEmptyComponent={
          <View style={styles.center}>
            <Text>{NO_ENTRIES}</Text>
          </View>
        }
        refreshControl={listRefreshControl(onRefresh)}
      />
      <TotalsBar>
        <Text style={styles.bold}>{CLOSING_LABEL}</Text>
        <Text style={styles.closing}>{CurrencyFormatter.format(ledger.closingBalance)}</Text>
      </TotalsBar>
    </View>
  );
}

/**
 * The period and the chosen account make up the key, the key selects the query, and the query
 * feeds both the toolbar actions and the body. Changing the year, month or account therefore needs
 * no explicit reload: the new key brings its own reply.
 */
export function GeneralLedgerScreen(): ReactElement {
  const client = useQueryClient();
  const app = useAppContext();
  const period = usePeriodChoice();
  const { year, month } = period;
  // Null stands for all accounts: the key then carries a null id and the name falls back to
  // ALL_ACCOUNTS.
  const [account, setAccount] = useState<ChosenAccount | null>(null);
  const coaId = account?.id ?? null;
  // Depends on the id and not on the account object. Picking the same account again stores a new
  // object, yet the key stays the same one.
  const key = useMemo(() => generalLedgerKey(year, month, coaId), [year, month, coaId]);
  const query = useQuery(generalLedgerRawProvider(key));
  const actions = useReportActions(query);
  const accountName = account?.name ?? ALL_ACCOUNTS;

  // One reload serves the refresh button, the retry and the pull gesture, and it acts on the
  // current key.
  const load = useReportReload(generalLedgerRawProvider, key);

  // The cast skips the check for undefined data, so the reply may be read only once actions.ready
  // is true. Until then this is null, which keeps the share button disabled.
  const shown = actions.ready ? readGeneralLedger(query.data as ApiResponse) : null;

  // A double tap opens one picker and reads the accounts once.
  const picking = useBusyAction();
  const pickAccount = async () => {
    // A failed read becomes an empty list, so it ends at the same early return as a book without
    // selectable accounts instead of rejecting out of pickAccount.
    const accounts = pickable(
      await client.fetchQuery(coaListProvider).catch(() => [] as JsonMap[]),
    );
    if (accounts.length === 0) return;
    const picked = await app.showDialog<ChosenAccount>(<AccountPicker accounts={accounts} />);
    // Closing the dialog without a choice gives undefined, and the account chosen before stays.
    if (picked !== undefined) setAccount(picked);
  };

  // The ledger is read from the reply that the action hands to write, not from shown, while the
  // account name and period come from this render.
  const exportPdf = () =>
    actions.exportPdf({
      fileName: periodFileName('Buku_Besar', year, month),
      write: (reply, companyName) =>
        PdfExportService.generateGeneralLedgerPDF({
          companyName,
          accountName,
          period: yearSlashMonthText(year, month),
          ledger: readGeneralLedger(reply),
        }),
    });
  // Takes the plain year and month, where the PDF gets them as one formatted text.
  const share = () =>
    actions.share((reply) =>
      ShareHelper.shareGeneralLedger({
        accountName,
        year,
        month,
        ledger: readGeneralLedger(reply),
      }),
    );

  // With an account chosen, year 2025 and no month give "Periode: 2025", and month 3 gives
  // "Periode: 2025/3", without a leading zero. With no account it is the all-accounts text.
  const secondLine =
    account === null ? ALL_ACCOUNTS : `Periode: ${year}${month === null ? '' : `/${month}`}`;

  // PeriodMenu sits beside ReplyView and not inside it, so the period can still be changed while a
  // reply is loading or has failed. Sharing also needs at least one entry; that condition is not
  // put on the PDF action.
  return (
    <ReportPage
      title={TITLE}
      actions={
        <>
          <PdfAction actions={actions} onPress={exportPdf} />
          <ShareAction
            actions={actions}
            enabled={shown !== null && shown.entries.length > 0}
            onPress={share}
          />
          <Appbar.Action
            icon="bank"
            accessibilityLabel={PICK_ACCOUNT}
            onPress={() => void picking.run(pickAccount)}
          />
          {refreshAction(load)}
        </>
      }
    >
      <PeriodMenu period={period} months="monthlyOrYearly" layout="row" style={styles.periods} />
      <ReplyView query={query} failure="error" onRetry={load} onRefresh={load} contentScrolls>
        {(reply) => (
          <LedgerBody
            ledger={readGeneralLedger(reply)}
            accountName={accountName}
            secondLine={secondLine}
            onRefresh={load}
          />
        )}
      </ReplyView>
    </ReportPage>
  );
}

/**
 * In an entry row the text column has flex 1 and takes the width left by the icon and the amounts,
 * so a long description wraps instead of pushing the amounts out. The fill style does the same for
 * the band's text beside the chip and for the list above the totals bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  periods: { paddingHorizontal: 16, paddingVertical: 4 },
  picker: { height: PICKER_HEIGHT },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: withOpacity(appColors.blue, 0.08),
  },
  accountName: { fontSize: 16, fontWeight: '700' },
  secondLine: { color: appColors.secondaryText, marginTop: 2 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(appColors.green, 0.1),
  },
  chipText: { color: appColors.green, fontWeight: '600' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, marginHorizontal: 12 },
  entryTitle: { fontWeight: '500' },
  entrySubtitle: { color: appColors.secondaryText, fontSize: 12 },
  entryAmounts: { alignItems: 'flex-end' },
  amount: { fontSize: 12 },
  bold: { fontWeight: '700' },
  closing: { color: appColors.blue, fontWeight: '700', fontSize: 18 },
});
