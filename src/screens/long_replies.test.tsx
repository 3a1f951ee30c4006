// A reply of 60,000 rows on each long list: the first rows show at once, and only the rows near
// the screen are drawn (the last row is not in the tree).
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { NsfpAllocationScreen } from './admin/nsfp_allocation_screen';
import { DashboardScreen } from './dashboard/dashboard_screen';
import { SPTUnifikasiScreen } from './report/spt_unifikasi_screen';
import { PPh21Screen } from './tax/pph21_screen';
import { PPh23Screen } from './tax/pph23_screen';
import { AuthRepository } from '../core/network/auth_repository';
import { EbupotRepository } from '../core/network/ebupot_repository';
import { NSFPRepository } from '../core/network/nsfp_repository';
import type { JsonMap } from '../core/utils/json';
import { UserModel } from '../models/user_model';
import { renderApp, signInAs, signOut } from '../test_support/render_app';

const ROWS = 60_000;
/**
 * Answers the dashboard's other requests, so that the deadlines are its only long list.
 */
const EMPTY = { success: true, data: [] };

/**
 * Builds the full reply from a row function called with 0 to 59,999. LISTS calls it while the
 * module loads, so the replies exist before the first test starts.
 */
function manyRows(row: (i: number) => JsonMap) {
  return { success: true, data: Array.from({ length: ROWS }, (_, i) => row(i)) };
}

/**
 * One case: the screen, the replies it needs and the way to recognise its rows. The texts must
 * match what the screen draws from the reply, or the row would never be found.
 */
interface LongList {
  /**
   * A function, so that the element is made inside the test, after the replies are in place.
   */
  screen: () => ReactElement;
  /** Repository methods and their replies. */
  replies: [object, string, unknown][];
  /** The text that names row `i`, and a pattern that every row's text matches. */
  rowText: (i: number) => string;
  /**
   * Anchored at both ends, so that only texts consisting of a row's name alone are counted.
   */
  rowPattern: RegExp;
}

const LISTS: [string, LongList][] = [
  [
    'the dashboard deadlines',
    {
      screen: () => <DashboardScreen />,
      replies: [
        [
          AuthRepository.prototype,
          'getTaxDeadlines',
          manyRows((i) => ({ type: `Setor ${i}`, days_left: 9 })),
        ],
        [AuthRepository.prototype, 'getDashboard', EMPTY],
        [AuthRepository.prototype, 'getChartData', EMPTY],
        [AuthRepository.prototype, 'getRecentTransactions', EMPTY],
        [AuthRepository.prototype, 'getSPTSummary', EMPTY],
      ],
      rowText: (i) => `Setor ${i}`,
      rowPattern: /^Setor \d+$/,
    },
  ],
  [
    'the article 21 employees',
    {
      screen: () => <PPh21Screen />,
      replies: [
        [AuthRepository.prototype, 'getPPh21List', manyRows((i) => ({ name: `Pegawai ${i}` }))],
      ],
      rowText: (i) => `Pegawai ${i}`,
      rowPattern: /^Pegawai \d+$/,
    },
  ],
  [
    'the article 23 certificates',
    {
      screen: () => <PPh23Screen />,
      replies: [
        [
          AuthRepository.prototype,
          'getPPh23List',
          manyRows((i) => ({ vendor_name: `Vendor ${i}` })),
        ],
      ],
      rowText: (i) => `Vendor ${i}`,
      rowPattern: /^Vendor \d+$/,
    },
  ],
  [
    'the e-Bupot certificates',
    {
      screen: () => <SPTUnifikasiScreen />,
      replies: [
        [
          EbupotRepository.prototype,
          'getUnifikasiList',
          manyRows((i) => ({ recipient_name: `Penerima ${i}` })),
        ],
      ],
      rowText: (i) => `Penerima ${i}`,
      rowPattern: /^Penerima \d+$/,
    },
  ],
  [
    'the serial-number history',
    {
      screen: () => <NsfpAllocationScreen />,
      replies: [
        [
          NSFPRepository.prototype,
          'getAllocations',
          manyRows((i) => ({ year: 2026, start_number: i * 10 + 1, end_number: i * 10 + 10 })),
        ],
      ],
      // Mirrors the ranges built above: row 0 reads '1 - 10', row 1 '11 - 20' and the last one
      // '599991 - 600000'.
      rowText: (i) => `${i * 10 + 1} - ${i * 10 + 10}`,
      rowPattern: /^\d+ - \d+$/,
    },
  ],
];

// One sign-in serves all cases, as none of them signs out.
beforeAll(() => signInAs(new UserModel('admin', 'Admin', null, 'admin')));
afterAll(() => signOut());
// The spies sit on prototypes that several cases share, so each case must take its own off again.
afterEach(() => jest.restoreAllMocks());

test.each(LISTS)('%s: the first rows show, the rest wait for the scroll', async (_name, list) => {
  for (const [prototype, method, reply] of list.replies) {
    jest
      .spyOn(prototype as Record<string, () => Promise<unknown>>, method)
      .mockResolvedValue(reply);
  }
  // Rendered only after the loop, since a screen may ask for its data as soon as it mounts.
  renderApp(list.screen());
  expect(await screen.findByText(list.rowText(0))).toBeOnTheScreen();
  expect(screen.getByText(list.rowText(1))).toBeOnTheScreen();
  // Hidden elements are included, so null means that the last row is absent from the tree and not
  // merely out of sight.
  expect(screen.queryByText(list.rowText(ROWS - 1), { includeHiddenElements: true })).toBeNull();
  const drawn = screen.queryAllByText(list.rowPattern, { includeHiddenElements: true });
  // A loose bound: it leaves room for the list's own batch size, yet fails at once if all 60,000
  // rows are drawn.
  expect(drawn.length).toBeLessThan(100);
});
