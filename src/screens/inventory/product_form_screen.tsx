// Adds a product (no record) or changes the given one; closes with true after a successful save.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildProductBody } from './product_records';
import { useAppContext } from '../../core/extensions/context_extensions';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { messageOr, wholeId, type JsonMap, type JsonValue } from '../../core/utils/json';
import { amountFieldText, listOfRecords, recordId, textOf } from '../../models/record_fields';
import {
  categoryListProvider,
  createProductProvider,
  productListProvider,
  unitListProvider,
  updateProductProvider,
} from '../../providers/inventory_provider';
import { invalidate } from '../../providers/loader';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import {
  Form,
  notEmpty,
  useForm,
  useTextController,
  type Validator,
} from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';
import { useSaveAction } from '../../widgets/common/save_action';
import { SelectField, type SelectOption } from '../../widgets/common/select_field';

export const TITLE_NEW = 'Tambah Produk';
export const TITLE_EDIT = 'Edit Produk';
export const CODE_LABEL = 'Kode Produk';
export const CODE_EMPTY = 'Kode produk wajib diisi';
export const NAME_LABEL = 'Nama Produk';
export const NAME_EMPTY = 'Nama produk wajib diisi';
export const CATEGORY_LABEL = 'Kategori';
/**
 * The option text for storing null. It heads the list, so a category that was chosen earlier can
 * be cleared again.
 */
export const NO_CATEGORY = 'Pilih Kategori';
export const UNIT_LABEL = 'Satuan';
export const NO_UNIT = 'Pilih Satuan';
export const PURCHASE_PRICE_LABEL = 'Harga Beli';
export const PURCHASE_PRICE_EMPTY = 'Harga beli wajib diisi';
export const PRICE_LABEL = 'Harga Jual';
export const PRICE_EMPTY = 'Harga jual wajib diisi';
export const PRICE_NOT_POSITIVE = 'Harga harus > 0';
export const MIN_STOCK_LABEL = 'Stok Minimal';
/**
 * Only a hint: a new product's field starts empty, and buildProductBody sends 0 when the text is
 * no whole number.
 */
export const MIN_STOCK_HINT = '0';
export const BUTTON_NEW = 'Simpan Produk';
export const BUTTON_EDIT = 'Update Produk';
export const SUCCESS_NEW = 'Produk berhasil ditambahkan';
export const SUCCESS_EDIT = 'Produk berhasil diupdate';
export const SAVE_FAILED = 'Gagal menyimpan';

/** The option value of "no choice"; the rows' options are named by their place in the list. */
const NONE = '';
/** The value of a choice whose kept value has no option: the field shows no selection. */
const UNLISTED = '?';

/**
 * Makes the check for one price field. Empty text is tested before parsing, so it gets the field's
 * own message; text that parses to 0 gets PRICE_NOT_POSITIVE, which both price fields share.
 */
function priceValidator(emptyText: string): Validator {
  return (text) => {
    if (text === '') return emptyText;
    return CurrencyFormatter.parse(text) <= 0 ? PRICE_NOT_POSITIVE : null;
  };
}

/** A list loader's rows for a choice: a failed or malformed load offers none. */
async function choiceRows(
  client: QueryClient,
  provider: typeof categoryListProvider,
): Promise<JsonMap[]> {
  // The two lists load one after the other, so a rejected category load caught here still lets the
  // units load. The form stays usable with just the "no choice" option.
  try {
    return listOfRecords(await client.fetchQuery(provider));
  } catch {
    return [];
  }
}

/**
 * What a SelectField needs for one choice. `value` is NONE, a row's index as text, or UNLISTED.
 * `pick` expects a value taken from `options`: another text would index past the rows, and reading
 * the key there would throw.
 */
interface Choice {
  options: SelectOption<string>[];
  value: string;
  pick(optionValue: string): void;
}

/** A choice over rows: "no choice" first, then one option per row carrying its `valueKey`. */
function useRowChoice(
  rows: JsonMap[],
  valueKey: string,
  noneLabel: string,
  selected: JsonValue,
  setSelected: (value: JsonValue) => void,
): Choice {
  return useMemo(() => {
    // Option values must be strings while a row's key can be any JSON value, so the index stands
    // in for it. Rows with the ids 21 and 34 give the values '', '0' and '1'.
    const options = [
      { value: NONE, label: noneLabel },
      ...rows.map((row, index) => ({ value: String(index), label: textOf(row, 'name') })),
    ];
    // Strict equality: the text "21" would not match the number 21, so both sides must already
    // have the same form. Null is handled first, so a row whose key is null is not shown as
    // selected. With duplicates the first row wins.
    const at = selected === null ? -1 : rows.findIndex((row) => row[valueKey] === selected);
    return {
      options,
      value: selected === null ? NONE : at >= 0 ? String(at) : UNLISTED,
      // Turns the index back into the row's key: '1' over units coded PCS and BOX stores BOX. A
      // row that lacks the key stores null, the same as no choice.
      pick: (optionValue) =>
        setSelected(optionValue === NONE ? null : (rows[Number(optionValue)][valueKey] ?? null)),
    };
  }, [rows, valueKey, noneLabel, selected, setSelected]);
}

/**
 * The text fields start from the record and the two choices hold raw values in state, so a kept
 * category or unit is there before its list arrives. Saving gathers both into one body, and
 * `record` decides between update and create, the texts and whether an id is sent.
 */
export function ProductFormScreen({ product }: { product?: JsonMap | null }) {
  // Folds null into undefined, so the helpers below and buildProductBody have a single "no record"
  // case.
  const record = product ?? undefined;
  const isEdit = record !== undefined;
  const client = useQueryClient();
  const app = useAppContext();
  const form = useForm();
  const code = useTextController(isEdit ? textOf(record, 'code') : '');
  const name = useTextController(isEdit ? textOf(record, 'name') : '');
  // Must start from the same record key that buildProductBody reads: an untouched price is
  // recognised by its starting text and sent as the record's own amount.
  const purchasePrice = useTextController(amountFieldText(record, 'purchase_price'));
  const price = useTextController(amountFieldText(record, 'price'));
  const minStock = useTextController(isEdit ? textOf(record, 'min_stock', '0') : '');
  // Category ids through the id reader: a record's "21" is the row 21 of the list.
  const [categoryId, setCategoryId] = useState<JsonValue>(() => {
    // An id the reader cannot read is kept as it is. It stays non-null, so the field does not
    // present the record as having no category.
    const held = record?.category_id ?? null;
    return held === null ? null : (wholeId(held) ?? held);
  });
  const [unit, setUnit] = useState<JsonValue>(record?.unit ?? null);
  // Both lists are empty until the load ends; a kept category or unit shows as UNLISTED until then
  // and finds its row afterwards, without its state changing.
  const [choices, setChoices] = useState<{ categories: JsonMap[]; units: JsonMap[] }>({
    categories: [],
    units: [],
  });
  const { isSaving, save } = useSaveAction(form);

  useEffect(() => {
    void (async () => {
      // A category without an id cannot be chosen: nothing could name it in the body.
      const categories = (await choiceRows(client, categoryListProvider)).flatMap((row) => {
        // The id is written back in the reader's form, because useRowChoice compares it strictly
        // with `categoryId`, which went through a reader too.
        const id = recordId(row);
        return id === null ? [] : [{ ...row, id }];
      });
      const units = await choiceRows(client, unitListProvider);
      // The screen may have closed during the two awaits, so the state is set only while it is
      // mounted. Both lists arrive in one update.
      if (app.isMounted()) setChoices({ categories, units });
    })();
  }, [app, client]);

  const category = useRowChoice(choices.categories, 'id', NO_CATEGORY, categoryId, setCategoryId);
  // Units are matched by `code`, not by id, and the code goes into the body as it stands.
  const unitChoice = useRowChoice(choices.units, 'code', NO_UNIT, unit, setUnit);

  const saveProduct = () =>
    save({
      send: () => {
        // The body is built when `send` is called, from the controllers' text at that point.
        // Passing `record` keeps untouched amounts and adds the id an update needs.
        const body = buildProductBody(
          {
            code: code.text,
            name: name.text,
            categoryId,
            unit,
            purchasePrice: purchasePrice.text,
            price: price.text,
            minStock: minStock.text,
          },
          record,
        );
        return isEdit ? updateProductProvider(body) : createProductProvider(body);
      },
      success: isEdit ? SUCCESS_EDIT : SUCCESS_NEW,
      failure: (reply) => messageOr(reply, SAVE_FAILED),
      // The list shows the saved product, also when this form was left while it saved.
      onSaved: () => void invalidate(client, productListProvider),
    });

  // Code, name and the two prices have validators. Category, unit and minimum stock may stay blank
  // and are then sent as null, null and 0. The button sits outside the Form, since saving reaches
  // it through the `form` handle given to useSaveAction.
  return (
    <FormPage title={isEdit ? TITLE_EDIT : TITLE_NEW} contentStyle={styles.content}>
      <Form form={form}>
        <CustomTextField
          controller={code}
          label={CODE_LABEL}
          prefixIcon="code-tags"
          validator={notEmpty(CODE_EMPTY)}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={name}
          label={NAME_LABEL}
          prefixIcon="package-variant-closed"
          validator={notEmpty(NAME_EMPTY)}
        />
        <View style={styles.gap} />
        <SelectField
          label={CATEGORY_LABEL}
          icon="shape"
          value={category.value}
          options={category.options}
          onChange={category.pick}
        />
        <View style={styles.gap} />
        <SelectField
          label={UNIT_LABEL}
          icon="scale-balance"
          value={unitChoice.value}
          options={unitChoice.options}
          onChange={unitChoice.pick}
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={purchasePrice}
          label={PURCHASE_PRICE_LABEL}
          prefixIcon="cash"
          keyboardType="number"
          validator={priceValidator(PURCHASE_PRICE_EMPTY)}
          amount
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={price}
          label={PRICE_LABEL}
          prefixIcon="currency-usd"
          keyboardType="number"
          validator={priceValidator(PRICE_EMPTY)}
          amount
        />
        <View style={styles.gap} />
        <CustomTextField
          controller={minStock}
          label={MIN_STOCK_LABEL}
          hint={MIN_STOCK_HINT}
          prefixIcon="alert"
          keyboardType="number"
        />
      </Form>
      <View style={styles.gap} />
      <CustomButton
        text={isEdit ? BUTTON_EDIT : BUTTON_NEW}
        isLoading={isSaving}
        onPressed={() => void saveProduct()}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  gap: { height: 16 },
});
