/*
 * Checks the dashboard tab at two levels: its small readers called directly, and the whole screen
 * rendered against a repository whose five methods are replaced by stubs. A screen test first
 * installs its stubs, then renders, waits for a text that needs a loaded reply, and finally looks
 * at texts, layout or call counts. The stubs sit on the object that `authRepositoryProvider`
 * returns, which is shared between tests, so they are taken off after each one. The tests of the
 * screen also share one signed-in user and run on fake timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { authRepositoryProvider } from '../../providers/dashboard_provider';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';
import { appColors } from '../../theme';
import {
  DashboardScreen,
  deadlineBadge,
  greetingFor,
  statusColor,
  userDisplayName,
} from './dashboard_screen';
import { MainScreen } from '../main_screen';

// The other tabs of the main screen stand in as plain texts.
jest.mock('../transaction/transaction_list_screen', () => ({
  TransactionListScreen: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>transaction list</Label>;
  },
}));
// These three tabs draw nothing because no test looks for their content.
jest.mock('../report/report_list_screen', () => ({ ReportListScreen: () => null }));
jest.mock('../module_menu_screen', () => ({ TaxMenuScreen: () => null }));
jest.mock('../profile/profile_screen', () => ({ ProfileScreen: () => null }));

/**
 * This union keys `GOOD`, `SHOWN` and the stub overrides, so adding a loader here is a type error
 * until both tables have an entry for it.
 */
type Method =
  'getDashboard' | 'getChartData' | 'getRecentTransactions' | 'getTaxDeadlines' | 'getSPTSummary';

/**
 * The return summary fills just one of the four rows: the other three fall back to "Belum", which
 * keeps "Sudah Lapor" a unique text that `findByText` can wait for.
 */
const GOOD: Record<Method, Record<string, unknown>> = {
  getDashboard: {
    success: true,
    data: {
      period_summary: { income_formatted: 'Rp 5.000.000', expense_formatted: 'Rp 2.000.000' },
      ytd_summary: { income_formatted: 'Rp 60.000.000', expense_formatted: 'Rp 30.000.000' },
    },
  },
  getChartData: {
    success: true,
    months: ['Jan', 'Feb', 'Mar'],
    incomes: [1000000, 2000000, 1500000],
    expenses: [500000, 800000, 700000],
  },
  getRecentTransactions: {
    success: true,
    data: [
      {
        type: 'income',
        description: 'Penjualan jasa konsultasi',
        date: '2025-03-01',
        amount_formatted: 'Rp 1.000.000',
        status: 'draft',
      },
    ],
  },
  getTaxDeadlines: { success: true, data: [{ type: 'Setor PPh 21', days_left: 4 }] },
  getSPTSummary: { success: true, spt_1771_status: 'Sudah Lapor', spt_1771_color: 'success' },
};

/** What each block shows when its loader has a value. */
const SHOWN: Record<Method, string> = {
  getDashboard: 'Rp 5.000.000',
  getChartData: 'Mar',
  getRecentTransactions: 'Penjualan jasa konsultasi',
  getTaxDeadlines: 'Setor PPh 21',
  getSPTSummary: 'Sudah Lapor',
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because `GOOD` has exactly the keys of
 * `Method`.
 */
const METHODS = Object.keys(GOOD) as Method[];

/**
 * Has to run before the render, since the screen sends its requests as soon as it mounts. A method
 * without an override resolves to its entry in `GOOD`, so a test names just the replies it
 * changes.
 */
function stubRepository(overrides: Partial<Record<Method, () => Promise<unknown>>> = {}) {
  const repository = authRepositoryProvider();
  const spies = {} as Record<Method, jest.SpyInstance>;
  for (const method of METHODS) {
    spies[method] = jest
      .spyOn(repository, method)
      .mockImplementation((overrides[method] ?? (() => Promise.resolve(GOOD[method]))) as never);
  }
  return spies;
}

// Puts the real methods back, so neither overrides nor call counts carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Every value drawn on screen (texts and view or path props) that is NaN or infinite. */
function nonFiniteValues(root: unknown): unknown[] {
  // Offending values are collected rather than reduced to a flag, so a failed comparison with `[]`
  // prints them.
  const found: unknown[] = [];
  const visit = (value: unknown) => {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) found.push(value);
    } else if (typeof value === 'string') {
      // Path data and transforms are strings, where a bad coordinate shows up as text such as "M0
      // NaN".
      if (/NaN|Infinity/.test(value)) found.push(value);
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === 'object' && value !== null) {
      // Host nodes, their props and styles are plain objects; anything else is no drawn value.
      const proto = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) Object.values(value).forEach(visit);
    }
  };
  visit(root);
  return found;
}

describe('greetingFor', () => {
  // 11:59 is the last minute of the morning band and the next three rows are the first minute of
  // theirs; midnight is hour 0 and so counts as morning.
  test.each([
    [11, 59, 'Selamat Pagi'],
    [12, 0, 'Selamat Siang'],
    [15, 0, 'Selamat Sore'],
    [18, 0, 'Selamat Malam'],
    [0, 0, 'Selamat Pagi'],
  ])('%i:%i greets with %s', (hour, minute, greeting) => {
    // Month index 2 is March. The constructor takes local time and `getHours` reads local time, so
    // the two agree in the zone the test runs in.
    expect(greetingFor(new Date(2025, 2, 1, hour, minute))).toBe(greeting);
  });
});

test.each([
  ['a user with a full name', new UserModel('budi', 'Budi Santoso', null, 'user'), 'Budi Santoso'],
  ['a user without one', new UserModel('budi', null, null, 'user'), 'budi'],
  ['no user', null, 'User'],
])('the greeting card names %s as %s', (_case, user, name) => {
  expect(userDisplayName(user)).toBe(name);
});

describe('deadlineBadge and statusColor', () => {
  // 3 and 4 lie on the two sides of the orange limit. A missing count is read as 0 and therefore
  // as due today, while -2 keeps its sign and is orange because it is below the limit.
  test.each([
    [0, 'HARI INI!', appColors.red],
    [undefined, 'HARI INI!', appColors.red],
    [3, '3 hari lagi', appColors.orange],
    [-2, '-2 hari lagi', appColors.orange],
    [4, '4 hari lagi', appColors.green],
  ])('days_left %p shows %s', (days, text, color) => {
    expect(deadlineBadge(days)).toEqual({ text, color });
  });

  // The upper-case key matches neither exact comparison and so ends at the orange default.
  test.each([
    ['success', appColors.green],
    ['danger', appColors.red],
    ['warning', appColors.orange],
    ['SUCCESS', appColors.orange],
  ])('colour key %s', (key, color) => {
    expect(statusColor(key)).toBe(color);
  });
});

describe('DashboardScreen', () => {
  // One sign-in serves the whole group; the greeting card takes its name from this user.
  beforeAll(async () => {
    await signInAs(new UserModel('budi', 'Budi Santoso', null, 'user'));
  });

  afterAll(async () => {
    await signOut();
  });

  // The chart fades its labels in; fake timers keep those animations inside each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('first showing sends each request once; each refresh sends each once more', async () => {
    const spies = stubRepository();
    renderApp(<DashboardScreen />);
    // Waits until the return block has loaded. The `getByText` calls after it look once and throw
    // on a missing or a repeated match.
    expect(await screen.findByText('Sudah Lapor')).toBeTruthy();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('YTD: Rp 60.000.000')).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();
    expect(screen.getByText('4 hari lagi')).toBeTruthy();
    // Mounting asks for each loader twice, through `useQuery` and through the effect that calls
    // `loadData`; a count of 1 shows that the second request joined the first.
    for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(1);

    // A pull on the list.
    const { refreshControl } = screen.getByTestId('dashboard-scroll').props;
    // The pull is made by calling the handler on the refresh control's props, inside `act` because
    // it updates state.
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => {
      for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(2);
    });
    // Counts add up over the test: 1 from the first showing, 2 after the pull, 3 after this press.
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => {
      for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(3);
    });
  });

  test('a refresh while the previous one is on its way sends nothing more', async () => {
    const spies = stubRepository();
    renderApp(<DashboardScreen />);
    expect(await screen.findByText('Sudah Lapor')).toBeTruthy();
    // Holds one resolver per pending request, so the refresh stays on its way until the test
    // releases it.
    const answers: (() => void)[] = [];
    for (const method of METHODS) {
      spies[method].mockImplementation(
        () => new Promise((resolve) => answers.push(() => resolve(GOOD[method]))),
      );
    }
    // Nothing is awaited between the two presses, so the second finds all five requests still
    // pending.
    fireEvent.press(screen.getByLabelText('Refresh'));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await act(async () => answers.forEach((answer) => answer()));
    // The values stayed on screen while the refresh ran.
    expect(screen.getByText('Sudah Lapor')).toBeTruthy();
    // One call from the first showing and one from the joined refresh; a second press that sent
    // its own requests would make it 3.
    for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(2);
  });

  test.each(METHODS)(
    'a failing %s shows its own error card; the other blocks render',
    async (failing) => {
      // The computed key rejects just the loader under test; the other four keep their good
      // replies.
      stubRepository({ [failing]: () => Promise.reject(new Error('Koneksi terputus')) });
      renderApp(<DashboardScreen />);
      expect(await screen.findByText('Error: Koneksi terputus')).toBeTruthy();
      for (const method of METHODS) {
        if (method === failing) expect(screen.queryByText(SHOWN[method])).toBeNull();
        else expect(await screen.findByText(SHOWN[method])).toBeTruthy();
      }
      // Exactly one card proves that the failure stayed inside its own block.
      expect(screen.getAllByText('Error: Koneksi terputus')).toHaveLength(1);
    },
  );

  test('failed replies show the defaults and the empty views', async () => {
    stubRepository({
      // These promises resolve with an unsuccessful reply, so they lead to defaults and empty
      // views, not to the error card that a rejection brings.
      getDashboard: () => Promise.resolve({ success: false, message: 'Network Error' }),
      getChartData: () =>
        Promise.resolve({ success: false, months: [], incomes: [], expenses: [] }),
      getRecentTransactions: () => Promise.resolve({ success: false, data: [] }),
      getTaxDeadlines: () => Promise.resolve({ success: false, data: [] }),
      getSPTSummary: () =>
        Promise.resolve({ success: false, spt_1771_status: 'Belum', ppn_status: 'Belum' }),
    });
    renderApp(<DashboardScreen />);
    expect(await screen.findByText('Tidak ada deadline pajak')).toBeTruthy();
    // A string query matches the whole text, so "Rp 0" does not also count the "YTD: Rp 0"
    // footnotes. Each appears twice, for income and for expense.
    expect(screen.getAllByText('Rp 0')).toHaveLength(2);
    expect(screen.getAllByText('YTD: Rp 0')).toHaveLength(2);
    expect(screen.getByText('Belum ada data grafik')).toBeTruthy();
    expect(screen.getByText('Belum Ada Transaksi')).toBeTruthy();
    // Two of the four come from the reply and two from the default, as the PPh keys are absent.
    expect(screen.getAllByText('Belum')).toHaveLength(4);
  });

  test('eight recent rows show as five', async () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({ description: `Transaksi ${i + 1}` }));
    stubRepository({ getRecentTransactions: () => Promise.resolve({ success: true, data: rows }) });
    renderApp(<DashboardScreen />);
    expect(await screen.findByText('Transaksi 5')).toBeTruthy();
    expect(screen.queryByText('Transaksi 6')).toBeNull();
  });

  test('an empty chart reply shows "Belum ada data grafik" and no chart', async () => {
    stubRepository({
      getChartData: () => Promise.resolve({ success: true, months: [], incomes: [], expenses: [] }),
    });
    renderApp(<DashboardScreen />);
    expect(await screen.findByText('Belum ada data grafik')).toBeTruthy();
    // `queryBy` returns null for no match, where `getBy` would throw.
    expect(screen.queryByTestId('dashboard-chart')).toBeNull();
  });

  // Four sections always make five grid lines. For the mixed case the reaches are 3.6 and 2.4
  // million, so the upper share is 0.6 and 4 × 0.6 rounds to 2 sections on each side. The unequal
  // case keeps one point, because `expenses` has a single value.
  test.each([
    ['unequal', { months: ['Jan', 'Feb', 'Mar'], incomes: [5, 10, 15], expenses: [1] }, 5],
    ['all-zero', { months: ['Jan', 'Feb'], incomes: [0, 0], expenses: [0, 0] }, 5],
    ['single point', { months: ['Jan'], incomes: [0], expenses: [0] }, 5],
    [
      'all-negative',
      { months: ['Jan', 'Feb'], incomes: [-5000000, -2500000], expenses: [-100, 0] },
      5,
    ],
    [
      'mixed',
      { months: ['Jan', 'Feb'], incomes: [3000000, -1000000], expenses: [-2000000, 500000] },
      5,
    ],
    ['-1e308', { months: ['Jan', 'Feb'], incomes: [-1e308, 0], expenses: [1e308, -1.7e308] }, 5],
  ])(
    'a chart with %s series draws without NaN or Infinity, on a bounded grid',
    async (_, chart, gridLines) => {
      stubRepository({ getChartData: () => Promise.resolve({ success: true, ...chart }) });
      renderApp(<DashboardScreen />);
      expect(await screen.findByText('Sudah Lapor')).toBeTruthy();
      // The chart's own file is loaded when the chart is first drawn.
      const card = await screen.findByTestId('dashboard-chart');
      // A measured width as on a phone, so the chart lays out its points.
      await act(async () => {
        fireEvent(card, 'layout', { nativeEvent: { layout: { width: 326, height: 188 } } });
      });
      expect(nonFiniteValues(screen.toJSON())).toEqual([]);
      expect(within(card).getAllByText('Jan').length).toBeGreaterThan(0);
      // One label per grid line on the left, from the lowest line to the top one.
      const labels = within(card)
        .queryAllByText(/^(-?Rp [\d.]+|[\d.]+(RB|JT|M|T)|)$/)
        .filter((node) => node.props.children !== '');
      // The all-zero charts label just their base line, so the lower bound is one label and not
      // five.
      expect(labels.length).toBeGreaterThan(0);
      expect(labels.length).toBeLessThanOrEqual(gridLines);
    },
  );

  test('"Lihat Semua" opens the tab "Transaksi"', async () => {
    stubRepository();
    renderApp(<MainScreen />);
    const bar = await screen.findByTestId('bottom-navigation-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
    expect(await screen.findByText('Sudah Lapor')).toBeTruthy();
    // The transaction tab must not be showing yet, or finding its text after the press would prove
    // nothing.
    expect(screen.queryByText('transaction list')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Transaksi' }).props.accessibilityState,
    ).toMatchObject({
      selected: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(await screen.findByText('transaction list')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Transaksi' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    // The dashboard stays alive behind it.
    expect(screen.queryByText('Sudah Lapor')).toBeNull();
    // The default query skips hidden elements and finds nothing, while this one finds the text:
    // the dashboard is hidden but still mounted.
    expect(screen.getByText('Sudah Lapor', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the deadline and return blocks stand side by side from a width of 600', async () => {
    stubRepository();
    renderApp(<DashboardScreen />);
    const blocks = await screen.findByTestId('dashboard-blocks');
    // Reads the style anew on each call, since the layout event renders the view again, and merges
    // a style array in order so that later entries win.
    const direction = () => {
      const style = blocks.props.style;
      return (Array.isArray(style) ? Object.assign({}, ...style) : style).flexDirection;
    };
    // 599 and 600 are the two sides of the inclusive limit; the stacked style sets no
    // `flexDirection` at all.
    fireEvent(blocks, 'layout', { nativeEvent: { layout: { width: 599, height: 400 } } });
    expect(direction()).toBeUndefined();
    fireEvent(blocks, 'layout', { nativeEvent: { layout: { width: 600, height: 400 } } });
    expect(direction()).toBe('row');
  });
});
