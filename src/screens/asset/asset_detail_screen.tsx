// One fixed asset: how far it is depreciated, its figures, the back end's depreciation run, the
// edit form and the delete.
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, ProgressBar, Text } from 'react-native-paper';

import { AssetFormScreen } from './asset_form_screen';
import { bookValue, depreciatedPercent, methodLabel, percentText } from './asset_records';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import type { JsonMap } from '../../core/utils/json';
import { numberOf, recordId, textOf } from '../../models/record_fields';
import {
  assetListProvider,
  calculateDepreciationProvider,
  deleteAssetProvider,
} from '../../providers/asset_provider';
import { invalidate } from '../../providers/loader';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CustomButton } from '../../widgets/common/custom_button';
import { LoadingWidget } from '../../widgets/common/loading_widget';
import { DELETE_LABEL, EDIT_LABEL } from '../../widgets/common/record_card';

export const DETAIL_TITLE = 'Detail Aset';
/**
 * Used twice, as the visible caption and as the accessible name of the progress bar, which has no
 * text of its own.
 */
export const PERCENT_LABEL = 'Persentase Penyusutan';
export const COST_LABEL = 'Nilai Perolehan';
export const SALVAGE_LABEL = 'Nilai Residu';
export const ACCUMULATED_LABEL = 'Akumulasi Penyusutan';
export const BOOK_VALUE_LABEL = 'Nilai Buku';
export const METHOD_LABEL = 'Metode Penyusutan';
export const LIFE_LABEL = 'Masa Manfaat';
/**
 * Starts with a blank because it is appended directly to the value: a useful life of 4 becomes "4
 * tahun".
 */
export const YEARS_SUFFIX = ' tahun';
export const CURRENT_YEAR_LABEL = 'Penyusutan Tahun Ini';
export const CALCULATE_BUTTON = 'Hitung Penyusutan';
export const CALCULATE_SUCCESS = 'Perhitungan penyusutan berhasil';
export const CALCULATE_FAILED = 'Gagal menghitung penyusutan';
/**
 * Ends with a blank, since the asset's name and a question mark follow directly: "Yakin ingin
 * menghapus Laptop?".
 */
export const DELETE_QUESTION = 'Yakin ingin menghapus ';
export const DELETE_TITLE = 'Hapus Aset';
export const DELETE_SUCCESS = 'Aset berhasil dihapus';
export const DELETE_FAILED = 'Gagal menghapus';

/** Above this share of the cost the bar turns red. */
const HIGH_PERCENT = 80;

/**
 * The weight applies to label and value alike, but the colour only to the value, so a red or green
 * figure keeps a neutral caption.
 */
function InfoRow({
  label,
  value,
  isBold = false,
  color,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  color?: string;
}) {
  const weight = isBold ? styles.bold : null;
  return (
    <View style={styles.infoRow}>
      <Text style={weight}>{label}</Text>
      <Text style={[weight, color !== undefined ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Shows the record it was given and never fetches it again, so after any change its figures are
 * out of date. That is why a successful calculation or delete and a return from the edit form all
 * close the page and leave the fresh figures to the list.
 */
export function AssetDetailScreen({ asset }: { asset: JsonMap }) {
  const client = useQueryClient();
  const app = useAppContext();
  // Two separate trackers, so each action can tell whether the other is under way. Each handler
  // checks the opposite one before it starts, which keeps a calculation and a delete from
  // overlapping.
  const calculating = useBusyAction();
  const deleting = useBusyAction();
  // Swaps the figures for the loading indicator and disables the delete icon; the pencil depends
  // on the delete alone.
  const isLoading = calculating.busy || deleting.busy;
  // Null when the record carries no usable id. The action icons and the calculate button are then
  // left out, so the handlers below receive a real id.
  const id = recordId(asset);
  // On a scale of 0 to 100, as the bar divides it by 100 and the colour limit is 80.
  const percent = depreciatedPercent(asset);
  // Marks the cached list as stale without waiting for it, so the page can close at once.
  const reloadList = () => void invalidate(client, assetListProvider);

  /** After a successful action the detail closes, so the list shows the new figures. */
  const closeAfter = (reply: { success?: unknown } | undefined) => {
    // Needs an explicit true: a refusal, or no reply at all after a declined question, keeps the
    // page open. The mounted check covers a user who left while the request ran. The value true
    // tells the opener that something changed.
    if (reply?.success === true && app.isMounted()) app.pop(true);
  };

  // The new figures are worked out by the back end; this only starts the run by id, without a
  // question first. The list is marked stale before the page closes, because onSuccess belongs to
  // the send that is awaited here.
  const calculateDepreciation = async (id: number) => {
    // Asks the tracker directly instead of using the rendered `busy` value, which may be older
    // than the press.
    if (deleting.isRunning()) return;
    closeAfter(
      await calculating.send(() => calculateDepreciationProvider(id), {
        success: CALCULATE_SUCCESS,
        failure: CALCULATE_FAILED,
        onSuccess: reloadList,
      }),
    );
  };

  // Unlike the calculation, this asks first and names the asset in the question. Declining it
  // yields no successful reply, so the page stays and the list is not reloaded.
  const deleteAsset = async (id: number) => {
    // Deleting during a depreciation run would remove the asset that the run is working on, so the
    // press is ignored.
    if (calculating.isRunning()) return;
    closeAfter(
      await deleting.send(() => deleteAssetProvider(id), {
        confirm: {
          message: `${DELETE_QUESTION}${textOf(asset, 'asset_name')}?`,
          title: DELETE_TITLE,
        },
        success: DELETE_SUCCESS,
        failure: DELETE_FAILED,
        onSuccess: reloadList,
      }),
    );
  };

  // Saved or left with the back button, the form brings the user back to the list.
  const edit = async () => {
    // Waits until the form has closed. Its result is deliberately not looked at, as saving and
    // going back are treated the same.
    await app.push<boolean>(<AssetFormScreen asset={asset} />);
    // Without this the user would return to the figures from before the edit, since `asset` is not
    // replaced.
    if (app.isMounted()) app.pop(true);
  };

  // The bar's share is held between 0 and 1, so 120 percent draws a full bar and a negative share
  // an empty one, while the text above still shows the unclamped figure. The colour turns red only
  // above the limit: exactly 80 stays blue, 80.5 is red. While loading, the calculate button is
  // gone together with the figures.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={textOf(asset, 'asset_name', DETAIL_TITLE)}
        actions={
          // An asset without an id can be neither edited, deleted nor depreciated.
          id === null ? null : (
            <>
              <Appbar.Action
                icon="pencil"
                accessibilityLabel={EDIT_LABEL}
                disabled={deleting.busy}
                onPress={() => void edit()}
              />
              <Appbar.Action
                icon="delete"
                color={appColors.red}
                accessibilityLabel={DELETE_LABEL}
                disabled={isLoading}
                onPress={() => void deleteAsset(id)}
              />
            </>
          )
        }
      />
      {isLoading ? (
        <LoadingWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.progress}>
            <View style={styles.infoRow}>
              <Text>{PERCENT_LABEL}</Text>
              <Text style={styles.bold}>{percentText(percent)}</Text>
            </View>
            <ProgressBar
              accessibilityLabel={PERCENT_LABEL}
              progress={Math.min(Math.max(percent / 100, 0), 1)}
              color={percent > HIGH_PERCENT ? appColors.red : appColors.blue}
              style={styles.bar}
            />
          </View>
          <View style={styles.card}>
            <InfoRow
              label={COST_LABEL}
              value={CurrencyFormatter.format(numberOf(asset, 'asset_cost'))}
            />
            <InfoRow
              label={SALVAGE_LABEL}
              value={CurrencyFormatter.format(numberOf(asset, 'salvage_value'))}
            />
            <InfoRow
              label={ACCUMULATED_LABEL}
              value={CurrencyFormatter.format(numberOf(asset, 'accumulated_depreciation'))}
              color={appColors.red}
            />
            <InfoRow
              label={BOOK_VALUE_LABEL}
              value={CurrencyFormatter.format(bookValue(asset))}
              isBold
              color={appColors.green}
            />
            <Divider style={styles.divider} />
            <InfoRow label={METHOD_LABEL} value={methodLabel(asset)} />
            <InfoRow label={LIFE_LABEL} value={textOf(asset, 'useful_life') + YEARS_SUFFIX} />
            <InfoRow
              label={CURRENT_YEAR_LABEL}
              value={CurrencyFormatter.format(numberOf(asset, 'current_year_depreciation'))}
            />
          </View>
          {id === null ? null : (
            <CustomButton
              text={CALCULATE_BUTTON}
              color={appColors.orange}
              icon="calculator"
              onPressed={() => void calculateDepreciation(id)}
            />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The row style is shared by the figures in the card and the percentage line above the bar, so a
 * change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  progress: { padding: 16, borderRadius: 12, backgroundColor: withOpacity(appColors.blue, 0.1) },
  bar: { height: 8, borderRadius: 4, marginTop: 8 },
  card: {
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(appColors.grey, 0.3),
  },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
  divider: { marginVertical: 8 },
});
