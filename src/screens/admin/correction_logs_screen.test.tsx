/*
 * Checks the correction history screen from the repository reply to the text on display. Each test
 * first replaces getCorrectionLogs on the shared repository with prepared replies, then renders
 * the screen, since the fetch starts with the rendering. An administrator is signed in for the
 * whole suite, and the last test switches to another user for its own duration. Covered are the
 * three tabs, missing or malformed data, the refresh button and the refusal of other users.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CorrectionLogsScreen } from './correction_logs_screen';
import type { ApiResponse } from '../../core/utils/json';
import { UserModel } from '../../models/user_model';
import { sptCorrectionRepositoryProvider } from '../../providers/spt_correction_provider';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';

beforeAll(() => signInAs(new UserModel('admin', 'Admin', null, 'admin')));
afterAll(() => signOut());
// Puts the real method back on the shared repository, so call counts and prepared replies don't
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Replies are given out in order and the last one repeats: logReplies(a, b) answers a, b, b and so
 * on. An extra fetch thus still gets a reply, and tests that care about the number of fetches must
 * check the returned spy.
 */
function logReplies(...replies: ApiResponse[]) {
  const spy = jest.spyOn(sptCorrectionRepositoryProvider(), 'getCorrectionLogs');
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy.mockResolvedValue(replies[replies.length - 1]);
}

/**
 * The gaps are deliberate test input: the second correction has no number, and the reopening has
 * neither reason nor author and a created_at that is not a date.
 */
const FULL: ApiResponse = {
  success: true,
  data: {
    corrections: [
      {
        correction_number: 2,
        reason: 'Salah hitung PKP',
        created_by: 'Budi Santoso',
        created_at: '2026-03-05 14:07:09',
      },
      { reason: 'Koreksi biaya', created_by: 'Budi Santoso', created_at: '2026-02-01 09:30:00' },
    ],
    cancellations: [
      { reason: 'Salah input', created_by: 'Admin', created_at: '2026-04-10 08:05:00' },
    ],
    reopen_logs: [{ created_at: 'kemarin' }],
  },
};

test('the three tabs, corrections first, each entry with its title and lines', async () => {
  const logs = logReplies(FULL);
  renderApp(<CorrectionLogsScreen year={2026} />);
  expect(await screen.findByText('Riwayat Koreksi SPT 2026')).toBeOnTheScreen();
  expect(await screen.findByText('SPT Pembetulan ke-2')).toBeOnTheScreen();
  expect(logs).toHaveBeenCalledWith(2026);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Pembetulan',
    'Pembatalan',
    'Buka Periode',
  ]);
  expect(screen.getByRole('tab', { name: 'Pembetulan' })).toBeSelected();
  // Without its number, a correction is the first one.
  expect(screen.getByText('SPT Pembetulan ke-1')).toBeOnTheScreen();
  expect(screen.getByText('Alasan: Salah hitung PKP')).toBeOnTheScreen();
  expect(screen.getAllByText('Oleh: Budi Santoso')).toHaveLength(2);
  // From '2026-03-05 14:07:09': day before month, seconds dropped.
  expect(screen.getByText('Tanggal: 05/03/2026 14:07')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Pembatalan' }));
  expect(screen.getByText('SPT Dibatalkan')).toBeOnTheScreen();
  expect(screen.getByText('Alasan: Salah input')).toBeOnTheScreen();
  expect(screen.getByText('Tanggal: 10/04/2026 08:05')).toBeOnTheScreen();
  // Only the selected tab's entries are rendered, so the corrections are gone after the switch.
  expect(screen.queryByText('SPT Pembetulan ke-2')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Buka Periode' }));
  expect(screen.getByText('Periode Dibuka Kembali')).toBeOnTheScreen();
  // A missing reason, a missing author and the unreadable date 'kemarin' each show as a dash, and
  // the entry itself still appears.
  expect(screen.getByText('Alasan: -')).toBeOnTheScreen();
  expect(screen.getByText('Oleh: -')).toBeOnTheScreen();
  expect(screen.getByText('Tanggal: -')).toBeOnTheScreen();
});

test('entries in one list only: all three tabs, the others read "Tidak ada data"', async () => {
  logReplies({
    success: true,
    data: { cancellations: [{ reason: 'Salah input', created_by: 'Admin', created_at: null }] },
  });
  renderApp(<CorrectionLogsScreen year={2026} />);
  // This query fails on more than one match, so it also shows that the empty text appears for the
  // selected tab alone.
  expect(await screen.findByText('Tidak ada data')).toBeOnTheScreen();
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  fireEvent.press(screen.getByRole('tab', { name: 'Pembatalan' }));
  expect(screen.getByText('SPT Dibatalkan')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Buka Periode' }));
  expect(screen.getByText('Tidak ada data')).toBeOnTheScreen();
});

// Wrongly shaped data must end in the empty state and not in a crash. The second row leaves out
// reopen_logs, so an absent list counts as an empty one.
test.each<[string, ApiResponse]>([
  ['a failed fetch (its data an empty list)', { success: false, message: 'x', data: [] }],
  ['three empty lists', { success: true, data: { corrections: [], cancellations: [] } }],
  ['data that is no record', { success: true, data: 'kosong' }],
  ['lists that are no lists', { success: true, data: { corrections: 3, reopen_logs: {} } }],
])('%s reads as an empty history', async (_, reply) => {
  logReplies(reply);
  renderApp(<CorrectionLogsScreen year={2025} />);
  expect(await screen.findByText('Belum ada riwayat koreksi SPT')).toBeOnTheScreen();
  // With nothing in any list the tab bar is left out too, unlike the case above where one filled
  // list keeps all three tabs.
  expect(screen.queryByRole('tab')).toBeNull();
});

test('the refresh button fetches the year again', async () => {
  const logs = logReplies({ success: true, data: {} }, FULL);
  renderApp(<CorrectionLogsScreen year={2026} />);
  expect(await screen.findByText('Belum ada riwayat koreksi SPT')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Refresh'));
  });
  expect(await screen.findByText('SPT Pembetulan ke-2')).toBeOnTheScreen();
  // One fetch for opening the screen and one for the press.
  expect(logs).toHaveBeenCalledTimes(2);
});

test('anyone but an administrator sees "Access Denied"', async () => {
  await signInAs(new UserModel('staff', 'Staff', null, 'user'));
  const logs = logReplies(FULL);
  renderApp(<CorrectionLogsScreen year={2026} />);
  expect(await screen.findByText('Access Denied')).toBeOnTheScreen();
  // The spy holds a full reply, yet it is never asked: the refusal comes before any fetch, not
  // after hiding fetched data.
  expect(logs).not.toHaveBeenCalled();
  await signInAs(new UserModel('admin', 'Admin', null, 'admin'));
});
