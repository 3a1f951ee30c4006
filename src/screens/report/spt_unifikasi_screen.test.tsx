/*
 * Renders the SPT Unifikasi screen over a spied repository and checks both what appears and which
 * requests go out. Tests set up their list replies before rendering, because the screen fetches
 * the current month as it opens. The first group follows a list reply into the summary, the table,
 * the error view and the period menus. The second follows an export reply through writing a file
 * to opening it. Written and opened files are recorded in memory fakes that the tests share, so
 * these are emptied before each test and the spies are removed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SPTUnifikasiScreen } from './spt_unifikasi_screen';
import type { ApiResponse } from '../../core/utils/json';
import { fileOpener } from '../../platform/file_opener';
import { openedFiles, resetMemoryFiles } from '../../platform/fakes/memory_files';
import { resetMemoryPlatform, writtenFiles } from '../../platform/fakes/memory_platform';
import { tempFiles } from '../../platform/temp_files';
import { ebupotRepositoryProvider } from '../../providers/ebupot_provider';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';
import { renderApp } from '../../test_support/render_app';

/**
 * Taken from the query's own return type, so the climb in rowTexts stays typed as whatever node
 * the library hands out.
 */
type ElementNode = ReturnType<typeof screen.getByText>;

// The screen opens on the month of today: each test runs on one fixed day, far from a month's end.
const today = TEST_TODAY;
const thisYear = today.getFullYear();
/**
 * getMonth() counts from 0, while the menus and the repository count from 1: March gives 2, so
 * thisMonth is 3.
 */
const thisMonth = today.getMonth() + 1;
/**
 * Used when looking up menu entries and years, so that a match counts even where the library
 * treats it as hidden from accessibility.
 */
const withHidden = { includeHiddenElements: true };

runEachTestOn(today);
beforeEach(() => {
  resetMemoryFiles();
  resetMemoryPlatform();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Answers the list calls in order and then keeps repeating the last reply. With replies A and B,
 * call 1 gets A, and calls 2, 3 and later get B, so extra fetches after a period change still have
 * an answer. Pass at least one reply: with none, the calls resolve to undefined. The returned spy
 * lets a test check the year and month asked for.
 */
function listReplies(...replies: ApiResponse[]) {
  const spy = jest.spyOn(ebupotRepositoryProvider(), 'getUnifikasiList');
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy.mockResolvedValue(replies[replies.length - 1]);
}

/** The texts of the row that holds `text` (the nearest element around it with other texts). */
function rowTexts(text: string): string[] {
  // getByText throws when the text is absent or appears twice, so `text` must be unique on screen.
  // From there the loop climbs one parent at a time.
  let node: ElementNode | null = screen.getByText(text);
  while (node) {
    // /./ needs at least one character, so empty texts are not counted as cells.
    const texts = within(node).queryAllByText(/./);
    if (texts.length > 1) return texts.map((n) => String(n.props.children));
    node = node.parent;
  }
  throw new Error(`no row around ${text}`);
}

/** The amount shown beside a summary row's label. */
function amountBeside(label: string): string {
  // When a label has no amount of its own, the climb goes on to an ancestor holding several rows.
  // The extra texts then land in `rest` and fail the check, instead of a neighbour's amount being
  // returned.
  const [shown, amount, ...rest] = rowTexts(label);
  expect(shown).toBe(label);
  expect(rest).toEqual([]);
  return amount;
}

/**
 * Amounts come both as text and as numbers, the second certificate lacks recipient_name and dpp,
 * and summary.total disagrees with the three articles. The tests below depend on each of these.
 */
const MONTH_REPLY: ApiResponse = {
  success: true,
  data: [
    {
      date: '2025-03-05',
      recipient_name: 'CV Maju Jaya',
      npwp: '01.234.567.8-901.000',
      tax_type: 'PPh 23',
      dpp: '15000000.00',
      pph: 300000,
    },
    { date: '2025-03-07', npwp: '02.345.678.9-012.000', tax_type: 'PPh 21', pph: 125000 },
  ],
  summary: { total_pph21: 125000, total_pph23: '300000.00', total_pph26: 75000, total: 1 },
};

describe('the month on screen', () => {
  test('the totals, and TOTAL as the sum of the three articles, not a total the reply sends', async () => {
    listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    expect(await screen.findByText('RINGKASAN PPh')).toBeOnTheScreen();
    expect(amountBeside('PPh Pasal 21')).toBe('Rp 125.000');
    expect(amountBeside('PPh Pasal 23')).toBe('Rp 300.000');
    expect(amountBeside('PPh Pasal 26')).toBe('Rp 75.000');
    // 125.000 + 300.000 + 75.000 = 500.000. A screen that took summary.total would show Rp 1.
    expect(amountBeside('TOTAL')).toBe('Rp 500.000');
  });

  test('the certificate table: columns, rows in order, "-" and Rp 0 for what is missing', async () => {
    listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    expect(await screen.findByText('DAFTAR BUKTI POTONG')).toBeOnTheScreen();
    for (const column of ['Tanggal', 'Penerima', 'NPWP', 'Jenis', 'DPP', 'PPh']) {
      expect(screen.getByText(column)).toBeOnTheScreen();
    }
    expect(rowTexts('CV Maju Jaya')).toEqual([
      '2025-03-05',
      'CV Maju Jaya',
      '01.234.567.8-901.000',
      'PPh 23',
      'Rp 15.000.000',
      'Rp 300.000',
    ]);
    // This row is found by its NPWP because it has no recipient name to search for.
    expect(rowTexts('02.345.678.9-012.000')).toEqual([
      '2025-03-07',
      '-',
      '02.345.678.9-012.000',
      'PPh 21',
      'Rp 0',
      'Rp 125.000',
    ]);
  });

  test('a reply without summary or data: four rows at Rp 0 and the empty-table text', async () => {
    // Success without content is an empty month and not an error, so the summary still stands, at
    // zero.
    listReplies({ success: true });
    renderApp(<SPTUnifikasiScreen />);
    expect(await screen.findByText('Belum ada data bukti potong unifikasi')).toBeOnTheScreen();
    for (const label of ['PPh Pasal 21', 'PPh Pasal 23', 'PPh Pasal 26', 'TOTAL']) {
      expect(amountBeside(label)).toBe('Rp 0');
    }
    expect(screen.queryByText('DAFTAR BUKTI POTONG')).toBeNull();
  });

  test('a refused month shows its message with "Coba Lagi", which fetches it again', async () => {
    const list = listReplies({ success: false, message: 'Masa pajak belum dibuka' }, MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    expect(await screen.findByText('Masa pajak belum dibuka')).toBeOnTheScreen();
    expect(screen.queryByText('RINGKASAN PPh')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Coba Lagi'));
    });
    expect(await screen.findByText('CV Maju Jaya')).toBeOnTheScreen();
    // One fetch on opening and one from the retry; a third would mean that something else also
    // reloads.
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(thisYear, thisMonth);
  });

  test('a refusal without a message reads "Gagal memuat data"', async () => {
    listReplies({ success: false });
    renderApp(<SPTUnifikasiScreen />);
    expect(await screen.findByText('Gagal memuat data')).toBeOnTheScreen();
    expect(screen.getByText('Coba Lagi')).toBeOnTheScreen();
  });

  test('opens at the current month; every month of the year is offered and each choice loads', async () => {
    const list = listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    await screen.findByText('RINGKASAN PPh');
    expect(list).toHaveBeenCalledWith(thisYear, thisMonth);

    // The label contains the current choice, so it changes with each pick and has to be built from
    // the month or year now selected.
    fireEvent.press(screen.getByLabelText(`Periode Bulan ${thisMonth}`));
    // One matching text comes ahead of the twelve entries, and slice(1) drops it before the
    // comparison.
    const months = screen
      .getAllByText(/^Bulan \d+$/, withHidden)
      .map((n) => String(n.props.children))
      .slice(1);
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `Bulan ${i + 1}`));
    // Must differ from the month on screen, or the pick would not show up as a new request.
    // December wraps to 1, other months move on by one.
    const other = thisMonth === 12 ? 1 : thisMonth + 1;
    fireEvent.press(screen.getByText(`Bulan ${other}`, withHidden));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(thisYear, other));

    fireEvent.press(screen.getByLabelText(`Tahun ${thisYear}`));
    const years = screen
      .getAllByText(/^\d{4}$/, withHidden)
      .map((n) => String(n.props.children))
      .slice(1);
    // This year and the four before it, newest first: for 2026 that would be 2026, 2025, 2024,
    // 2023, 2022.
    expect(years).toEqual([0, 1, 2, 3, 4].map((back) => String(thisYear - back)));
    fireEvent.press(screen.getByText(String(thisYear - 4), withHidden));
    // The month picked earlier has to survive the change of year, hence `other` and not thisMonth.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(thisYear - 4, other));
  });
});

describe('the CSV and XML files', () => {
  const csvBytes = new Uint8Array([0x4e, 0x6f, 0x2c, 0x44, 0x50, 0x50, 0x0d, 0x0a]);
  const xmlBytes = new Uint8Array([0x3c, 0x3f, 0x78, 0x6d, 0x6c]);

  /** Opens the screen on March of last year (a month chosen in the menus). */
  async function openOnMarchLastYear() {
    // A single reply serves the opening fetch as well as those after the year and month picks.
    listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    await screen.findByText('RINGKASAN PPh');
    fireEvent.press(screen.getByLabelText(`Tahun ${thisYear}`));
    fireEvent.press(screen.getByText(String(thisYear - 1), withHidden));
    // Waiting for the new label makes sure the year has been taken over before the month menu is
    // used. March then shows the zero padding in file names, and last year shows that exports
    // follow the chosen period, not today's.
    await screen.findByLabelText(`Tahun ${thisYear - 1}`);
    fireEvent.press(screen.getByLabelText(`Periode Bulan ${thisMonth}`));
    fireEvent.press(screen.getByText('Bulan 3', withHidden));
    await screen.findByLabelText('Periode Bulan 3');
  }

  test('a double tap on CSV sends once and saves the bytes under the app-built name', async () => {
    let answer: (reply: ApiResponse) => void = () => {};
    // The promise stays pending until the test calls `answer`, so the download is still running
    // during the three presses below.
    const csv = jest.spyOn(ebupotRepositoryProvider(), 'exportEbupotCSV').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Spied on only to prove that it is not called; no reply is needed.
    const xml = jest.spyOn(ebupotRepositoryProvider(), 'exportEbupotXML');
    await openOnMarchLastYear();

    fireEvent.press(screen.getByLabelText('Export CSV'));
    fireEvent.press(screen.getByLabelText('Export CSV'));
    // One flag covers both files.
    fireEvent.press(screen.getByLabelText('Export XML'));
    await act(async () => {
      // The reply's own name is never where the file goes.
      answer({ success: true, data: csvBytes, filename: '../../shared_prefs/x.csv' });
    });
    expect(await screen.findByText('File CSV siap dibuka')).toBeOnTheScreen();
    // Checked after the download has ended, so a tap that had merely been queued would be counted
    // too.
    expect(csv).toHaveBeenCalledTimes(1);
    expect(csv).toHaveBeenCalledWith(thisYear - 1, 3);
    expect(xml).not.toHaveBeenCalled();
    const name = `ebupot_${thisYear - 1}_03.csv`;
    // Comparing the whole key list also proves that no second file was written, for instance under
    // the reply's name.
    expect([...writtenFiles.keys()]).toEqual([`file:///tmp/cache/${name}`]);
    expect(writtenFiles.get(`file:///tmp/cache/${name}`)).toEqual(csvBytes);
    expect(openedFiles.map((file) => file.name)).toEqual([name]);
  });

  test('the XML file is saved as ebupot_<year>_<month>.xml and opened', async () => {
    jest
      .spyOn(ebupotRepositoryProvider(), 'exportEbupotXML')
      .mockResolvedValue({ success: true, data: xmlBytes, filename: 'lain.xml' });
    await openOnMarchLastYear();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export XML'));
    });
    expect(await screen.findByText('File XML siap dibuka')).toBeOnTheScreen();
    expect(openedFiles.map((file) => file.name)).toEqual([`ebupot_${thisYear - 1}_03.xml`]);
  });

  // Columns: case, file kind, export reply, text expected. The last case succeeds but carries a
  // string where bytes are needed, which counts as a failed export. Without a message the text
  // names the kind.
  test.each<[string, 'CSV' | 'XML', ApiResponse, string]>([
    [
      'a refusal with its message',
      'CSV',
      { success: false, message: 'Tidak ada bukti potong untuk masa pajak 03/2025' },
      'Tidak ada bukti potong untuk masa pajak 03/2025',
    ],
    ['a refusal without message', 'CSV', { success: false }, 'Gagal export CSV'],
    ['a refusal without message', 'XML', { success: false }, 'Gagal export XML'],
    ['a success without bytes', 'XML', { success: true, data: 'x' }, 'Gagal export XML'],
  ])('%s (%s) writes and opens nothing', async (_, kind, reply, text) => {
    // Each button has its own repository method, so the spy must follow the kind.
    jest
      .spyOn(ebupotRepositoryProvider(), kind === 'CSV' ? 'exportEbupotCSV' : 'exportEbupotXML')
      .mockResolvedValue(reply);
    listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    await screen.findByText('RINGKASAN PPh');
    await act(async () => {
      fireEvent.press(screen.getByLabelText(`Export ${kind}`));
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(writtenFiles.size).toBe(0);
    expect(openedFiles).toHaveLength(0);
  });

  test('a failed write shows "Gagal export CSV" and opens nothing', async () => {
    jest
      .spyOn(ebupotRepositoryProvider(), 'exportEbupotCSV')
      .mockResolvedValue({ success: true, data: csvBytes });
    // The rejection has to be caught by the screen and turned into the failure text. Opening comes
    // after writing, so nothing may be opened.
    jest.spyOn(tempFiles, 'writeBytes').mockRejectedValue(new Error('disk full'));
    listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    await screen.findByText('RINGKASAN PPh');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export CSV'));
    });
    expect(await screen.findByText('Gagal export CSV')).toBeOnTheScreen();
    expect(openedFiles).toHaveLength(0);
    expect(screen.queryByText('File CSV siap dibuka')).toBeNull();
  });

  test('a file no viewer takes shows "Gagal export XML", not the ready text', async () => {
    jest
      .spyOn(ebupotRepositoryProvider(), 'exportEbupotXML')
      .mockResolvedValue({ success: true, data: xmlBytes });
    // open() reports failure through its result and does not throw, so the screen must look at the
    // returned value before announcing the file as ready.
    jest.spyOn(fileOpener, 'open').mockResolvedValue('failed');
    listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    await screen.findByText('RINGKASAN PPh');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export XML'));
    });
    expect(await screen.findByText('Gagal export XML')).toBeOnTheScreen();
    expect(screen.queryByText('File XML siap dibuka')).toBeNull();
  });

  test('after a download has ended, the next tap sends again', async () => {
    // The first download ends in a refusal, which shows that the running flag is released after a
    // failure too.
    const csv = jest
      .spyOn(ebupotRepositoryProvider(), 'exportEbupotCSV')
      .mockResolvedValueOnce({ success: false, message: 'Sedang diproses' })
      .mockResolvedValueOnce({ success: true, data: csvBytes });
    listReplies(MONTH_REPLY);
    renderApp(<SPTUnifikasiScreen />);
    await screen.findByText('RINGKASAN PPh');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export CSV'));
    });
    expect(await screen.findByText('Sedang diproses')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Export CSV'));
    });
    // The green text waits behind the red one in the snack-bar queue.
    expect(
      await screen.findByText('File CSV siap dibuka', {}, { timeout: 4500 }),
    ).toBeOnTheScreen();
    expect(csv).toHaveBeenCalledTimes(2);
    // Only the second reply carried bytes, so two requests lead to one opened file.
    expect(openedFiles).toHaveLength(1);
  });
});
