// The category and unit forms: one screen driven by the kind's record in category_unit_kinds.ts.
// The back end has no writes for them yet, so a save answers that it is coming and sends nothing.
import { StyleSheet, View } from 'react-native';

import {
  CATEGORY_KIND,
  CREATE_COMING_SOON,
  UNIT_KIND,
  UPDATE_COMING_SOON,
  type CategoryUnitKind,
  type FormField,
} from './category_unit_kinds';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { JsonMap } from '../../core/utils/json';
import { textOf } from '../../models/record_fields';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import {
  Form,
  notEmpty,
  useForm,
  useTextController,
  type TextController,
} from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';

/**
 * Draws one field of a kind's pair. A field without emptyText gets no validator, so it may stay
 * empty: 'Deskripsi' of a category does, while both unit fields are checked.
 */
function KindField({ field, controller }: { field: FormField; controller: TextController }) {
  return (
    <CustomTextField
      controller={controller}
      label={field.label}
      hint={field.hint}
      prefixIcon={field.icon}
      maxLines={field.maxLines}
      validator={field.emptyText !== undefined ? notEmpty(field.emptyText) : undefined}
    />
  );
}

/**
 * Builds both forms from config; whether record is given picks the titles, the button text, the
 * starting texts and the message of a save.
 */
export function CategoryUnitFormScreen({
  config,
  record,
}: {
  config: CategoryUnitKind;
  record?: JsonMap;
}) {
  const app = useAppContext();
  const form = useForm();
  // Only undefined means a new record. An empty object still opens the edit form, with whatever
  // textOf gives for its missing keys.
  const isEdit = record !== undefined;
  const [first, second] = config.fields;
  const firstText = useTextController(isEdit ? textOf(record, first.key) : '');
  const secondText = useTextController(isEdit ? textOf(record, second.key) : '');

  const save = () => {
    // Validation comes first, so a form with an empty required field shows its field message and
    // not the coming-soon one.
    if (!form.validate()) return;
    app.showError(isEdit ? UPDATE_COMING_SOON : CREATE_COMING_SOON);
  };

  return (
    <FormPage title={isEdit ? config.formTitleEdit : config.formTitleNew}>
      <Form form={form}>
        <KindField field={first} controller={firstText} />
        <View style={styles.gap} />
        <KindField field={second} controller={secondText} />
      </Form>
      <View style={styles.gap} />
      <CustomButton text={isEdit ? config.buttonEdit : config.buttonNew} onPressed={save} />
    </FormPage>
  );
}

/**
 * The ?? turns null into undefined. Without it a null category would count as an edit, and its
 * fields would be read from null.
 */
export function CategoryFormScreen({ category }: { category?: JsonMap | null }) {
  return <CategoryUnitFormScreen config={CATEGORY_KIND} record={category ?? undefined} />;
}

/**
 * Maps null to undefined for the same reason as the category form.
 */
export function UnitFormScreen({ unit }: { unit?: JsonMap | null }) {
  return <CategoryUnitFormScreen config={UNIT_KIND} record={unit ?? undefined} />;
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
