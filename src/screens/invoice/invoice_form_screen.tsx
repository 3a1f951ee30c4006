// The sales and purchase invoice forms: one screen driven by the kind's record in invoice_kinds.ts.
// The item rows live in an InvoiceItems store, so typing in one row redraws only that row's block
// and the summary, however many rows the invoice has.
import { useQueryClient } from '@tanstack/react-query';
import { memo, useState, useSyncExternalStore } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Card, Divider, Icon, IconButton, List, Text, TextInput } from 'react-native-paper';

import {
  InvoiceItems,
  initialDates,
  invoiceBody,
  invoiceNumber,
  pickedParty,
  readTypedNumber,
  saveRefusal,
  type PickedParty,
} from './invoice_draft';
import { PURCHASE_INVOICE, SALES_INVOICE, type InvoiceKindConfig } from './invoice_kinds';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate } from '../../core/utils/date_formatter';
import { messageOr, type JsonMap } from '../../core/utils/json';
import { listOfRecords, numberOf, textOf } from '../../models/record_fields';
import { invalidate, reload } from '../../providers/loader';
import { appColors, withOpacity } from '../../theme';
import { AppDialog } from '../../widgets/common/app_context';
import { useBusyAction } from '../../widgets/common/busy_action';
import { useAppContext, useDialogHandle } from '../../core/extensions/context_extensions';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField, FormTextInput } from '../../widgets/common/custom_text_field';
import { DatePickerField } from '../../widgets/common/date_picker_field';
import { FormPage } from '../../widgets/common/form_page';
import { Form, useForm, useTextController } from '../../widgets/common/form';
import { useSaveAction } from '../../widgets/common/save_action';

export const NUMBER_LABEL = 'No. Faktur';
export const INVOICE_DATE_LABEL = 'Tanggal Faktur';
export const DUE_DATE_LABEL = 'Jatuh Tempo';
export const ITEMS_HEADING = 'Item Barang/Jasa';
export const ADD_ITEM_LABEL = 'Tambah Item';
export const DESCRIPTION_LABEL = 'Deskripsi';
export const QUANTITY_LABEL = 'Qty';
export const PRICE_LABEL = 'Harga';
export const RUPIAH_PREFIX = 'Rp ';
export const ROW_TOTAL_PREFIX = 'Total: ';
export const REMOVE_ITEM_LABEL = 'Hapus item';
export const SUBTOTAL_LABEL = 'Subtotal';
export const TAX_LABEL = 'PPN (11%)';
export const TOTAL_LABEL = 'Total';
export const NOTES_LABEL = 'Keterangan';
export const SAVE_LABEL = 'Simpan Faktur';
export const SAVE_FAILED = 'Gagal membuat faktur';

/** The earliest date either date box lets the user pick. */
const FIRST_DATE = new Date(2020, 0, 1);
/** How far ahead of now a date may be picked: 31,536,000 seconds. */
const LAST_DATE_AHEAD_MS = 31_536_000_000;

/**
 * In the browser, a group of rows that is scrolled out of view is neither laid out nor painted,
 * so a change in one row of a long invoice costs about the same as in a short one. (Skipping
 * whole groups rather than single rows keeps the browser's count of skipped boxes small.)
 */
const OFFSCREEN_SKIPPED = Platform.select<ViewStyle>({
  web: { contentVisibility: 'auto', containIntrinsicSize: 'auto 3600px' } as ViewStyle,
  default: {},
});

/** A stored number as its field shows it. */
function numberText(value: unknown): string {
  return typeof value === 'number' ? String(value) : '';
}

interface ItemBlockProps {
  items: InvoiceItems;
  rowKey: number;
  /** The row's place, counted from 1 (for the delete button's name). */
  position: number;
  canDelete: boolean;
}

/**
 * One item row. Its fields are filled from the row when the block is first shown and hold their
 * own texts afterwards, so removing a row above leaves them as they are.
 */
const ItemBlock = memo(function ItemBlock({ items, rowKey, position, canDelete }: ItemBlockProps) {
  const [initial] = useState(() => items.rowOf(rowKey) ?? {});
  const description = useTextController(textOf(initial, 'description'));
  const quantity = useTextController(numberText(initial.quantity));
  const price = useTextController(numberText(initial.unit_price));
  const amount = useSyncExternalStore(items.subscribe, () =>
    numberOf(items.rowOf(rowKey) ?? {}, 'amount'),
  );
  return (
    <View style={styles.item}>
      <View style={styles.itemLine}>
        <FormTextInput
          controller={description}
          mode="outlined"
          dense
          label={DESCRIPTION_LABEL}
          accessibilityLabel={DESCRIPTION_LABEL}
          containerStyle={styles.grow}
          onChanged={(text) => items.update(rowKey, 'description', text)}
        />
        {canDelete ? (
          <IconButton
            icon="delete"
            iconColor={appColors.red}
            accessibilityLabel={`${REMOVE_ITEM_LABEL} ${position}`}
            onPress={() => items.remove(rowKey)}
          />
        ) : null}
      </View>
      <View style={styles.itemLine}>
        <FormTextInput
          controller={quantity}
          mode="outlined"
          dense
          label={QUANTITY_LABEL}
          accessibilityLabel={QUANTITY_LABEL}
          keyboardType="numeric"
          containerStyle={styles.quantity}
          onChanged={(text) => items.update(rowKey, 'quantity', readTypedNumber(text))}
        />
        <FormTextInput
          controller={price}
          mode="outlined"
          dense
          label={PRICE_LABEL}
          accessibilityLabel={PRICE_LABEL}
          keyboardType="numeric"
          amount={readTypedNumber}
          left={<TextInput.Affix text={RUPIAH_PREFIX} />}
          containerStyle={styles.grow}
          onChanged={(text) => items.update(rowKey, 'unit_price', readTypedNumber(text))}
        />
      </View>
      <Text style={styles.rowTotal}>{ROW_TOTAL_PREFIX + CurrencyFormatter.format(amount)}</Text>
    </View>
  );
});

/** How many rows share one group of blocks. */
const GROUP_SIZE = 20;

interface BlockGroup {
  id: number;
  /** The place of the group's first row in the invoice, counted from 0. */
  start: number;
  keys: number[];
}

/**
 * The rows in groups of GROUP_SIZE by their key. Rows are only ever appended, so keys rise in
 * screen order and a row never moves to another group: its block keeps its identity.
 */
function blockGroups(keys: readonly number[]): BlockGroup[] {
  const groups: BlockGroup[] = [];
  keys.forEach((key, index) => {
    const id = Math.floor(key / GROUP_SIZE);
    const last = groups[groups.length - 1];
    if (last !== undefined && last.id === id) last.keys.push(key);
    else groups.push({ id, start: index, keys: [key] });
  });
  return groups;
}

/** The blocks of every row, in order; redrawn only when a row is added or removed. */
function ItemBlocks({ items }: { items: InvoiceItems }) {
  const keys = useSyncExternalStore(items.subscribe, items.getKeys);
  return (
    <>
      {blockGroups(keys).map((group) => (
        <View key={group.id} style={OFFSCREEN_SKIPPED}>
          {group.keys.map((key, index) => (
            <ItemBlock
              key={key}
              items={items}
              rowKey={key}
              position={group.start + index + 1}
              canDelete={keys.length >= 2}
            />
          ))}
        </View>
      ))}
    </>
  );
}

function SummaryLine({
  label,
  value,
  valueColor,
  strong = false,
}: {
  label: string;
  value: string;
  valueColor?: string;
  strong?: boolean;
}) {
  const size = strong ? styles.strong : styles.plain;
  return (
    <View
      style={styles.summaryLine}
      accessible
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
    >
      <Text style={size}>{label}</Text>
      <Text style={[size, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/** Subtotal, VAT and total; no values until the first change to any row. */
function InvoiceSummary({ items }: { items: InvoiceItems }) {
  const { totals, shown } = useSyncExternalStore(items.subscribe, items.getTotals);
  const value = (amount: number) => (shown ? CurrencyFormatter.format(amount) : '');
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.summary}>
        <SummaryLine label={SUBTOTAL_LABEL} value={value(totals.subtotal)} />
        <SummaryLine
          label={TAX_LABEL}
          value={value(totals.taxAmount)}
          valueColor={appColors.blue}
        />
        <Divider />
        <SummaryLine label={TOTAL_LABEL} value={value(totals.totalAmount)} strong />
      </Card.Content>
    </Card>
  );
}

/** The customer or vendor list to pick from: one tile per record, name over code. */
function PartyPickerDialog({ config, parties }: { config: InvoiceKindConfig; parties: JsonMap[] }) {
  const dialog = useDialogHandle<JsonMap>();
  return (
    <AppDialog title={config.texts.partyPlaceholder}>
      <FlatList
        style={styles.pickerList}
        data={parties}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <List.Item
            title={textOf(item, 'name', '-')}
            description={textOf(item, config.partyCodeKey)}
            onPress={() => dialog.close(item)}
          />
        )}
      />
    </AppDialog>
  );
}

/** A date box: the picker opens on today, whatever the box holds, and sets the box's text. */
function DateBox({
  text,
  label,
  onPick,
}: {
  text: string;
  label: string;
  onPick: (text: string) => void;
}) {
  const today = new Date();
  return (
    <View style={[styles.grow, styles.dateBox]}>
      <DatePickerField
        text={text}
        initialDate={today}
        firstDate={FIRST_DATE}
        lastDate={new Date(today.getTime() + LAST_DATE_AHEAD_MS)}
        onPick={(date) => onPick(formatIsoDate(date))}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** Reads the party list; a list that could not be read counts as empty. */
async function readParties(read: () => Promise<unknown>): Promise<JsonMap[]> {
  try {
    return listOfRecords(await read());
  } catch {
    return [];
  }
}

/** Issues one invoice of the given kind. Pops with true after a successful save. */
export function InvoiceFormScreen({ config }: { config: InvoiceKindConfig }) {
  const { texts } = config;
  const app = useAppContext();
  const client = useQueryClient();
  const form = useForm();
  const { isSaving, save } = useSaveAction(form);
  const [opened] = useState(() => {
    const now = new Date();
    return { number: invoiceNumber(config.numberPrefix, now), ...initialDates(now) };
  });
  const numberController = useTextController(opened.number);
  const notes = useTextController('');
  const [invoiceDate, setInvoiceDate] = useState(opened.invoiceDate);
  const [dueDate, setDueDate] = useState(opened.dueDate);
  const [party, setParty] = useState<PickedParty>({ id: null, name: '' });
  const [items] = useState(() => new InvoiceItems());
  // From the first tap until the picker is closed, a second tap loads nothing and opens nothing.
  const picking = useBusyAction();

  const selectParty = () => picking.run(pickParty);

  const pickParty = async () => {
    const provider = config.partyListProvider;
    let list = await readParties(() => client.fetchQuery(provider));
    // One failed load must not hide the parties for the rest of the run: try once more.
    if (list.length === 0) list = await readParties(() => reload(client, provider));
    if (!app.isMounted()) return;
    if (list.length === 0) {
      app.showError(texts.partyListEmpty);
      return;
    }
    const picked = await app.showDialog<JsonMap>(
      <PartyPickerDialog config={config} parties={list} />,
    );
    if (picked !== undefined && app.isMounted()) setParty(pickedParty(picked));
  };

  const saveInvoice = () => {
    const totals = items.getTotals().totals;
    return save({
      refuse: () => saveRefusal(config, party, items.rows(), totals),
      send: () =>
        config.createInvoice(
          invoiceBody(config, {
            invoiceNumber: numberController.text,
            invoiceDate,
            dueDate,
            party,
            totals,
            notes: notes.text,
            rows: items.rows(),
          }),
        ),
      success: texts.createSuccess,
      failure: (reply) => messageOr(reply, SAVE_FAILED),
      // The list shows the new invoice, also when this form was left before the reply came.
      onSaved: () => void invalidate(client, config.listProvider),
    });
  };

  return (
    <FormPage title={texts.formTitle} contentStyle={styles.content}>
      <Card style={styles.card}>
        <Card.Content style={styles.header}>
          <View style={styles.headerLine}>
            <View style={styles.grow}>
              <CustomTextField controller={numberController} label={NUMBER_LABEL} enabled={false} />
            </View>
            <DateBox text={invoiceDate} label={INVOICE_DATE_LABEL} onPick={setInvoiceDate} />
          </View>
          <View style={styles.headerLine}>
            <DateBox text={dueDate} label={DUE_DATE_LABEL} onPick={setDueDate} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.partyPlaceholder}
              onPress={() => void selectParty()}
              style={[styles.grow, styles.box]}
            >
              <Icon source={config.partyIcon} size={22} color={appColors.secondaryText} />
              {party.name === '' ? (
                <Text style={[styles.boxText, styles.placeholder]}>{texts.partyPlaceholder}</Text>
              ) : (
                <Text style={styles.boxText}>{party.name}</Text>
              )}
              <Icon source="menu-down" size={24} color={appColors.secondaryText} />
            </Pressable>
          </View>
        </Card.Content>
      </Card>

      <Card style={styles.card}>
        <Card.Content>
          <View style={styles.itemsHeading}>
            <Text style={styles.strongHeading}>{ITEMS_HEADING}</Text>
            <Button icon="plus" onPress={() => items.add()}>
              {ADD_ITEM_LABEL}
            </Button>
          </View>
          <Divider />
          <Form form={form}>
            <ItemBlocks items={items} />
          </Form>
        </Card.Content>
      </Card>

      <InvoiceSummary items={items} />

      <CustomTextField controller={notes} label={NOTES_LABEL} maxLines={3} />
      <CustomButton text={SAVE_LABEL} isLoading={isSaving} onPressed={() => void saveInvoice()} />
    </FormPage>
  );
}

export function SalesInvoiceFormScreen() {
  return <InvoiceFormScreen config={SALES_INVOICE} />;
}

export function PurchaseInvoiceFormScreen() {
  return <InvoiceFormScreen config={PURCHASE_INVOICE} />;
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 32 },
  card: { borderRadius: 12 },
  header: { gap: 12 },
  headerLine: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1 },
  // Room for a whole date beside the calendar icon, whatever shares the line.
  dateBox: { minWidth: 140 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: withOpacity(appColors.grey, 0.3),
    borderRadius: 12,
  },
  boxText: { flex: 1 },
  placeholder: { color: appColors.grey },
  itemsHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  strongHeading: { fontWeight: 'bold', fontSize: 16 },
  item: { gap: 8, paddingVertical: 12 },
  itemLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quantity: { width: 96 },
  rowTotal: { fontWeight: 'bold', textAlign: 'right' },
  summary: { gap: 8 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between' },
  plain: { fontSize: 14 },
  strong: { fontSize: 16, fontWeight: 'bold' },
  pickerList: { maxHeight: 420 },
});
