/*
 * Renders the NSFP allocation screen with the repository's `getAllocations` and `allocate`
 * replaced by spies, then checks the form's rules, the confirmation question, the sending and the
 * history table. A test sets its replies first, opens the screen, and then types and presses
 * through the small helpers, finding fields by their labels. The order matters, since the screen
 * may fetch as soon as it is rendered. The spies work because `nsfpRepositoryProvider()` is
 * expected to give the test and the screen the same object. One admin sign-in serves all tests,
 * while the spies are undone after each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NsfpAllocationScreen } from './nsfp_allocation_screen';
import type { ApiResponse } from '../../core/utils/json';
import { UserModel } from '../../models/user_model';
import { nsfpRepositoryProvider } from '../../providers/nsfp_provider';
import { renderApp, signInAs, signOut } from '../../test_support/render_app';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

/**
 * Taken from the query's own return type, so the helpers that climb through `parent` need no
 * separate import for it.
 */
type ElementNode = ReturnType<typeof screen.getByText>;

const thisYear = TEST_TODAY.getFullYear();

beforeAll(() => signInAs(new UserModel('admin', 'Admin', null, 'admin')));
afterAll(() => signOut());
// Puts the real methods back, so neither a queued reply nor a call count reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Each reply is served once in order, and the last one then repeats: given A and B, the fetches
 * receive A, B, B and so on. At least one reply is needed, or the fetches resolve to undefined.
 * The spy is returned so that a test can count the fetches.
 */
function listReplies(...replies: ApiResponse[]) {
  const spy = jest.spyOn(nsfpRepositoryProvider(), 'getAllocations');
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy.mockResolvedValue(replies[replies.length - 1]);
}

/**
 * Also used where nothing may be sent: the spy is what makes the missing call provable, and it
 * keeps a wrong call away from the real method.
 */
function allocateReply(reply: ApiResponse) {
  return jest.spyOn(nsfpRepositoryProvider(), 'allocate').mockResolvedValue(reply);
}

async function openScreen() {
  renderApp(<NsfpAllocationScreen />);
  return screen.findByText('Alokasi NSFP Baru');
}

/**
 * The text replaces the field's whole value; it is not added to what is already there.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fill(year: string, start: string, end: string) {
  type('Tahun Pajak', year);
  type('Nomor Awal', start);
  type('Nomor Akhir', end);
}

/**
 * Does not wait for anything, so two calls in a row act as a double tap.
 */
function pressAllocate() {
  fireEvent.press(screen.getByLabelText('Alokasikan NSFP'));
}

/** The text after "Total NSFP:". */
function shownTotal(): string {
  // Climbs from the label to the nearest ancestor holding more than one text. The label comes
  // first there, so the second text is the total. The total must be a single string child:
  // `String` would put commas between several.
  let node: ElementNode | null = screen.getByText('Total NSFP:');
  while (node) {
    const texts = within(node).queryAllByText(/./);
    if (texts.length > 1) return String(texts[1].props.children);
    node = node.parent;
  }
  throw new Error('no total');
}

describe('the form and the range checks', () => {
  beforeEach(() => listReplies({ success: true, data: [] }));

  // Both ends count: 1 to 1000000 is 1,000,000 numbers, and 1001 to 2000500 is 2000500 - 1001 + 1
  // = 1,999,500. The second total is above the limit for one allocation and is still shown, as the
  // limit is checked on pressing. Equal ends or a text that is no number give the dash.
  test('the year starts at the current year; the total follows both numbers', async () => {
    await openScreen();
    expect(screen.getByLabelText('Tahun Pajak').props.value).toBe(String(thisYear));
    expect(shownTotal()).toBe('-');
    type('Nomor Awal', '1');
    type('Nomor Akhir', '1000000');
    expect(shownTotal()).toBe('1.000.000 nomor');
    type('Nomor Akhir', '1');
    expect(shownTotal()).toBe('-');
    type('Nomor Awal', '1001');
    type('Nomor Akhir', '2000500');
    expect(shownTotal()).toBe('1.999.500 nomor');
    type('Nomor Akhir', 'abc');
    expect(shownTotal()).toBe('-');
  });

  // Each row breaks one field and leaves the others valid, so only one message can be due. The odd
  // texts are ones a lenient parser would accept: `Number('1e3')` is 1000 and `parseInt('20x5')`
  // is 20.
  test.each<[string, string, string, string, string]>([
    ['an empty year', '', '1', '10', 'Tahun wajib diisi'],
    ['2019', '2019', '1', '10', 'Tahun harus antara 2020-2030'],
    ['2031', '2031', '1', '10', 'Tahun harus antara 2020-2030'],
    ['a year that is no whole number', '20x5', '1', '10', 'Tahun harus antara 2020-2030'],
    ['an empty start', '2026', '', '10', 'Wajib diisi'],
    ['a start that is no whole number', '2026', '1.5', '10', 'Harus angka'],
    ['an end that is no whole number', '2026', '1', '1e3', 'Harus angka'],
  ])('the form refuses %s under its field and sends nothing', async (_, year, start, end, text) => {
    const allocate = allocateReply({ success: true });
    await openScreen();
    fill(year, start, end);
    pressAllocate();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Checked after the message has appeared; asked earlier, the question could be missing merely
    // because the press was not yet handled.
    expect(screen.queryByText('Konfirmasi Alokasi NSFP')).toBeNull();
    expect(allocate).not.toHaveBeenCalled();
  });

  // These values pass the field checks and fail as a range. A start of 5 with an end of 0 breaks
  // two rules, and the message shows that the sign is tested before the order. From 1 to 1000001
  // is 1,000,001 numbers, one too many.
  test.each<[string, string, string, string]>([
    ['a negative start', '-5', '10', 'Nomor awal dan akhir harus > 0'],
    ['a zero end, before the order check', '5', '0', 'Nomor awal dan akhir harus > 0'],
    ['zero for both', '0', '0', 'Nomor awal dan akhir harus > 0'],
    ['start equal to end', '10', '10', 'Nomor awal harus lebih kecil dari nomor akhir'],
    ['start above end', '11', '10', 'Nomor awal harus lebih kecil dari nomor akhir'],
    ['one number above a million', '1', '1000001', 'Maksimal 1.000.000 NSFP per alokasi'],
  ])('%s is refused with a red text before any question', async (_, start, end, text) => {
    const allocate = allocateReply({ success: true });
    await openScreen();
    fill('2026', start, end);
    pressAllocate();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Konfirmasi Alokasi NSFP')).toBeNull();
    expect(allocate).not.toHaveBeenCalled();
  });

  // The accepted edges: the first and last allowed year, and a range of exactly 1,000,000. The
  // second total is 5100 - 5001 + 1 = 100. The range is printed as plain digits, the total with
  // dots.
  test.each([
    ['2020', '1', '1000000', 'Range: 1 - 1000000\nTotal: 1.000.000 nomor'],
    ['2030', '5001', '5100', 'Range: 5001 - 5100\nTotal: 100 nomor'],
  ])('year %s with %s to %s is asked about; "Tidak" sends nothing', async (year, s, e, lines) => {
    const allocate = allocateReply({ success: true });
    await openScreen();
    fill(year, s, e);
    pressAllocate();
    expect(await screen.findByText('Konfirmasi Alokasi NSFP')).toBeOnTheScreen();
    expect(
      screen.getByText(`Yakin ingin mengalokasikan NSFP untuk tahun ${year}?\n\n${lines}`),
    ).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Tidak'));
    });
    await waitFor(() => expect(screen.queryByText('Konfirmasi Alokasi NSFP')).toBeNull());
    expect(allocate).not.toHaveBeenCalled();
  });
});

describe('sending an allocation', () => {
  test('a double tap asks once and sends once; success clears the numbers and reloads', async () => {
    const list = listReplies(
      { success: true, data: [] },
      {
        success: true,
        data: [{ year: 2026, start_number: 1, end_number: 500, used_count: 0, is_active: 1 }],
      },
    );
    const allocate = allocateReply({ success: true, message: 'ok' });
    await openScreen();
    fill('2026', '1', '500');
    // Nothing is awaited between the two presses, so the second arrives before the question has
    // been answered.
    pressAllocate();
    pressAllocate();
    // `findAllByText` lets a second dialog show up as a length of two, where `findByText` would
    // throw an error about several matches.
    const yes = await screen.findAllByText('Ya');
    expect(yes).toHaveLength(1);
    await act(async () => {
      fireEvent.press(yes[0]);
    });
    expect(
      await screen.findByText('NSFP berhasil dialokasikan untuk tahun 2026'),
    ).toBeOnTheScreen();
    expect(allocate).toHaveBeenCalledTimes(1);
    expect(allocate).toHaveBeenCalledWith(2026, 1, 500);
    expect(await screen.findByText('1 - 500')).toBeOnTheScreen();
    // One fetch for the opening and one for the reload after success; the row "1 - 500" exists
    // only in the second reply.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Nomor Awal').props.value).toBe('');
    expect(screen.getByLabelText('Nomor Akhir').props.value).toBe('');
    expect(screen.getByLabelText('Tahun Pajak').props.value).toBe('2026');
  });

  test.each<[string, ApiResponse, string]>([
    ['its message', { success: false, message: 'Range tumpang tindih' }, 'Range tumpang tindih'],
    ['no message', { success: false }, 'Gagal alokasi NSFP'],
  ])('a refusal with %s is shown and the fields keep their values', async (_, reply, text) => {
    const list = listReplies({ success: true, data: [] });
    allocateReply(reply);
    await openScreen();
    fill('2027', '100', '200');
    pressAllocate();
    await act(async () => {
      fireEvent.press(await screen.findByText('Ya'));
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(await screen.findByLabelText('Nomor Awal')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nomor Awal').props.value).toBe('100');
    expect(screen.getByLabelText('Nomor Akhir').props.value).toBe('200');
    // Still the opening fetch alone: a refused allocation does not reload the history.
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('the allocation history', () => {
  // The remainder runs from `current_number` to the end, both included: 1000 - 251 + 1 = 750, and
  // 50 - 50 + 1 = 1. Without that field it runs from the start, so 7 to 9 leaves 3 although
  // `used_count` is 3. A missing `used_count` shows as 0. Only the number 1 counts as active;
  // `true` and the text '1' do not.
  test('used and remaining numbers, and the status badge', async () => {
    listReplies({
      success: true,
      data: [
        {
          year: 2026,
          start_number: 1,
          end_number: 1000,
          current_number: 251,
          used_count: 250,
          is_active: 1,
        },
        { year: 2025, start_number: 5001, end_number: 6000, is_active: 0 },
        { year: 2024, start_number: 1, end_number: 50, current_number: 50, is_active: true },
        { year: 2023, start_number: 7, end_number: 9, used_count: 3, is_active: '1' },
      ],
    });
    await openScreen();
    expect(await screen.findByText('Riwayat Alokasi NSFP')).toBeOnTheScreen();
    const rows = ['1 - 1000', '5001 - 6000', '1 - 50', '7 - 9'].map((range) => {
      let node: ElementNode | null = screen.getByText(range);
      // Climbs from the range cell until an ancestor holds at least five texts, which is the row
      // with its five cells. The comparison below therefore also fixes the order of the columns.
      while (node && within(node).queryAllByText(/./).length < 5) node = node.parent;
      return within(node!)
        .getAllByText(/./)
        .map((n) => String(n.props.children));
    });
    expect(rows).toEqual([
      ['2026', '1 - 1000', '250', '750', 'Aktif'],
      ['2025', '5001 - 6000', '0', '1000', 'Nonaktif'],
      ['2024', '1 - 50', '0', '1', 'Nonaktif'],
      ['2023', '7 - 9', '3', '3', 'Nonaktif'],
    ]);
    for (const column of ['Tahun', 'Range', 'Terpakai', 'Sisa', 'Status']) {
      expect(screen.getByText(column)).toBeOnTheScreen();
    }
  });

  // The second reply answers the press on Refresh. The earlier row must survive it, and the
  // failure's message must not take its place.
  test('a failed refresh keeps the list on show', async () => {
    listReplies(
      { success: true, data: [{ year: 2026, start_number: 1, end_number: 10, is_active: 1 }] },
      { success: false, message: 'Server sibuk' },
    );
    await openScreen();
    expect(await screen.findByText('1 - 10')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Refresh'));
    });
    expect(await screen.findByText('1 - 10')).toBeOnTheScreen();
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });

  // The single reply repeats, so a further fetch would fail as well and could not fill the list.
  test('a first fetch that fails shows the empty history', async () => {
    listReplies({ success: false, message: 'Server sibuk' });
    await openScreen();
    expect(screen.getByText('Belum ada alokasi NSFP')).toBeOnTheScreen();
  });
});
