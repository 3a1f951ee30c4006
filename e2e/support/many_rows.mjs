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
