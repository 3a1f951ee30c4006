/*
 * Checks the company page mainly through companySections, which turns a record into labelled rows
 * without any rendering. rowValue picks one row by its label, and the tables feed it flags and
 * dates in good and bad forms. The last test renders the page with a nearly empty record to see
 * the defaults on screen.
 */
import { screen } from '@testing-library/react-native';

import { CompanyInfoScreen, companySections } from './company_info_screen';
import type { JsonMap } from '../../core/utils/json';
import { renderApp } from '../../test_support/render_app';

function rowValue(company: JsonMap, label: string): string | null {
  for (const [, rows] of companySections(company)) {
    const row = rows.find((entry) => entry.label === label);
    if (row) return row.value;
  }
  // Thrown rather than returned as null, because null is a real result here: a row whose field is
  // missing.
  throw new Error(`no row ${label}`);
}

// Just the number 1 counts as set. The text "1" and true both read as not set, the same as a
// missing field.
test.each([
  [{ pkp_status: 1, using_pp23_final: 1 }, 'PKP', 'Ya'],
  [{ pkp_status: '1', using_pp23_final: '1' }, 'Non PKP', 'Tidak'],
  [{ pkp_status: true, using_pp23_final: true }, 'Non PKP', 'Tidak'],
  [{}, 'Non PKP', 'Tidak'],
])('%j shows %s and PP 23 %s', (company, pkp, pp23) => {
  expect(rowValue(company, 'Status PKP')).toBe(pkp);
  expect(rowValue(company, 'PP 23 Final')).toBe(pp23);
});

// A time of 23:59 must not move the date to the next day, and a date already written as dd/MM/yyyy
// is unreadable as ISO, so it gives "-".
test.each([
  ['2020-07-01', 'Tanggal Pengukuhan PKP', '01/07/2020'],
  ['2024-01-15T23:59:00', 'Tanggal Pendirian', '15/01/2024'],
  ['15/01/2024', 'Awal Tahun Fiskal', '-'],
  ['', 'Awal Tahun Fiskal', '-'],
  ['2023-02-10 08:30:00', 'Terdaftar Sejak', '10/02/2023 08:30'],
  ['kemarin', 'Terdaftar Sejak', '-'],
])('the date %j shows in %s as %s', (text, label, shown) => {
  // Maps the row's label to the record field behind it, so a table row needs to name only the
  // label.
  const key = {
    ['Tanggal Pengukuhan PKP']: 'pkp_registration_date',
    ['Tanggal Pendirian']: 'founded_date',
    ['Awal Tahun Fiskal']: 'fiscal_year_start',
    ['Terdaftar Sejak']: 'created_at',
  }[label] as string;
  expect(rowValue({ [key]: text }, label)).toBe(shown);
});

test('a sparse record shows its defaults', async () => {
  renderApp(<CompanyInfoScreen companyInfo={{ npwp: '01.234.567.8-901.000' }} />);
  expect(await screen.findByText('Perusahaan')).toBeOnTheScreen();
  // Once in the header card and once in the basic section.
  expect(screen.getAllByText('01.234.567.8-901.000')).toHaveLength(2);
  expect(rowValue({}, 'Mata Uang Utama')).toBe('IDR');
  expect(screen.getByText('IDR')).toBeOnTheScreen();
  // Name, business type, three dates, phone, e-mail, address and registration date.
  expect(screen.getAllByText('-')).toHaveLength(9);
});
