/*
 * Checks that the chart library is loaded lazily. A mock passes on the real library but raises a
 * flag when it is evaluated. The flag must still be down after the screens are imported and after
 * a dashboard without chart data is drawn, and up once the chart data has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DashboardScreen } from './dashboard_screen';
import type { ApiResponse } from '../../core/utils/json';
import { UserModel } from '../../models/user_model';
import { authRepositoryProvider } from '../../providers/dashboard_provider';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';
import { LoginScreen } from '../auth/login_screen';

/**
 * Jest lets a mock factory use an outer variable only if its name begins with "mock", so the
 * prefix has to stay.
 */
let mockChartLibraryEvaluated = false;
jest.mock('react-native-gifted-charts', () => {
  mockChartLibraryEvaluated = true;
  return jest.requireActual('react-native-gifted-charts');
});

// The chart fades its labels in; fake timers keep those animations inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the chart library is evaluated when the dashboard first draws a chart, not before', async () => {
  // The login screen and, through it, the main screen and the dashboard are loaded by now.
  expect(LoginScreen).toBeDefined();
  expect(DashboardScreen).toBeDefined();
  expect(mockChartLibraryEvaluated).toBe(false);

  await signInAs(new UserModel('budi', 'Budi Santoso', null, 'user'));
  const repository = authRepositoryProvider();
  jest.spyOn(repository, 'getDashboard').mockResolvedValue({ success: true, data: {} });
  jest.spyOn(repository, 'getRecentTransactions').mockResolvedValue({ success: true, data: [] });
  jest.spyOn(repository, 'getTaxDeadlines').mockResolvedValue({ success: true, data: [] });
  jest.spyOn(repository, 'getSPTSummary').mockResolvedValue({ success: true });
  // The chart request is held back while the others answer at once, so the dashboard can be seen
  // complete but for its chart.
  let answer: (reply: ApiResponse) => void = () => {};
  jest
    .spyOn(repository, 'getChartData')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

  renderApp(<DashboardScreen />);
  expect(await screen.findByText('Tidak ada deadline pajak')).toBeOnTheScreen();
  // Nothing to draw yet: the library is still not needed.
  expect(mockChartLibraryEvaluated).toBe(false);

  await act(async () =>
    answer({ success: true, months: ['Jan', 'Feb'], incomes: [-5, 10], expenses: [1, 2] }),
  );
  const chart = await screen.findByTestId('dashboard-chart');
  await act(async () => {
    // The test renderer computes no layout, so the chart's width would stay 0 without this event.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 326, height: 188 } } });
  });
  expect(mockChartLibraryEvaluated).toBe(true);
  await signOut();
});
