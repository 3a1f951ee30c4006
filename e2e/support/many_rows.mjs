// Long tables for the fixture's company, for the browser flows and benchmarks of long replies.

/**
 * `count` active employees, all joined before this year, named in their order ("Karyawan Uji
 * 00001", ...): the article 21 list of any month lists them all (some 200 bytes a row).
 */
export function manyEmployees(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(5, '0');
    return {
      id: i + 1,
      name: `Karyawan Uji ${n}`,
      nik: `31710000000${n}`,
      npwp: `09.876.543.2-1${n.slice(-2)}.000`,
      monthly_salary: 5_000_000 + (i % 100) * 25_000,
      join_date: '2020-01-06',
      status: 'active',
      created_at: '2020-01-06 08:00:00',
    };
  });
}

/** The name of the `i`-th (from 1) of `manyEmployees`. */
export const manyEmployeeName = (i) => `Karyawan Uji ${String(i).padStart(5, '0')}`;

const five = (i) => String(i).padStart(5, '0');

/**
 * `count` approved output VAT invoices, all dated the 10th of `month` of `year`, numbered in
 * their order ("FK Uji 00001", ...): the VAT screen of that month lists them all.
 */
export function manyVatInvoices(count, year, month) {
  const date = `${year}-${String(month).padStart(2, '0')}-10`;
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    type: 'out',
    invoice_number: manyVatInvoiceNumber(i + 1),
    invoice_date: date,
    customer_name: `PT Pembeli ${five(i + 1)}`,
    customer_npwp: '01.234.567.8-901.000',
    dpp: 1_000_000,
    ppn_rate: 11,
    ppn_amount: 110_000,
    status: 'approved',
    created_at: `${date} 09:00:00`,
  }));
}

/** The number of the `i`-th (from 1) of `manyVatInvoices`. */
export const manyVatInvoiceNumber = (i) => `FK Uji ${five(i)}`;

/**
 * `count` customers or vendors (`kind`), named in their order ("Mitra Uji 00001", ...), with ids
 * from `firstId`.
 */
export function manyPartners(kind, count, firstId) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    [`${kind}_code`]: `${kind === 'customer' ? 'CU' : 'VU'}${five(i + 1)}`,
    name: manyPartnerName(i + 1),
    is_active: 1,
  }));
}

/** The name of the `i`-th (from 1) of `manyPartners`. */
export const manyPartnerName = (i) => `Mitra Uji ${five(i)}`;

/** `count` expense accounts for the chart (no postings), named in their order, ids from `firstId`. */
export function manyChartAccounts(count, firstId) {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    code: `0-${five(i + 1)}`,
    name: manyChartAccountName(i + 1),
    type: 'expense',
    category: 'Beban Lain-lain',
    normal_balance: 'debit',
    deductible_percentage: 100,
  }));
}

/** The name of the `i`-th (from 1) of `manyChartAccounts`. */
export const manyChartAccountName = (i) => `Akun Uji ${five(i)}`;
