// The company record as the profile loaded it, read-only.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { DateFormatter, parseIsoDateText } from '../../core/utils/date_formatter';
import type { JsonMap } from '../../core/utils/json';
import { presentText } from '../../models/record_fields';
import { appColors } from '../../theme';
import { GradientCard } from '../../widgets/cards/gradient_card';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { KEYBOARD_SCROLLABLE } from '../../widgets/common/keyboard_scrollable';

export const COMPANY_INFO_TITLE = 'Informasi Perusahaan';
/**
 * Used by the header card alone; the name row in the first section shows "-" for the same missing
 * name.
 */
export const DEFAULT_COMPANY_NAME = 'Perusahaan';
/**
 * Appears through two routes: the date formatters return it themselves, and Section puts it in
 * place of a null row value.
 */
export const NO_VALUE = '-';
export const DEFAULT_CURRENCY = 'IDR';
export const PKP = 'PKP';
export const NON_PKP = 'Non PKP';
export const YES = 'Ya';
export const NO = 'Tidak';

export const SECTION_BASIC = 'Informasi Dasar';
export const SECTION_TAX = 'Informasi Perpajakan';
export const SECTION_CONTACT = 'Informasi Kontak';
export const SECTION_SYSTEM = 'Informasi Sistem';

export const LABEL_NAME = 'Nama Perusahaan';
export const LABEL_NPWP = 'NPWP';
export const LABEL_BUSINESS_TYPE = 'Jenis Usaha';
export const LABEL_PKP_STATUS = 'Status PKP';
export const LABEL_PP23 = 'PP 23 Final';
export const LABEL_PKP_DATE = 'Tanggal Pengukuhan PKP';
export const LABEL_FISCAL_YEAR = 'Awal Tahun Fiskal';
export const LABEL_FOUNDED = 'Tanggal Pendirian';
export const LABEL_CURRENCY = 'Mata Uang Utama';
export const LABEL_PHONE = 'Telepon';
export const LABEL_EMAIL = 'Email';
export const LABEL_ADDRESS = 'Alamat';
export const LABEL_REGISTERED = 'Terdaftar Sejak';

const BRAND = '#4E73DF';

/**
 * Narrows an untyped record value before parsing. Numbers, null, a missing field and the empty
 * string all give null, as does text the parser cannot read, so the callers need a single null
 * check.
 */
function isoDate(value: unknown): Date | null {
  return typeof value === 'string' && value !== '' ? parseIsoDateText(value) : null;
}

/** An ISO-8601 date as dd/MM/yyyy; "-" for a missing or unreadable one. */
export function formatCompanyDate(value: unknown): string {
  // "2020-07-01" becomes "01/07/2020", and a time part is dropped: "2024-01-15T23:59:00" gives
  // "15/01/2024". "15/01/2024" is not ISO and gives "-".
  const date = isoDate(value);
  return date === null ? NO_VALUE : DateFormatter.formatDate(date);
}

/** An ISO-8601 date-time as dd/MM/yyyy HH:mm; "-" for a missing or unreadable one. */
export function formatCompanyDateTime(value: unknown): string {
  // Also takes a blank between date and time: "2023-02-10 08:30:00" becomes "10/02/2023 08:30",
  // without the seconds.
  const date = isoDate(value);
  return date === null ? NO_VALUE : DateFormatter.formatDateTime(date);
}

/**
 * The label is also the React key in Section, so two rows of one section must not share a label.
 */
interface InfoRow {
  label: string;
  /**
   * null stands for a missing field; Section turns it into "-" when it draws the row.
   */
  value: string | null;
  isMultiline?: boolean;
}

/** The four sections and their rows, in the order they are shown. */
export function companySections(company: JsonMap): [string, InfoRow[]][] {
  // Builds plain data and touches no state, so it can be called without rendering. The two flags
  // are compared strictly with the number 1, which makes "1", true and a missing flag read as "Non
  // PKP" and "Tidak". Text rows may hold null, while the date rows and the currency already carry
  // their defaults. For an empty record the currency is "IDR" and the dates are "-".
  return [
    [
      SECTION_BASIC,
      [
        { label: LABEL_NAME, value: presentText(company, 'name') },
        { label: LABEL_NPWP, value: presentText(company, 'npwp') },
        { label: LABEL_BUSINESS_TYPE, value: presentText(company, 'business_type') },
        { label: LABEL_PKP_STATUS, value: company.pkp_status === 1 ? PKP : NON_PKP },
        { label: LABEL_PP23, value: company.using_pp23_final === 1 ? YES : NO },
      ],
    ],
    [
      SECTION_TAX,
      [
        { label: LABEL_PKP_DATE, value: formatCompanyDate(company.pkp_registration_date) },
        { label: LABEL_FISCAL_YEAR, value: formatCompanyDate(company.fiscal_year_start) },
        { label: LABEL_FOUNDED, value: formatCompanyDate(company.founded_date) },
        { label: LABEL_CURRENCY, value: presentText(company, 'currency_code') ?? DEFAULT_CURRENCY },
      ],
    ],
    [
      SECTION_CONTACT,
      [
        { label: LABEL_PHONE, value: presentText(company, 'phone') },
        { label: LABEL_EMAIL, value: presentText(company, 'email') },
        { label: LABEL_ADDRESS, value: presentText(company, 'address'), isMultiline: true },
      ],
    ],
    [
      SECTION_SYSTEM,
      [{ label: LABEL_REGISTERED, value: formatCompanyDateTime(company.created_at) }],
    ],
  ];
}

/**
 * Repeats the name and the NPWP from the first section, but with its own fallbacks, since a
 * heading of "-" would say little.
 */
function Header({ company }: { company: JsonMap }) {
  return (
    <GradientCard radius={16} direction="horizontal" style={styles.header}>
      <View style={styles.headerIcon}>
        <Icon source="office-building" size={40} color={appColors.white} />
      </View>
      <Text style={styles.headerName}>{presentText(company, 'name') ?? DEFAULT_COMPANY_NAME}</Text>
      <Text style={styles.headerNpwp}>{presentText(company, 'npwp') ?? NO_VALUE}</Text>
    </GradientCard>
  );
}

/**
 * Draws whatever rows it is given, in their order. A multiline row is aligned to the top so that
 * its label stays beside the first line of a long address; the other rows are centred.
 */
function Section({ title, rows }: { title: string; rows: InfoRow[] }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Divider style={styles.divider} />
      {rows.map((row) => (
        <View
          key={row.label}
          style={[styles.row, row.isMultiline ? styles.rowTop : styles.rowCentre]}
        >
          <Text style={styles.label}>{row.label}</Text>
          <Text style={[styles.value, row.isMultiline ? styles.valueMultiline : null]}>
            {row.value ?? NO_VALUE}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function CompanyInfoScreen({ companyInfo }: { companyInfo: JsonMap }) {
  // The type promises a record, but a null or undefined one at run time becomes an empty record
  // here. The page then shows its defaults instead of failing on the first field read.
  const company = companyInfo ?? {};
  // contentContainerStyle comes after the spread, so it wins if the shared props carry one too.
  // The section title serves as the key, which requires the four titles to differ.
  return (
    <View style={styles.page}>
      <CustomAppBar title={COMPANY_INFO_TITLE} />
      <ScrollView {...KEYBOARD_SCROLLABLE} contentContainerStyle={styles.content}>
        <Header company={company} />
        {companySections(company).map(([title, rows]) => (
          <Section key={title} title={title} rows={rows} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed label width of 140 lines the values up in one column, and flex: 1 lets long values
 * wrap in the space left. The header icon is 40 wide with 16 of padding on both sides, 72 in all,
 * so a radius of 40 exceeds half of that and draws a circle. elevation gives the card its shadow
 * on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: { padding: 24, alignItems: 'center', marginBottom: 16 },
  headerIcon: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 40,
    padding: 16,
    marginBottom: 12,
  },
  headerName: { color: appColors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  headerNpwp: { color: 'rgba(255, 255, 255, 0.8)', marginTop: 4, textAlign: 'center' },
  section: {
    backgroundColor: appColors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  sectionTitle: { color: BRAND, fontWeight: 'bold', fontSize: 16 },
  divider: { marginVertical: 8 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  rowCentre: { alignItems: 'center' },
  rowTop: { alignItems: 'flex-start' },
  label: { width: 140, color: appColors.grey },
  value: { flex: 1, fontWeight: '500' },
  valueMultiline: { fontWeight: 'normal' },
});
