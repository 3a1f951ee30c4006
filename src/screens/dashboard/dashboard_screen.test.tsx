import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { authRepositoryProvider } from '../../providers/dashboard_provider';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';
import { appColors } from '../../theme';
import {
  buildChartSeries,
  CHART_EMPTY,
  DashboardScreen,
  deadlineBadge,
  DUE_TODAY,
  greetingFor,
  NO_DEADLINES,
  RECENT_EMPTY_TITLE,
  REFRESH_LABEL,
  statusColor,
  userDisplayName,
} from './dashboard_screen';

type Method =
  'getDashboard' | 'getChartData' | 'getRecentTransactions' | 'getTaxDeadlines' | 'getSPTSummary';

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

const METHODS = Object.keys(GOOD) as Method[];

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

afterEach(() => {
  jest.restoreAllMocks();
});

/** Every value drawn on screen (texts and view or path props) that is NaN or infinite. */
function nonFiniteValues(root: unknown): unknown[] {
  const found: unknown[] = [];
  const visit = (value: unknown) => {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) found.push(value);
    } else if (typeof value === 'string') {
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
  test.each([
    [11, 59, 'Selamat Pagi'],
    [12, 0, 'Selamat Siang'],
    [15, 0, 'Selamat Sore'],
    [18, 0, 'Selamat Malam'],
    [0, 0, 'Selamat Pagi'],
  ])('%i:%i greets with %s', (hour, minute, greeting) => {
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
  test.each([
    [0, DUE_TODAY, appColors.red],
    [undefined, DUE_TODAY, appColors.red],
    [3, '3 hari lagi', appColors.orange],
    [-2, '-2 hari lagi', appColors.orange],
    [4, '4 hari lagi', appColors.green],
  ])('days_left %p shows %s', (days, text, color) => {
    expect(deadlineBadge(days)).toEqual({ text, color });
  });

  test.each([
    ['success', appColors.green],
    ['danger', appColors.red],
    ['warning', appColors.orange],
    ['SUCCESS', appColors.orange],
  ])('colour key %s', (key, color) => {
    expect(statusColor(key)).toBe(color);
  });
});

describe('buildChartSeries', () => {
  test.each([
    ['months but no incomes', { months: ['Jan'], incomes: [], expenses: [1] }],
    ['incomes but no months', { months: [], incomes: [1], expenses: [1] }],
    ['no expenses', { months: ['Jan'], incomes: [1], expenses: [] }],
    ['lists that are not lists', { months: 'Jan', incomes: 5, expenses: null }],
    ['a failed reply', { success: false, months: [], incomes: [], expenses: [] }],
  ])('%s gives no chart', (_, reply) => {
    expect(buildChartSeries(reply)).toBeNull();
  });

  test('unequal series draw as many points as the shorter one has', () => {
    const series = buildChartSeries({
      months: ['Jan', 'Feb'],
      incomes: [100, 200, 300, 400],
      expenses: [50, 60, 70],
    });
    expect(series?.incomes).toEqual([100, 200, 300]);
    expect(series?.expenses).toEqual([50, 60, 70]);
    // More points than months: the extra points have empty labels.
    expect(series?.labels).toEqual(['Jan', 'Feb', '']);
    expect(series?.top).toBeCloseTo(360);
  });

  test('the scale tops at 1.2 times the largest value, labelled in the compact form', () => {
    const series = buildChartSeries({
      months: ['Jan', 'Feb'],
      incomes: [1000000, 400000],
      expenses: [200000, 500000],
    });
    expect(series?.top).toBeCloseTo(1200000);
    expect(series?.axisLabels).toEqual(['Rp 0', '300RB', '600RB', '900RB', '1JT']);
  });

  test('an all-zero series is a flat line on a finite scale', () => {
    const series = buildChartSeries({ months: ['Jan', 'Feb'], incomes: [0, 0], expenses: [0, 0] });
    expect(series?.top).toBe(1);
    expect(series?.axisLabels).toEqual(['Rp 0', '', '', '', '']);
  });

  test('values that are not numbers read as 0', () => {
    const series = buildChartSeries({ months: ['Jan'], incomes: ['12.5'], expenses: [true] });
    expect(series?.incomes).toEqual([12.5]);
    expect(series?.expenses).toEqual([0]);
  });
});

describe('DashboardScreen', () => {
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
    expect(await screen.findByText('Sudah Lapor')).toBeTruthy();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('YTD: Rp 60.000.000')).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();
    expect(screen.getByText('4 hari lagi')).toBeTruthy();
    for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(1);

    // A pull on the list.
    const { refreshControl } = screen.getByTestId('dashboard-scroll').props;
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => {
      for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(2);
    });
    fireEvent.press(screen.getByLabelText(REFRESH_LABEL));
    await waitFor(() => {
      for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(3);
    });
  });

  test('a refresh while the previous one is on its way sends nothing more', async () => {
    const spies = stubRepository();
    renderApp(<DashboardScreen />);
    expect(await screen.findByText('Sudah Lapor')).toBeTruthy();
    const answers: (() => void)[] = [];
    for (const method of METHODS) {
      spies[method].mockImplementation(
        () => new Promise((resolve) => answers.push(() => resolve(GOOD[method]))),
      );
    }
    fireEvent.press(screen.getByLabelText(REFRESH_LABEL));
    fireEvent.press(screen.getByLabelText(REFRESH_LABEL));
    await act(async () => answers.forEach((answer) => answer()));
    // The values stayed on screen while the refresh ran.
    expect(screen.getByText('Sudah Lapor')).toBeTruthy();
    for (const method of METHODS) expect(spies[method]).toHaveBeenCalledTimes(2);
  });

  test.each(METHODS)(
    'a failing %s shows its own error card; the other blocks render',
    async (failing) => {
      stubRepository({ [failing]: () => Promise.reject(new Error('Koneksi terputus')) });
      renderApp(<DashboardScreen />);
      expect(await screen.findByText('Error: Koneksi terputus')).toBeTruthy();
      for (const method of METHODS) {
        if (method === failing) expect(screen.queryByText(SHOWN[method])).toBeNull();
        else expect(await screen.findByText(SHOWN[method])).toBeTruthy();
      }
      expect(screen.getAllByText('Error: Koneksi terputus')).toHaveLength(1);
    },
  );

  test('failed replies show the defaults and the empty views', async () => {
    stubRepository({
      getDashboard: () => Promise.resolve({ success: false, message: 'Network Error' }),
      getChartData: () =>
        Promise.resolve({ success: false, months: [], incomes: [], expenses: [] }),
      getRecentTransactions: () => Promise.resolve({ success: false, data: [] }),
      getTaxDeadlines: () => Promise.resolve({ success: false, data: [] }),
      getSPTSummary: () =>
        Promise.resolve({ success: false, spt_1771_status: 'Belum', ppn_status: 'Belum' }),
    });
    renderApp(<DashboardScreen />);
    expect(await screen.findByText(NO_DEADLINES)).toBeTruthy();
    expect(screen.getAllByText('Rp 0')).toHaveLength(2);
    expect(screen.getAllByText('YTD: Rp 0')).toHaveLength(2);
    expect(screen.getByText(CHART_EMPTY)).toBeTruthy();
    expect(screen.getByText(RECENT_EMPTY_TITLE)).toBeTruthy();
    expect(screen.getAllByText('Belum')).toHaveLength(4);
  });

  test('eight recent rows show as five', async () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({ description: `Transaksi ${i + 1}` }));
    stubRepository({ getRecentTransactions: () => Promise.resolve({ success: true, data: rows }) });
    renderApp(<DashboardScreen />);
    expect(await screen.findByText('Transaksi 5')).toBeTruthy();
    expect(screen.queryByText('Transaksi 6')).toBeNull();
  });

  test.each([
    ['empty', { months: [], incomes: [], expenses: [] }],
    ['unequal', { months: ['Jan', 'Feb', 'Mar'], incomes: [5, 10, 15], expenses: [1] }],
    ['all-zero', { months: ['Jan', 'Feb'], incomes: [0, 0], expenses: [0, 0] }],
    ['single point', { months: ['Jan'], incomes: [0], expenses: [0] }],
  ])('a chart with %s series draws without NaN or Infinity', async (_, chart) => {
    stubRepository({ getChartData: () => Promise.resolve({ success: true, ...chart }) });
    renderApp(<DashboardScreen />);
    expect(await screen.findByText('Sudah Lapor')).toBeTruthy();
    const card = screen.queryByTestId('dashboard-chart');
    if (chart.months.length === 0) expect(card).toBeNull();
    else {
      expect(card).not.toBeNull();
      // A measured width as on a phone, so the chart lays out its points.
      await act(async () => {
        fireEvent(card!, 'layout', { nativeEvent: { layout: { width: 358, height: 188 } } });
      });
    }
    expect(nonFiniteValues(screen.toJSON())).toEqual([]);
    if (chart.months.length > 0)
      expect(within(card!).getAllByText('Jan').length).toBeGreaterThan(0);
  });

  test('the deadline and return blocks stand side by side from a width of 600', async () => {
    stubRepository();
    renderApp(<DashboardScreen />);
    const blocks = await screen.findByTestId('dashboard-blocks');
    const direction = () => {
      const style = blocks.props.style;
      return (Array.isArray(style) ? Object.assign({}, ...style) : style).flexDirection;
    };
    fireEvent(blocks, 'layout', { nativeEvent: { layout: { width: 599, height: 400 } } });
    expect(direction()).toBeUndefined();
    fireEvent(blocks, 'layout', { nativeEvent: { layout: { width: 600, height: 400 } } });
    expect(direction()).toBe('row');
  });
});
