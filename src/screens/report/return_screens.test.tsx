/*
 * Checks seven tax return screens against a local HTTP server, from the request they send to the
 * words, amounts and colours they show. A test queues its replies with serve, renders a screen,
 * and then reads the result from the screen or from the requests the server recorded. The replies
 * must be queued before the screen is rendered or a button is pressed, since the request follows
 * at once. The route table and the share sheet are set up again before each test, so nothing
 * carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SPT1106Screen } from './spt_1106_screen';
import { SPT1107Screen } from './spt_1107_screen';
import { SPT1108Screen } from './spt_1108_screen';
import { SPT1109Screen } from './spt_1109_screen';
import { SPT1111Screen } from './spt_1111_screen';
import { SPT1121Screen } from './spt_1121_screen';
import { SPT1770Screen } from './spt_1770_screen';
import { resetShareSheet, sharedTexts } from '../../platform/fakes/memory_share_sheet';
import { withTestServer } from '../../test_support/http_server';
import { renderApp } from '../../test_support/render_app';
import {
  json,
  queueReplies,
  requestsTo,
  serveRoutes,
  type Routes,
} from '../../test_support/tax_back_end';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

// The screens talk to a real HTTP server on 127.0.0.1 through axios's Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
/**
 * Filled anew in beforeEach; serve adds its replies to whichever table is current.
 */
let routes: Routes;

const RED = '#F44336';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';
const ORANGE = '#FF9800';

/**
 * Taken from the fixed test day and not from the clock, so these constants agree with the period
 * on which the screens open.
 */
const now = new Date(TEST_TODAY);
const YEAR = now.getFullYear();
/**
 * getMonth counts from 0, while the screens and the requests count from 1: January is 0 here and
 * becomes 1.
 */
const MONTH = now.getMonth() + 1;
/**
 * Only the fixed front part of the address. Year and month follow it in the real request, which is
 * why tests look for them with toContain.
 */
const route = (form: string) => `report.php?action=spt_${form}`;

beforeEach(() => {
  resetShareSheet();
  routes = serveRoutes(server, {});
});

/**
 * Replies are handed out in the order given: the first answers the opening request, the second a
 * retry or a refresh.
 */
function serve(form: string, ...replies: unknown[]) {
  queueReplies(routes, route(form), ...replies.map((reply) => json(reply)));
}

/** The one shown node of `text` whose colour is `color`. */
function inColour(text: string | RegExp, color: string) {
  // toHaveStyle throws when the colour differs, so the try turns the matcher into a yes or no for
  // the filter.
  const nodes = screen.getAllByText(text).filter((node) => {
    try {
      expect(node).toHaveStyle({ color });
      return true;
    } catch {
      return false;
    }
  });
  // Fails here if no node has the colour, so callers that ignore the result still test something.
  // Those that care about the number check the length of the returned array.
  expect(nodes.length).toBeGreaterThan(0);
  return nodes;
}

/** The text beside a label in its row. */
function rowValue(label: string): string {
  // Starts at the label and climbs until an ancestor holds an amount. The nearest such ancestor is
  // taken as the row; going further up would bring in amounts of other rows. The optional minus
  // lets negative amounts match.
  let row = screen.getByText(label).parent;
  while (row && within(row).queryAllByText(/^-?Rp /).length === 0) row = row.parent;
  // If no ancestor held an amount, row is null and this throws, which fails the test at the right
  // place.
  const values = within(row!).getAllByText(/^-?Rp /);
  return String(values[0].props.children);
}

describe('the item returns 1106, 1108 and 1109', () => {
  const screens: [string, () => ReactElement, string, string][] = [
    ['1106', () => <SPT1106Screen />, 'SPT Masa PPh 26 (1106)', 'PPh 26 '],
    ['1108', () => <SPT1108Screen />, 'SPT Masa PPh 22 (1108)', 'PPh 22 '],
    ['1109', () => <SPT1109Screen />, 'SPT Masa PPh 4(2) (1109)', 'PPh 4(2) '],
  ];
  // Tax, payment, status word, difference without its sign, colour. 100 - 120 = -20 reads as
  // overpaid "Rp 20" in green; 150 - 100 = 50 is still owed and red; an exact payment is grey.
  const cases: [number, number, string, string, string][] = [
    [100, 120, 'Lebih Bayar', 'Rp 20', GREEN],
    [150, 100, 'Kurang Bayar', 'Rp 50', RED],
    [100, 100, 'Nihil', 'Rp 0', GREY],
  ];
  // Three screens times three cases gives nine tests, so the three forms are held to the same rule
  // and differ only in title and prefix.
  test.each(
    screens.flatMap(([form, open, title, prefix]) =>
      cases.map((c) => [form, open, title, prefix, ...c] as const),
    ),
  )(
    '%s: tax and payment read as the status word and the coloured difference',
    async (form, open, title, prefix, tax, paid, status, amount, color) => {
      // The tax goes out as a number and the payment as a string; the screens have to subtract
      // them correctly either way.
      serve(form, {
        success: true,
        total_pph: tax,
        total_paid: String(paid),
        transaction_count: 2,
      });
      renderApp(open());
      expect(await screen.findByText(prefix + status)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      inColour(amount, color);
      expect(screen.getByText(`Sudah Bayar: Rp ${paid}`)).toBeOnTheScreen();
      // The month is padded on screen but not in the request: March would read "03" here and
      // month=3 in the address.
      const pad = String(MONTH).padStart(2, '0');
      expect(screen.getByText(`Masa Pajak: ${pad} / ${YEAR}`)).toBeOnTheScreen();
      expect(requestsTo(server, route(form))[0].url).toContain(`year=${YEAR}&month=${MONTH}`);
    },
  );

  test('1106 lists its withholdings; a missing rate reads 0% and a missing NTPN "-"', async () => {
    // The second item lacks rate and NTPN; the third has only a date, a rate sent as a string, and
    // a tax amount.
    serve('1106', {
      success: true,
      total_gross: 10_000_000,
      total_pph: 2_000_000,
      items: [
        {
          date: '2026-03-05',
          country: 'Singapura',
          type: 'Royalti',
          gross: '10000000.00',
          rate: 20,
          pph: 2_000_000,
          ntpn: 'NT123',
        },
        { date: '05/03/2026', country: 'Jepang', type: 'Jasa', gross: 500, pph: 100 },
        { date: '2026-03-07', rate: '2.5', pph: 1 },
      ],
    });
    renderApp(<SPT1106Screen />);
    expect(await screen.findByText('DETAIL PPh PASAL 26')).toBeOnTheScreen();
    for (const header of ['Tanggal', 'Negara', 'Jenis Penghasilan', 'Bruto', 'Tarif', 'NTPN']) {
      expect(screen.getByText(header)).toBeOnTheScreen();
    }
    // Rates keep their decimals and lose no precision: 20 gives "20%" and "2.5" gives "2.5%".
    expect(screen.getByText('20%')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('2.5%')).toBeOnTheScreen();
    // Dates as sent, without formatting.
    expect(screen.getByText('05/03/2026')).toBeOnTheScreen();
    // The tile and the first row's gross amount.
    expect(screen.getAllByText('Rp 10.000.000')).toHaveLength(2);
    // The second row has no NTPN, and the third has neither country, type nor NTPN. The check is a
    // lower bound, so it does not fix how many cells print a dash.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['1108', () => <SPT1108Screen />, 'Tidak ada data PPh 22'],
    ['1109', () => <SPT1109Screen />, 'Tidak ada data PPh 4(2)'],
  ])(
    '%s without items or success shows zeros, "Nihil" and its empty text',
    async (form, open, empty) => {
      // An empty object has no success field, and that alone is not a refusal; the next test shows
      // that success false is.
      serve(form, {});
      renderApp(open());
      expect(await screen.findByText(empty)).toBeOnTheScreen();
      // Anchored at the end, because the two forms put different text before the word.
      expect(screen.getByText(/ Nihil$/)).toBeOnTheScreen();
    },
  );

  test.each([
    [{ success: false }, 'Gagal memuat data'],
    [{ success: false, message: 'Periode belum dibuka' }, 'Periode belum dibuka'],
  ])('a refusal %j shows its text and "Coba Lagi" asks again', async (reply, text) => {
    // The second reply has a tax of 5 and no payment, which counts as 0, so after the retry 5 is
    // still owed.
    serve('1108', reply, { success: true, total_pph: 5 });
    renderApp(<SPT1108Screen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('PPh 22 Kurang Bayar')).toBeOnTheScreen();
    // One request from opening the screen and one from the retry button.
    expect(requestsTo(server, route('1108'))).toHaveLength(2);
  });
});

describe('the article 23 return 1107', () => {
  // Unlike the item returns, this one has no separate word for overpayment: 100 against 120 reads
  // "Lunas", with the 20 in green. The last column is how many nodes show the amount in that
  // colour.
  test.each([
    [100, 120, 'Lunas', 'Rp 20', GREEN, 'Sudah Dibayar', 2],
    // Nothing paid shows Rp 0 in green on the paid row as well.
    [0, 0, 'Lunas', 'Rp 0', GREEN, 'Sudah Dibayar', 3],
    [300, 100, 'Kurang Bayar', 'Rp 200', RED, 'Kurang Bayar', 2],
  ])('tax %d paid %d reads "Status: %s"', async (tax, paid, status, amount, color, note, count) => {
    serve('1107', {
      success: true,
      total_dpp: 5000,
      total_pph: tax,
      total_paid: paid,
      transaction_count: 3,
    });
    renderApp(<SPT1107Screen />);
    expect(await screen.findByText(`Status: ${status}`)).toBeOnTheScreen();
    // The summary and the last calculation row.
    expect(inColour(amount, color)).toHaveLength(count);
    expect(screen.getAllByText(note).length).toBeGreaterThan(0);
    expect(screen.getByText('3 bukti')).toBeOnTheScreen();
    expect(screen.getByText('PERHITUNGAN PPh PASAL 23')).toBeOnTheScreen();
  });

  test('shares the month on screen; a month without certificates keeps share off', async () => {
    // With nothing paid, the whole tax of 100.000 remains, which is the rest named in the shared
    // text.
    serve('1107', {
      success: true,
      total_dpp: 5_000_000,
      total_pph: 100_000,
      total_paid: 0,
      transaction_count: 2,
    });
    renderApp(<SPT1107Screen />);
    await screen.findByText('Status: Kurang Bayar');
    // Sharing is off until the reply is there, and a press on a disabled button would do nothing.
    await waitFor(() => expect(screen.getByLabelText('Share')).toBeEnabled());
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    await waitFor(() => expect(sharedTexts).toHaveLength(1));
    // Compared line by line, leading spaces included. Other lines and the order of the lines are
    // left open by arrayContaining.
    const lines = sharedTexts[0].text.split('\n');
    const pad = String(MONTH).padStart(2, '0');
    expect(lines).toEqual(
      expect.arrayContaining([
        `Masa Pajak: ${pad}/${YEAR}`,
        '  Bukti Potong: 2 transaksi',
        '  Total DPP: Rp 5.000.000',
        '  Total PPh 23: Rp 100.000',
        '  Status: Kurang Bayar',
        '  Sisa Rp 100.000',
      ]),
    );

    // The tax is 100 although there are no certificates, which shows that sharing depends on the
    // count and not on the amount.
    serve('1107', { success: true, total_pph: 100, transaction_count: 0 });
    // Choosing the year before makes the screen send a new request, and that request receives the
    // reply just queued.
    fireEvent.press(screen.getByLabelText(`Tahun ${YEAR}`));
    fireEvent.press(await screen.findByText(String(YEAR - 1)));
    await screen.findByText('0 bukti');
    expect(screen.getByLabelText('Share')).toBeDisabled();
  });
});

describe('the VAT return 1111', () => {
  // A status sent by the server wins over the word worked out from the sign, but not over the
  // colour: "Lunas" with 500 due is still red. Without a status, -300 reads as overpaid and shows
  // as "Rp 300" in green.
  test.each([
    [{ status: 'Lunas', ppn_due: 500 }, 'PPN Lunas', 'Rp 500', RED],
    [{ ppn_due: -300 }, 'PPN Lebih Bayar', 'Rp 300', GREEN],
    [{ ppn_due: 0 }, 'PPN Nihil', 'Rp 0', GREY],
    [{ ppn_due: 700 }, 'PPN Kurang Bayar', 'Rp 700', RED],
  ])('%j reads %s, the colour from the sign', async (reply, status, amount, color) => {
    serve('1111', { success: true, total_out_dpp: 1000, ...reply });
    renderApp(<SPT1111Screen />);
    // The summary's status and the details' last row.
    expect(await screen.findAllByText(status)).toHaveLength(2);
    inColour(amount, color);
  });

  test('output VAT of nil base keeps share off', async () => {
    // Input VAT of 110 and one invoice are present, yet sharing stays off, because the base of the
    // output VAT is 0.
    serve('1111', { success: true, total_out_dpp: 0, total_in_ppn: 110, in_count: 1 });
    renderApp(<SPT1111Screen />);
    expect(await screen.findByText('1 faktur')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share')).toBeDisabled();
  });
});

describe('the payroll return 1121', () => {
  // An exact payment leaves 100 - 100 = 0, shown in green with the status "Lunas"; 250 - 100
  // leaves 150 in red. The last column is a separate note, not the status word.
  test.each([
    [100, 100, 'Lunas', 'Rp 0', GREEN, 'Lebih Bayar'],
    [250, 100, 'Kurang Bayar', 'Rp 150', RED, 'Kurang Bayar'],
  ])('tax %d paid %d reads "Status: %s"', async (tax, paid, status, amount, color, note) => {
    serve('1121', {
      success: true,
      employee_count: 4,
      total_gross_salary: 40_000,
      total_pph21: tax,
      total_paid: paid,
    });
    renderApp(<SPT1121Screen />);
    expect(await screen.findByText(`Status: ${status}`)).toBeOnTheScreen();
    expect(inColour(amount, color)).toHaveLength(2);
    expect(screen.getAllByText(note).length).toBeGreaterThan(0);
    expect(screen.getByText('4 orang')).toBeOnTheScreen();
  });

  test('share follows the employee count', async () => {
    // A tax of 10 does not switch sharing on while the employee count is 0.
    serve('1121', { success: true, employee_count: 0, total_pph21: 10 });
    renderApp(<SPT1121Screen />);
    expect(await screen.findByText('0 orang')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share')).toBeDisabled();
  });
});

describe('the individual annual return 1770', () => {
  // First case: net 100 - 30 = 70; less the allowance of 80 that is -10, held at 0; tax 10 - 15 =
  // -5, so "Rp 5(LB)". Second: the net of -30 keeps its minus while the taxable income is 0.
  // Third: 900 - 400 = 500, and the missing credit counts as 0, leaving 25 to pay.
  test.each([
    [
      { total_income: 100, total_expense: 30, ptkp: 80, pph_due: 10, tax_credit: 15 },
      'Rp 70',
      'Rp 0',
      'Rp 5(LB)',
      GREEN,
    ],
    [
      { total_income: 100, total_expense: 130, ptkp: 10, pph_due: 7, tax_credit: 7 },
      '-Rp 30',
      'Rp 0',
      'Rp 0(Nihil)',
      ORANGE,
    ],
    [
      { total_income: 1000, total_expense: 100, ptkp: 400, pph_due: 25 },
      'Rp 900',
      'Rp 500',
      'Rp 25(KB)',
      RED,
    ],
  ])('%j', async (reply, net, taxable, balance, color) => {
    serve('1770', { success: true, ...reply });
    renderApp(<SPT1770Screen />);
    expect(await screen.findByText(balance)).toHaveStyle({ color });
    // Read through the label's row, since an amount such as "Rp 0" may stand in several rows.
    expect(rowValue('Penghasilan Netto')).toBe(net);
    expect(rowValue('Penghasilan Kena Pajak (PKP)')).toBe(taxable);
    expect(screen.getByText(`Tahun Pajak: ${YEAR}`)).toBeOnTheScreen();
    // An annual return, so only the year is checked in the request.
    expect(requestsTo(server, route('1770'))[0].url).toContain(`year=${YEAR}`);
  });

  test('items as sent, deductions in brackets; the refresh button asks again', async () => {
    // The deduction has no name, which gives the single "-" looked for below. The second reply
    // holds no items and answers the refresh.
    serve(
      '1770',
      {
        success: true,
        total_income: 5000,
        total_expense: 700,
        income_items: [{ name: 'Gaji', amount: 5000 }],
        expense_items: [{ amount: 700 }],
      },
      { success: true },
    );
    renderApp(<SPT1770Screen />);
    expect(await screen.findByText('Gaji')).toBeOnTheScreen();
    expect(screen.getByText('(Rp 700)')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(requestsTo(server, route('1770'))).toHaveLength(2));
    // The old item has to go: the refreshed reply replaces the earlier one and is not merged with
    // it.
    await waitFor(() => expect(screen.queryByText('Gaji')).toBeNull());
  });
});
