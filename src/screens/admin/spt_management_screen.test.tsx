/*
 * Drives the SPT management page the way a user does: choose an action, type a reason and an
 * approver, press the button, answer the question. Spies on the correction repository stand
 * between the page and the server, so a test can pick the reply or prove that nothing was sent.
 * The administrator group shares one signed-in session, while the access tests at the end set up
 * their own. The shared query client is also inspected directly, to see which cached lists a
 * successful write marks as stale.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SptManagementScreen } from './spt_management_screen';
import type { ApiResponse } from '../../core/utils/json';
import { UserModel } from '../../models/user_model';
import {
  correctionLogsProvider,
  sptCorrectionRepositoryProvider,
  sptHistoryProvider,
} from '../../providers/spt_correction_provider';
import { queryClient } from '../../providers/query_client';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * Taken from the fixed day rather than the real clock, so it is the same year the page works with
 * when it picks a correction log.
 */
const thisYear = TEST_TODAY.getFullYear();

// The spies sit on the repository object the provider returns, which outlasts a single test.
// Without the restore, a reply chosen in one test would carry over into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Both ids are 0 here, which is why the information card shows ": 0" twice and the history key
 * further down uses 0.
 */
function openFromProfile() {
  renderApp(<SptManagementScreen reportId={0} periodId={0} sptType="SPT_1771" />);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Opens the page as the profile does and asks to cancel with a reason and an approver. */
async function askToCancel() {
  // Stops with the question asked but unanswered, so the caller decides between "Ya" and "Tidak".
  // A caller has to install its spy before calling this.
  openFromProfile();
  fireEvent.press(await screen.findByRole('radio', { name: 'Cancel SPT' }));
  type('Alasan Tindakan', 'Salah input');
  type('Disetujui Oleh (Nama & Jabatan)', 'Budi');
  // The radio and the button carry the same name, so they can be told apart only by role. The
  // button has this name only after the action is chosen.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel SPT' }));
}

describe('as an administrator', () => {
  // One session serves the whole group, and it is ended afterwards so that the access tests do not
  // start as an administrator.
  beforeAll(() => signInAs(new UserModel('admin', 'Admin', null, 'admin')));
  afterAll(() => signOut());

  test('the information card and the two actions; the fields show once one is chosen', async () => {
    openFromProfile();
    expect(await screen.findByText('SPT Management (Admin)')).toBeOnTheScreen();
    expect(screen.getByText('Informasi')).toBeOnTheScreen();
    expect(screen.getByText('Report ID')).toBeOnTheScreen();
    expect(screen.getByText('Tipe')).toBeOnTheScreen();
    expect(screen.getByText('Period ID')).toBeOnTheScreen();
    expect(screen.getAllByText(': 0')).toHaveLength(2);
    expect(screen.getByText(': SPT_1771')).toBeOnTheScreen();
    expect(
      screen.getByText('Semua tindakan akan tercatat di audit log dan tidak dapat dibatalkan.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Pilih Tindakan')).toBeOnTheScreen();
    expect(screen.getByText('Batalkan SPT (tetap tercatat di history)')).toBeOnTheScreen();
    expect(screen.getByText('Buka kembali periode yang sudah terkunci')).toBeOnTheScreen();
    // A query that returns null is needed here, as the getBy variants throw when nothing matches.
    expect(screen.queryByLabelText('Alasan Tindakan')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Cancel SPT' }));
    expect(screen.getByRole('radio', { name: 'Cancel SPT' })).toBeChecked();
    type('Alasan Tindakan', 'Salah input');
    fireEvent.press(screen.getByRole('radio', { name: 'Force Reopen Period' }));
    // Switching keeps what was typed; the button follows the action.
    expect(screen.getByLabelText('Alasan Tindakan').props.value).toBe('Salah input');
    expect(screen.getByRole('button', { name: 'Force Reopen Period' })).toBeOnTheScreen();
    // Proves there is one button that changes its name, not one button per action.
    expect(screen.queryByRole('button', { name: 'Cancel SPT' })).toBeNull();
  });

  // Blanks and line breaks count as empty. The last row leaves both fields empty and expects the
  // reason's message, which fixes the order of the checks.
  test.each<[string, string, string, string]>([
    ['an empty reason', '', 'Budi', 'Alasan tindakan wajib diisi'],
    ['a reason of blanks', '   ', 'Budi', 'Alasan tindakan wajib diisi'],
    ['an approver of blanks', 'Salah input', ' \n ', 'Nama approve/penyetuju wajib diisi'],
    ['both missing, the reason first', '', '', 'Alasan tindakan wajib diisi'],
  ])('%s is refused before any question', async (_, reason, approver, text) => {
    const cancel = jest.spyOn(sptCorrectionRepositoryProvider(), 'cancelSPT');
    openFromProfile();
    fireEvent.press(await screen.findByRole('radio', { name: 'Cancel SPT' }));
    type('Alasan Tindakan', reason);
    type('Disetujui Oleh (Nama & Jabatan)', approver);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel SPT' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Checked only after the message has appeared; tested straight after the press, the absence of
    // a question would prove little.
    expect(screen.queryByText('Konfirmasi Tindakan')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });

  // Each row pairs an action with the repository method it must reach. The page is opened with
  // report 7 and period 12, so the differing first argument shows that cancelling sends the report
  // id and reopening the period id.
  test.each<
    [string, 'cancelSPT' | 'forceReopenPeriod', string, string, (number | string)[], string]
  >([
    [
      'Cancel SPT',
      'cancelSPT',
      'membatalkan SPT',
      'SPT berhasil dibatalkan',
      [7, 'Salah hitung', 'Budi, Direktur'],
      'closed with true',
    ],
    [
      'Force Reopen Period',
      'forceReopenPeriod',
      'membuka kembali periode',
      'Periode berhasil dibuka kembali',
      [12, 'Salah hitung', 'Budi, Direktur'],
      'closed with true',
    ],
  ])(
    '%s: asked once with the texts as typed, sent once trimmed, then the page closes',
    async (label, method, question, success, sent, closed) => {
      // Replaced before the page opens, so no press can reach the real method.
      const write = jest
        .spyOn(sptCorrectionRepositoryProvider(), method)
        .mockResolvedValue({ success: true, message: 'ok' });
      // Opened from a launcher page so there is somewhere to return to; the launcher then shows
      // the value the page closed with.
      renderApp(
        <PageLauncher
          page={() => <SptManagementScreen reportId={7} periodId={12} sptType="SPT_1771" />}
        />,
      );
      fireEvent.press(await screen.findByText(OPEN_PAGE));
      fireEvent.press(await screen.findByRole('radio', { name: label }));
      // The surrounding blanks are deliberate: the question must show them as typed, while the
      // write must receive "Salah hitung" without them.
      type('Alasan Tindakan', '  Salah hitung ');
      type('Disetujui Oleh (Nama & Jabatan)', ' Budi, Direktur');
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The second press follows with no await between, before the first question has been
      // answered. It must not open another one, which the single "Ya" below confirms.
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByText('Konfirmasi Tindakan')).toBeOnTheScreen();
      expect(
        screen.getByText(
          `Apakah Anda yakin ingin ${question}?\n\nAlasan:   Salah hitung \nDisetujui oleh:  Budi, Direktur`,
        ),
      ).toBeOnTheScreen();
      const yes = screen.getAllByText('Ya');
      expect(yes).toHaveLength(1);
      // The async act lets the mocked reply resolve and the resulting state updates settle before
      // the next check.
      await act(async () => {
        fireEvent.press(yes[0]);
      });
      expect(await screen.findByText(success)).toBeOnTheScreen();
      expect(write).toHaveBeenCalledTimes(1);
      // The last argument is checked only for being a Date, not for its value.
      expect(write).toHaveBeenCalledWith(...sent, expect.any(Date));
      expect(await screen.findByText(closed)).toBeOnTheScreen();
    },
  );

  test('a success marks the return history and this year’s correction log for a new fetch', async () => {
    jest
      .spyOn(sptCorrectionRepositoryProvider(), 'forceReopenPeriod')
      .mockResolvedValue({ success: true });
    openFromProfile();
    await screen.findByText('Pilih Tindakan');
    // Entries must exist before the write, because invalidation can only mark what is in the
    // cache; for a missing key the state would be undefined. Seeding also starts each entry as not
    // invalidated.
    queryClient.setQueryData(sptHistoryProvider(0).queryKey, { success: true });
    queryClient.setQueryData(correctionLogsProvider(thisYear).queryKey, { success: true });
    // The control case: last year's log must stay untouched, which shows that the page does not
    // invalidate every year.
    queryClient.setQueryData(correctionLogsProvider(thisYear - 1).queryKey, { success: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Force Reopen Period' }));
    type('Alasan Tindakan', 'Koreksi');
    type('Disetujui Oleh (Nama & Jabatan)', 'Budi');
    fireEvent.press(screen.getByRole('button', { name: 'Force Reopen Period' }));
    await act(async () => {
      fireEvent.press(await screen.findByText('Ya'));
    });
    expect(await screen.findByText('Periode berhasil dibuka kembali')).toBeOnTheScreen();
    // Reads the flag without starting a fetch, which would clear it again.
    const state = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect(state(sptHistoryProvider(0).queryKey)).toBe(true);
    expect(state(correctionLogsProvider(thisYear).queryKey)).toBe(true);
    expect(state(correctionLogsProvider(thisYear - 1).queryKey)).toBe(false);
  });

  // The server's own message wins; the general text appears only when the refusal brings none.
  test.each<[string, ApiResponse, string]>([
    ['its message', { success: false, message: 'SPT sudah dibatalkan' }, 'SPT sudah dibatalkan'],
    ['no message', { success: false }, 'Gagal melakukan tindakan'],
  ])('a refusal with %s keeps the page and its inputs', async (_, reply, text) => {
    jest.spyOn(sptCorrectionRepositoryProvider(), 'cancelSPT').mockResolvedValue(reply);
    await askToCancel();
    await act(async () => {
      fireEvent.press(await screen.findByText('Ya'));
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('SPT Management (Admin)')).toBeOnTheScreen();
    // The reason is still in its field, so the user can try again without retyping it.
    expect(screen.getByLabelText('Alasan Tindakan').props.value).toBe('Salah input');
  });

  test('"Tidak" sends nothing', async () => {
    const cancel = jest.spyOn(sptCorrectionRepositoryProvider(), 'cancelSPT');
    await askToCancel();
    await act(async () => {
      fireEvent.press(await screen.findByText('Tidak'));
    });
    // Waiting for the question to vanish makes sure the answer was handled before the missing call
    // is checked.
    await waitFor(() => expect(screen.queryByText('Konfirmasi Tindakan')).toBeNull());
    expect(cancel).not.toHaveBeenCalled();
  });
});

// Kept outside the administrator group so that its sign-in does not apply. A null role stands for
// no session at all, and both cases must end at the same refusal.
test.each<[string, string | null]>([
  ['the role "user"', 'user'],
  ['no session', null],
])('%s sees only "Access Denied"', async (_, role) => {
  if (role !== null) await signInAs(new UserModel('staff', 'Staff', null, role));
  else await signOut();
  openFromProfile();
  expect(await screen.findByText('Access Denied')).toBeOnTheScreen();
  expect(screen.getByText('Hanya Admin yang dapat mengakses halaman ini')).toBeOnTheScreen();
  // The refusal replaces the content; the actions must not be rendered beneath it.
  expect(screen.queryByText('Pilih Tindakan')).toBeNull();
  // The session is not tied to the rendered page, so it is ended here to keep the "user" role out
  // of the next case.
  await signOut();
});
