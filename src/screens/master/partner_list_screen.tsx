// The customer and vendor lists: one screen driven by the kind's record in partner_kinds.ts.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, IconButton, Text } from 'react-native-paper';

import { CustomerFormScreen, VendorFormScreen } from './partner_form_screen';
import {
  CLOSE_LABEL,
  CODE_PREFIX,
  CUSTOMER_KIND,
  DELETE_FAILED,
  DELETE_LABEL,
  DELETE_QUESTION,
  DETAIL_ADDRESS,
  DETAIL_EMAIL,
  DETAIL_NPWP,
  DETAIL_PHONE,
  DETAIL_STATUS,
  EDIT_LABEL,
  NPWP_PREFIX,
  SEARCH_HINT,
  STATUS_ACTIVE,
  STATUS_INACTIVE,
  VENDOR_KIND,
  filterPartners,
  type PartnerKindConfig,
} from './partner_kinds';
import type { JsonMap } from '../../core/utils/json';
import { isActiveRecord, recordId, shownText, textOf } from '../../models/record_fields';
import { invalidate } from '../../providers/loader';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { DetailRow, RecordDetailDialog } from '../../widgets/common/record_detail_dialog';
import { RecordListPage, useListReload } from '../../widgets/common/record_list_page';

export {
  CLOSE_LABEL,
  CODE_PREFIX,
  DELETE_FAILED,
  DELETE_QUESTION,
  NPWP_PREFIX,
  SEARCH_HINT,
  STATUS_ACTIVE,
  STATUS_INACTIVE,
} from './partner_kinds';

/**
 * The card reports presses and leaves the work to the list. onDelete receives the id separately
 * because the card has already ruled out null, so the list need not check it again.
 */
interface PartnerCardProps {
  config: PartnerKindConfig;
  record: JsonMap;
  onOpen(record: JsonMap): void;
  onEdit(record: JsonMap): void;
  onDelete(record: JsonMap, id: number): void;
}

/**
 * Keeps no state of its own: each press hands the same record back to the list, which opens the
 * dialog, the form or the delete question for it.
 */
function PartnerCard({ config, record, onOpen, onEdit, onDelete }: PartnerCardProps) {
  // Read as plain text so that it can be compared with ''; the NPWP line is then left out, while
  // the name and code lines are drawn for every partner.
  const npwp = textOf(record, 'npwp');
  // Also goes into the accessibility labels of the two buttons, as in 'Hapus Toko Berkah', which
  // tells the buttons of different cards apart.
  const name = shownText(record, 'name');
  // A partner without an id can be neither edited nor deleted.
  const id = recordId(record);
  return (
    <Card style={styles.card} onPress={() => onOpen(record)}>
      <View style={styles.cardRow}>
        <Avatar.Icon
          size={40}
          icon="office-building"
          color={config.avatarColor}
          style={{ backgroundColor: withOpacity(config.avatarColor, 0.1) }}
        />
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{name}</Text>
          <Text style={styles.cardCode}>{CODE_PREFIX + shownText(record, config.codeKey)}</Text>
          {npwp !== '' ? <Text style={styles.cardNpwp}>{NPWP_PREFIX + npwp}</Text> : null}
        </View>
        {id === null ? null : (
          <>
            <IconButton
              icon="pencil"
              size={20}
              accessibilityLabel={`${EDIT_LABEL} ${name}`}
              onPress={() => onEdit(record)}
            />
            <IconButton
              icon="delete"
              size={20}
              iconColor={appColors.red}
              accessibilityLabel={`${DELETE_LABEL} ${name}`}
              onPress={() => onDelete(record, id)}
            />
          </>
        )}
      </View>
    </Card>
  );
}

/** The list of one kind of business partner, with its search, detail dialog, form and delete. */
export function PartnerListScreen({ config }: { config: PartnerKindConfig }) {
  // Everything that depends on the kind comes from config, so a change made here applies to
  // customers and vendors alike.
  const { texts } = config;
  const client = useQueryClient();
  // Reads through the provider that is invalidated after a delete here or a save in the form,
  // which is how those changes reach this list.
  const list = useQuery(config.listProvider);
  // The record shown in the detail dialog, or null while it is closed. It holds the row as it was
  // when pressed, so a later reload does not change an open dialog.
  const [detail, setDetail] = useState<JsonMap | null>(null);

  // Both come from the same provider as the query above: loadData reloads the list on request, and
  // openAndReload opens the form and ties the reload to it.
  const { loadData, openAndReload } = useListReload(config.listProvider);

  // Without a record the form opens for a new partner, with one for editing. It depends on
  // config.kind alone, so the callback changes only when the kind or openAndReload does.
  const openForm = useCallback(
    (record?: JsonMap) =>
      openAndReload(
        config.kind === 'customer' ? (
          <CustomerFormScreen customer={record} />
        ) : (
          <VendorFormScreen vendor={record} />
        ),
      ),
    [config.kind, openAndReload],
  );

  // Calls openForm with no argument, so whatever the add button passes to its handler cannot be
  // mistaken for a record to edit.
  const navigateToCreate = useCallback(() => void openForm(), [openForm]);
  // The promise is dropped on purpose, as nothing here waits for the form to close.
  const navigateToEdit = useCallback((record: JsonMap) => void openForm(record), [openForm]);

  const deleting = useBusyAction();
  // Nothing is sent until the user confirms. For the row with id 3 the question names Toko Berkah;
  // 'Tidak' ends it there, while 'Ya' calls config.deletePartner(3), shows the success text and
  // invalidates the list, which fetches once more.
  const deletePartner = useCallback(
    (record: JsonMap, id: number) =>
      void deleting.send(() => config.deletePartner(id), {
        confirm: {
          message: `${DELETE_QUESTION}${textOf(record, 'name')}?`,
          title: texts.confirmTitle,
        },
        success: texts.deleteSuccess,
        failure: DELETE_FAILED,
        // Also when the list has been left meanwhile: the next showing must not keep the row.
        onSuccess: () => void invalidate(client, config.listProvider),
      }),
    [client, config, deleting, texts],
  );

  // Memoised so that the page gets the same search object on each render as long as the title and
  // code key stay the same. Both are strings, so they are compared by value.
  const search = useMemo(
    () => ({
      title: texts.searchTitle,
      hint: SEARCH_HINT,
      // Binds the kind's code key, so the page can filter with just rows and query. Filtering
      // works on rows already loaded and needs no request.
      filter: (rows: JsonMap[], query: string) => filterPartners(rows, query, config.codeKey),
    }),
    [texts.searchTitle, config.codeKey],
  );

  // The page receives the whole query result, so it can tell a list without partners from a search
  // without matches: only the first shows the empty view. The detail dialog is passed as an
  // overlay and exists only while a record is selected.
  return (
    <RecordListPage
      title={texts.listTitle}
      query={list}
      onReload={loadData}
      onAdd={navigateToCreate}
      empty={{
        title: texts.emptyTitle,
        message: texts.emptyMessage,
        icon: config.emptyIcon,
        actionLabel: texts.emptyButton,
      }}
      search={search}
      renderCard={(item) => (
        <PartnerCard
          config={config}
          record={item}
          onOpen={setDetail}
          onEdit={navigateToEdit}
          onDelete={deletePartner}
        />
      )}
      overlay={
        detail !== null ? (
          <RecordDetailDialog
            title={textOf(detail, 'name', texts.detailTitle)}
            closeLabel={CLOSE_LABEL}
            onClose={() => setDetail(null)}
          >
            <DetailRow label={texts.detailCodeLabel} value={shownText(detail, config.codeKey)} />
            <DetailRow label={DETAIL_NPWP} value={shownText(detail, 'npwp')} />
            <DetailRow label={DETAIL_EMAIL} value={shownText(detail, 'email')} />
            <DetailRow label={DETAIL_PHONE} value={shownText(detail, 'phone')} />
            <DetailRow label={DETAIL_ADDRESS} value={shownText(detail, 'address')} />
            <DetailRow
              label={DETAIL_STATUS}
              value={isActiveRecord(detail) ? STATUS_ACTIVE : STATUS_INACTIVE}
            />
          </RecordDetailDialog>
        ) : null
      }
    />
  );
}

/**
 * Passes the module's constant and not a new object, so config stays identical between renders and
 * the callbacks that depend on it are not rebuilt because of it.
 */
export function CustomerListScreen() {
  return <PartnerListScreen config={CUSTOMER_KIND} />;
}

/**
 * The same screen with the vendor record, so it reads the vendor list, searches by vendor_code and
 * opens the vendor form.
 */
export function VendorListScreen() {
  return <PartnerListScreen config={VENDOR_KIND} />;
}

/**
 * cardText takes the width left between the avatar and the buttons, which keeps the buttons at the
 * right edge however short the name is.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  cardText: { flex: 1, marginLeft: 16 },
  cardTitle: { fontWeight: '600' },
  cardCode: { fontSize: 12 },
  cardNpwp: { fontSize: 11, color: appColors.grey },
});
