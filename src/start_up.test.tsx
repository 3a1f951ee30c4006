import { render, screen } from '@testing-library/react-native';

// A phone reports its screen size and insets at start; the test stands in for it.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

// Each module below notes when it is first evaluated. None of them is needed to show the login
// screen, so start-up must not evaluate any of them.
const mockEvaluated: string[] = [];
function mockEvaluation(name: string, path: string) {
  mockEvaluated.push(name);
  return jest.requireActual(path);
}
jest.mock('./screens/main_screen', () => mockEvaluation('main screen', './screens/main_screen'));
jest.mock('./screens/dashboard/dashboard_screen', () =>
  mockEvaluation('dashboard tab', './screens/dashboard/dashboard_screen'),
);
jest.mock('./screens/transaction/transaction_list_screen', () =>
  mockEvaluation('transactions tab', './screens/transaction/transaction_list_screen'),
);
jest.mock('./screens/report/report_list_screen', () =>
  mockEvaluation('reports tab', './screens/report/report_list_screen'),
);
jest.mock('./screens/module_menu_screen', () =>
  mockEvaluation('tax tab', './screens/module_menu_screen'),
);
jest.mock('./screens/profile/profile_screen', () =>
  mockEvaluation('profile tab', './screens/profile/profile_screen'),
);
jest.mock('react-native-gifted-charts', () =>
  mockEvaluation('chart library', 'react-native-gifted-charts'),
);
jest.mock('react-native-paper-dates', () =>
  mockEvaluation('date picker', 'react-native-paper-dates'),
);
jest.mock('@material/material-color-utilities', () =>
  mockEvaluation('colour utilities', '@material/material-color-utilities'),
);

it('the login screen shows without the main screen, its tabs, the chart, the date picker or the colour library', async () => {
  // Loaded here, after the notes above are set up, as the app's entry loads it.
  const { LUMBRAApp } = require('./main');
  render(<LUMBRAApp />);
  expect(await screen.findByText('Login')).toBeTruthy();
  expect(screen.getByLabelText('Username')).toBeTruthy();
  expect(screen.getByLabelText('Password')).toBeTruthy();
  expect(mockEvaluated).toEqual([]);
});
