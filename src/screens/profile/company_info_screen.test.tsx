import { screen } from '@testing-library/react-native';

import {
  CompanyInfoScreen,
  DEFAULT_COMPANY_NAME,
  LABEL_CURRENCY,
  LABEL_FISCAL_YEAR,
  LABEL_FOUNDED,
  LABEL_PKP_DATE,
  LABEL_PKP_STATUS,
  LABEL_PP23,
  LABEL_REGISTERED,
  companySections,
} from './company_info_screen';
import type { JsonMap } from '../../core/utils/json';
import { renderApp } from '../../test_support/render_app';

function rowValue(company: JsonMap, label: string): string | null {
  for (const [, rows] of companySections(company)) {
    const row = rows.find((entry) => entry.label === label);
    if (row) return row.value;
  }
  throw new Error(`no row ${label}`);
}

test.each([
  [{ pkp_status: 1, using_pp23_final: 1 }, 'PKP', 'Ya'],
  [{ pkp_status: '1', using_pp23_final: '1' }, 'Non PKP', 'Tidak'],
  [{ pkp_status: true, using_pp23_final: true }, 'Non PKP', 'Tidak'],
  [{}, 'Non PKP', 'Tidak'],
])('%j shows %s and PP 23 %s', (company, pkp, pp23) => {
  expect(rowValue(company, LABEL_PKP_STATUS)).toBe(pkp);
  expect(rowValue(company, LABEL_PP23)).toBe(pp23);
});

test.each([
  ['2020-07-01', LABEL_PKP_DATE, '01/07/2020'],
  ['2024-01-15T23:59:00', LABEL_FOUNDED, '15/01/2024'],
  ['15/01/2024', LABEL_FISCAL_YEAR, '-'],
  ['', LABEL_FISCAL_YEAR, '-'],
  ['2023-02-10 08:30:00', LABEL_REGISTERED, '10/02/2023 08:30'],
  ['kemarin', LABEL_REGISTERED, '-'],
])('the date %j shows in %s as %s', (text, label, shown) => {
  const key = {
    [LABEL_PKP_DATE]: 'pkp_registration_date',
    [LABEL_FOUNDED]: 'founded_date',
    [LABEL_FISCAL_YEAR]: 'fiscal_year_start',
    [LABEL_REGISTERED]: 'created_at',
  }[label] as string;
  expect(rowValue({ [key]: text }, label)).toBe(shown);
});

test('a sparse record shows its defaults', async () => {
  renderApp(<CompanyInfoScreen companyInfo={{ npwp: '01.234.567.8-901.000' }} />);
  expect(await screen.findByText(DEFAULT_COMPANY_NAME)).toBeOnTheScreen();
  expect(screen.getAllByText('01.234.567.8-901.000')).toHaveLength(2);
  expect(rowValue({}, LABEL_CURRENCY)).toBe('IDR');
  expect(screen.getByText('IDR')).toBeOnTheScreen();
  // Name, business type, three dates, phone, e-mail, address and registration date.
  expect(screen.getAllByText('-')).toHaveLength(9);
});
