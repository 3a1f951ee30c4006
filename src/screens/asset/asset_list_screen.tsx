// The fixed-asset register: a card per asset with its code, method, life, book value, cost and
// this year's depreciation; the search; the detail of one asset; the form to add one.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AssetDetailScreen } from './asset_detail_screen';
import { AssetFormScreen } from './asset_form_screen';
import { bookValue, displayedCode, filterAssets, methodLabel } from './asset_records';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { JsonMap } from '../../core/utils/json';
import { numberOf, shownText, textOf } from '../../models/record_fields';
import { assetListProvider } from '../../providers/asset_provider';
import { appColors } from '../../theme';
import { CardLine, RecordCard } from '../../widgets/common/record_card';
import { RecordListPage, useListReload } from '../../widgets/common/record_list_page';
import { fitStyles, Unbroken } from '../../widgets/common/unbroken_text';

export const TITLE = 'Aset Tetap';
export const EMPTY_TITLE = 'Belum Ada Aset Tetap';
export const EMPTY_MESSAGE = 'Tambahkan aset tetap perusahaan';
export const EMPTY_BUTTON = 'Tambah Aset';
export const SEARCH_TITLE = 'Cari Aset';
export const SEARCH_HINT = 'Nama aset atau kode';
/**
 * Prefixes end with their own space because the card joins them directly to the value: id 31
 * without a stored code gives "Kode: AST-00031".
 */
export const CODE_PREFIX = 'Kode: ';
export const METHOD_PREFIX = 'Metode: ';
/**
 * Starts with a space, since it follows the number directly: "Metode: Garis Lurus | 4 tahun".
 */
export const YEARS_SUFFIX = ' tahun';
export const BOOK_VALUE_PREFIX = 'Nilai Buku: ';
export const DEPRECIATION_PREFIX = 'Penyusutan: ';

/**
 * Built once outside the component, so the page gets the same object on each render. The filter
 * looks at the stored code, so a code made up from the id for display is not found by searching
 * for it.
 */
const SEARCH = { title: SEARCH_TITLE, hint: SEARCH_HINT, filter: filterAssets };
const EMPTY = {
  title: EMPTY_TITLE,
  message: EMPTY_MESSAGE,
  icon: 'wrench-outline',
  actionLabel: EMPTY_BUTTON,
};

/**
 * The query result goes to `RecordListPage`, which calls `renderCard` for a record. A card works
 * out its figures while rendering: a cost of 15,000,000 with 7,000,000 accumulated shows a book
 * value of 8,000,000. A press hands the whole record to the detail screen, which therefore starts
 * from the list's copy.
 */
export function AssetListScreen() {
  const app = useAppContext();
  const list = useQuery(assetListProvider);
  // Must name the same provider as the query above; otherwise a reload would refresh other data
  // and leave these cards as they were.
  const { loadData, openAndReload } = useListReload(assetListProvider);
  // The detail and the form reload the list themselves after a change; a new asset's form
  // reloads it whatever its result.
  const navigateToCreate = useCallback(
    () => void openAndReload(<AssetFormScreen />),
    [openAndReload],
  );

  return (
    <RecordListPage
      title={TITLE}
      query={list}
      onReload={loadData}
      onAdd={navigateToCreate}
      empty={EMPTY}
      search={SEARCH}
      renderCard={(record: JsonMap) => (
        <RecordCard
          icon="wrench"
          color={appColors.blue}
          title={shownText(record, 'asset_name')}
          onPress={() => void app.push<boolean>(<AssetDetailScreen asset={record} />)}
          trailing={
            <>
              <Text style={[styles.cost, fitStyles.whole]}>
                {CurrencyFormatter.format(numberOf(record, 'asset_cost'))}
              </Text>
              <Text style={[styles.depreciation, fitStyles.whole]}>
                {DEPRECIATION_PREFIX +
                  CurrencyFormatter.format(numberOf(record, 'current_year_depreciation'))}
              </Text>
            </>
          }
        >
          <CardLine>{CODE_PREFIX + displayedCode(record)}</CardLine>
          <CardLine>
            {`${METHOD_PREFIX}${methodLabel(record)} | ${textOf(record, 'useful_life')}${YEARS_SUFFIX}`}
          </CardLine>
          <CardLine color={appColors.green}>
            {BOOK_VALUE_PREFIX}
            <Unbroken>{CurrencyFormatter.format(bookValue(record))}</Unbroken>
          </CardLine>
        </RecordCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cost: { fontWeight: 'bold' },
  depreciation: { fontSize: 11 },
});
