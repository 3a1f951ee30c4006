// A new employee for the article 21 screen: name, optional NIK and NPWP, monthly salary (with a
// flat 5 % estimate shown while it is typed, never sent) and the join date.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { employeeBody, salaryEstimate, typedAmountCheck } from './withholding_rows';
import { CurrencyFormatter } from '../../core/utils/currency_formatter';
import { formatIsoDate } from '../../core/utils/date_formatter';
import { messageOr } from '../../core/utils/json';
import { createEmployeeProvider, pph21ListProvider } from '../../providers/tax_provider';
import { appColors, withOpacity } from '../../theme';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { DatePickerField } from '../../widgets/common/date_picker_field';
import {
  Form,
  notEmpty,
  useControllerText,
  useForm,
  useTextController,
} from '../../widgets/common/form';
import { FormPage } from '../../widgets/common/form_page';
import { useSaveAction } from '../../widgets/common/save_action';
import { invalidateWrittenMonth } from '../../widgets/tax/tax_month';

export const TITLE = 'Tambah Karyawan';
export const NAME_LABEL = 'Nama Lengkap';
export const NIK_LABEL = 'NIK (Opsional)';
export const NPWP_LABEL = 'NPWP (Opsional)';
export const SALARY_LABEL = 'Gaji Bulanan';
export const NAME_REQUIRED = 'Nama wajib diisi';
export const SALARY_REQUIRED = 'Gaji wajib diisi';
export const SALARY_NOT_POSITIVE = 'Gaji harus > 0';
/**
 * The 5% is fixed text. The rate itself is applied by salaryEstimate, so a change of rate has to
 * be made in both places.
 */
export const ESTIMATE_HEADING = '📊 Estimasi PPh 21 (5%):';
export const ESTIMATE_SALARY = 'Gaji Bulanan:';
export const ESTIMATE_TAX = 'Estimasi PPh 21:';
export const JOIN_DATE = 'Tanggal Bergabung';
export const SAVE = 'Simpan Karyawan';
export const SAVED = 'Karyawan berhasil ditambahkan';
export const SAVE_FAILED = 'Gagal menambahkan karyawan';

/**
 * Months count from 0 in this constructor, so this is 1 January 2000, the earliest day handed to
 * the date picker.
 */
const FIRST_DATE = new Date(2000, 0, 1);

/**
 * Built once for the module, as it depends on nothing but its two texts. An empty field gets the
 * first; input such as "abc", which holds no positive amount, gets the second.
 */
const salaryCheck = typedAmountCheck(SALARY_REQUIRED, SALARY_NOT_POSITIVE);

/**
 * Works from the typed text, so it follows each change of the salary field. Typing 5.000.000
 * parses to 5000000 and shows an estimate of Rp 250.000.
 */
function SalaryEstimate({ salaryText }: { salaryText: string }) {
  const salary = CurrencyFormatter.parse(salaryText);
  // An empty or unreadable salary and a zero draw nothing at all, so no heading stands above an
  // empty estimate.
  if (salary <= 0) return null;
  return (
    <View style={styles.estimate}>
      <Text style={styles.estimateHeading}>{ESTIMATE_HEADING}</Text>
      <View style={styles.estimateRow}>
        <Text>{ESTIMATE_SALARY}</Text>
        <Text style={styles.bold}>{CurrencyFormatter.format(salary)}</Text>
      </View>
      <View style={styles.estimateRow}>
        <Text>{ESTIMATE_TAX}</Text>
        <Text style={styles.estimateTax}>{CurrencyFormatter.format(salaryEstimate(salary))}</Text>
      </View>
    </View>
  );
}

/**
 * The typed values live in the text controllers and are read from there when the form is sent. The
 * screen itself draws from only two of them, the salary for the estimate and the date for the
 * picker field.
 */
export function EmployeeCreateScreen() {
  const client = useQueryClient();
  const form = useForm();
  const { isSaving, save } = useSaveAction(form);
  const name = useTextController();
  const nik = useTextController();
  const npwp = useTextController();
  const salary = useTextController();
  // The initializer is a function so that "now" is taken once, on the first render, and later
  // renders keep the chosen date.
  const [joinDate, setJoinDate] = useState(() => new Date());
  // The join date is held twice: as a Date for the picker and as ISO text for display and for the
  // request. pickDate is the place that keeps the two in step.
  const joinDateText = useTextController(formatIsoDate(joinDate));
  const salaryText = useControllerText(salary);
  const shownDate = useControllerText(joinDateText);

  const pickDate = (date: Date) => {
    // Compares the days as ISO text, not the Date objects. The initial joinDate carries the time
    // of day, so picking today again would otherwise count as a change.
    if (formatIsoDate(date) === formatIsoDate(joinDate)) return;
    setJoinDate(date);
    joinDateText.setText(formatIsoDate(date));
  };

  const saveEmployee = () => {
    // Read once before the request starts, so the body and the later invalidation use the same
    // date even if another day is picked while the save is running.
    const joinedOn = joinDateText.text;
    void save({
      // A function, so the request is created when the save action calls it and not at the moment
      // the options are put together.
      send: () =>
        createEmployeeProvider(
          employeeBody({
            name: name.text,
            nik: nik.text,
            npwp: npwp.text,
            salary: salary.text,
            joinDate: joinedOn,
          }),
        ),
      success: SAVED,
      // A refusal shows the back end's own message when the reply has one, and the general text
      // otherwise.
      failure: (reply) => messageOr(reply, SAVE_FAILED),
      // The month of the clock, whatever month the article 21 screen shows, and the month the
      // employee joined.
      onSaved: () => invalidateWrittenMonth(client, pph21ListProvider, joinedOn),
    });
  };

  // NIK and NPWP have no validator because both are optional; a NIK of blanks alone is sent as
  // null. The picker's last date is taken anew on each render, so it stays at today even if the
  // form is left open past midnight and drawn again.
  return (
    <FormPage title={TITLE}>
      <Form form={form}>
        <View style={styles.fields}>
          <CustomTextField
            controller={name}
            label={NAME_LABEL}
            prefixIcon="account"
            validator={notEmpty(NAME_REQUIRED)}
          />
          <CustomTextField
            controller={nik}
            label={NIK_LABEL}
            prefixIcon="badge-account-horizontal-outline"
            keyboardType="number"
          />
          <CustomTextField
            controller={npwp}
            label={NPWP_LABEL}
            prefixIcon="card-account-details-outline"
            keyboardType="number"
          />
          <CustomTextField
            controller={salary}
            label={SALARY_LABEL}
            prefixIcon="cash"
            keyboardType="number"
            validator={salaryCheck}
            amount
          />
          <SalaryEstimate salaryText={salaryText} />
          <DatePickerField
            text={shownDate === '' ? JOIN_DATE : shownDate}
            initialDate={joinDate}
            firstDate={FIRST_DATE}
            lastDate={new Date()}
            onPick={pickDate}
            accessibilityLabel={JOIN_DATE}
          />
          <CustomButton text={SAVE} isLoading={isSaving} onPressed={saveEmployee} />
        </View>
      </Form>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  estimate: {
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.blue, 0.1),
    gap: 6,
  },
  estimateHeading: { fontWeight: 'bold' },
  estimateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold' },
  estimateTax: { color: appColors.red, fontWeight: 'bold' },
});
