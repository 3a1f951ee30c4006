/*
 * Drives the payment dialog from the button that opens it to the value it closes with, mostly over
 * real HTTP requests to a local server. A test queues the server's answers with backEnd and the
 * photos with the memory image source, opens the dialog, fills it and submits; it then checks the
 * texts on screen and the requests the server recorded. The queues have to be filled before the
 * press that uses them. Queued picks, server replies and back key handlers are shared by the whole
 * module, so beforeEach resets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Button, Text, View } from 'react-native';

import { RecordPaymentDialog, type RecordPaymentResult } from './record_payment_dialog';
import { useAppContext } from '../../core/extensions/context_extensions';
import { AuthRepository } from '../../core/network/auth_repository';
import type { ApiResponse } from '../../core/utils/json';
import {
  queueImagePick,
  queueImagePickError,
  queuePhoto,
  resetMemoryImageSource,
} from '../../platform/fakes/memory_image_source';
import { writtenFiles } from '../../platform/fakes/memory_platform';
import type { LocalFile } from '../../platform/types';
import { withTestServer, type RecordedRequest } from '../../test_support/http_server';
import { renderApp, tapOutsideDialog } from '../../test_support/render_app';
import type { TaxTypeCode } from '../../models/tax_type';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

// The dialog talks to a real HTTP server on 127.0.0.1: axios's Node build does the requests
// (the React Native environment of these tests has no network of its own).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });

/**
 * Some bytes lie above 0x7f, so a body that had been turned into UTF-8 text on the way would no
 * longer contain this sequence.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * hangUp drops the connection without a reply: the request has arrived, but the app cannot know
 * what became of it.
 */
type Answer = { status?: number; body?: string; hangUp?: boolean };

/** The back end: the current period, then the payment and upload answers queued per route. */
function backEnd(
  answers: { payment?: Answer[]; upload?: Answer[]; periodId?: unknown; period?: object } = {},
) {
  // Copied because each request shifts one answer off its queue.
  const payment = [...(answers.payment ?? [])];
  const upload = [...(answers.upload ?? [])];
  server.fallbackReply = (req: RecordedRequest) => {
    if (req.url.includes('period.php')) {
      // The "in" test tells a periodId given as undefined from one left out: the first yields a
      // period without an id, the second yields id 7.
      const id = 'periodId' in answers ? answers.periodId : 7;
      // A whole period object, when given, wins over periodId.
      const data = answers.period ?? (id === undefined ? {} : { id });
      return { body: JSON.stringify({ success: true, data }) };
    }
    if (req.url.includes('payment.php')) {
      // Once the queue is empty, payments succeed with id 31. One queued hangUp therefore means
      // that the first attempt is lost and the second goes through.
      return payment.shift() ?? { body: '{"success":true,"data":{"id":31}}' };
    }
    if (req.url.includes('upload/ssp.php')) {
      return upload.shift() ?? { body: '{"success":true,"data":{"id":5}}' };
    }
    // A request to an unexpected route fails instead of passing unnoticed.
    return { status: 404, body: '{"success":false}' };
  };
}

/**
 * In the order the server recorded them, so destructuring the result gives the first attempt, then
 * the retry.
 */
const posts = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.url.includes(path));

/**
 * Opens the dialog as a screen would and prints what it closed with, so that tests can wait for
 * the result as text.
 */
function Opener({ amount = 1_000_000 }: { amount?: number }) {
  const { showDialog } = useAppContext();
  const [result, setResult] = useState('not closed');
  return (
    <View>
      <Button
        title="bayar"
        onPress={async () => {
          const value = await showDialog<RecordPaymentResult>(
            <RecordPaymentDialog taxType="PPN" year={2025} month={3} amount={amount} />,
          );
          // JSON.stringify gives undefined for an undefined value, which then reads "closed with
          // nothing". A result prints its keys in order, as in {"success":true,"ntpn":"..."}, and
          // the tests compare that exact text.
          setResult(`closed with ${JSON.stringify(value) ?? 'nothing'}`);
        }}
      />
      <Text>{result}</Text>
    </View>
  );
}

/**
 * Left out, the amount reaches Opener as undefined and its default of 1,000,000 applies.
 */
async function open(amount?: number) {
  renderApp(<Opener amount={amount} />);
  await reopen();
}

/**
 * Works on the app already rendered, so whatever the app remembers between two dialogs is still
 * there. It waits for the PPN title and so suits Opener alone.
 */
async function reopen() {
  fireEvent.press(await screen.findByText('bayar'));
  await screen.findByText('Rekam Pembayaran PPN');
}

/**
 * Only presses the button; the caller waits for the outcome.
 */
function submit() {
  fireEvent.press(screen.getByLabelText('Rekam Pembayaran'));
}

// The system back key as the dialog hears it: the handlers added last run first.
const backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Reverses a copy, since reverse works in place and a handler may remove itself while running. As
 * on the device, the first handler to return true ends the search.
 */
function pressBackKey(): boolean {
  return [...backHandlers].reverse().some((handler) => handler() === true);
}

beforeEach(() => {
  resetMemoryImageSource();
  backEnd();
  // Emptied in place because the mock below and pressBackKey hold this same array.
  backHandlers.length = 0;
  // Set before a test renders, so the handlers of the dialog land in the array.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        const at = backHandlers.indexOf(handler);
        // Without the check, an index of -1 would make splice remove the last handler, which
        // belongs to someone else.
        if (at >= 0) backHandlers.splice(at, 1);
      },
    };
  });
});

// Also puts back createPayment, which one test replaces.
afterEach(() => jest.restoreAllMocks());

test('shows the period and the amount due, prefilled without decimals', async () => {
  // The .6 rounds up: the caption and the field both have to show 1.000.001.
  await open(1_000_000.6);
  expect(screen.getByText('Periode: 3/2025 | Terutang: Rp 1.000.001')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nominal Pembayaran').props.value).toBe('Rp 1.000.001');
});

test.each<[TaxTypeCode, string]>([
  ['P21', 'Rekam Pembayaran PPh 21'],
  ['P23', 'Rekam Pembayaran PPh 23'],
])('the title of a %s payment is %s', async (taxType, title) => {
  // Opener is fixed to PPN, so these types need an opener of their own.
  function TypedOpener() {
    const { showDialog } = useAppContext();
    return (
      <Button
        title="bayar"
        onPress={() =>
          showDialog(<RecordPaymentDialog taxType={taxType} year={2026} month={1} amount={5} />)
        }
      />
    );
  }
  renderApp(<TypedOpener />);
  // Pressed directly, since reopen would wait for the PPN title.
  fireEvent.press(await screen.findByText('bayar'));
  expect(await screen.findByText(title)).toBeOnTheScreen();
});

test('the field checks and the NTPN minimum stop before any request', async () => {
  await open();
  // NTPN is still empty as well, and one press has to report both fields.
  fireEvent.changeText(screen.getByLabelText('Nominal Pembayaran'), '');
  submit();
  expect(await screen.findByText('NTPN wajib diisi')).toBeOnTheScreen();
  expect(screen.getByText('Nominal wajib diisi')).toBeOnTheScreen();

  // "Rp -" is not empty but holds no digits, so it fails the check for an amount above zero. The
  // NTPN typed next has 13 characters with its blanks and 9 without them.
  fireEvent.changeText(screen.getByLabelText('Nominal Pembayaran'), 'Rp -');
  fireEvent.changeText(screen.getByLabelText('NTPN'), '  123456789  ');
  submit();
  expect(await screen.findByText('Nominal harus > 0')).toBeOnTheScreen();

  // With a valid amount the minimum length comes to the fore, and it counts the trimmed 9
  // characters, not the 13 typed.
  fireEvent.changeText(screen.getByLabelText('Nominal Pembayaran'), '1.000');
  submit();
  expect(await screen.findByText('NTPN minimal 10 karakter')).toBeOnTheScreen();
  // Not even the current period was asked for.
  expect(server.requests).toHaveLength(0);
});

test('records against the current period with the body the back end reads', async () => {
  // The .4 rounds down, so the body has to carry 1,000,000 exactly.
  await open(1_000_000.4);
  fireEvent.changeText(screen.getByLabelText('NTPN'), '  0123456789  ');
  // Blanks alone count as no billing code and are sent as null, not as an empty text.
  fireEvent.changeText(screen.getByLabelText('Kode Billing (Opsional)'), '   ');
  submit();

  expect(
    await screen.findByText('Pembayaran berhasil direkam. NTPN: 0123456789'),
  ).toBeOnTheScreen();
  expect(await screen.findByText('closed with {"success":true,"ntpn":"0123456789"}')).toBeTruthy();
  const [payment] = posts('payment.php?action=create');
  const body = JSON.parse(payment.body.toString('utf8'));
  // toEqual also fails on an additional field with a value, so this pins the whole body.
  expect(body).toEqual({
    tax_type: 'PPN',
    amount: 1_000_000,
    ntpn: '0123456789',
    payment_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    billing_code: null,
    tax_period_id: 7,
  });
  // Put together from the local year, month and day; toISOString would give the UTC day, which can
  // be the one before or after.
  const today = new Date(TEST_TODAY);
  const pad = (n: number) => String(n).padStart(2, '0');
  expect(body.payment_date).toBe(
    `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
  );
  expect(posts('upload/ssp.php')).toHaveLength(0);
});

test('a typed amount is read by its digits and the billing code is trimmed', async () => {
  // The period reply then has no id, and the payment goes out with tax_period_id 0.
  backEnd({ periodId: undefined });
  await open();
  fireEvent.changeText(screen.getByLabelText('NTPN'), 'ABCDE12345');
  fireEvent.changeText(screen.getByLabelText('Nominal Pembayaran'), 'Rp 2.500.750,99');
  fireEvent.changeText(screen.getByLabelText('Kode Billing (Opsional)'), ' 1234-5678 ');
  submit();
  await screen.findByText(/^closed with/);
  const body = JSON.parse(posts('payment.php')[0].body.toString('utf8'));
  expect(body).toMatchObject({ amount: 250075099, billing_code: '1234-5678', tax_period_id: 0 });
});

test('with a photo, the proof is uploaded against the new payment under its SSP name', async () => {
  queuePhoto(PHOTO);
  await open();
  fireEvent.press(screen.getByText('Galeri'));
  expect(await screen.findByLabelText('Hapus foto')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('NTPN'), '1234567890123456');
  submit();

  expect(
    await screen.findByText(
      'Pembayaran berhasil direkam. NTPN: 1234567890123456 + Bukti SSP terupload',
    ),
  ).toBeOnTheScreen();
  const [upload] = posts('upload/ssp.php');
  // latin1 maps each byte to one character, so the multipart headers can be searched although the
  // photo's bytes stand between them.
  const text = upload.body.toString('latin1');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
  // 31 is the id in the default payment reply, which shows that the upload is tied to the payment
  // just made.
  expect(text).toMatch(/name="payment_id"\r\n\r\n31\r\n/);
  // The 13 digits are the time in epoch milliseconds.
  expect(text).toMatch(/name="file"; filename="SSP_PPN_\d{13}\.jpg"/);
  expect(text).toMatch(/Content-Type: image\/jpeg/i);
  // Compared on the raw buffer, which proves that the photo arrived byte for byte.
  expect(upload.body.includes(Buffer.from(PHOTO))).toBe(true);
});

test.each([
  ['the upload is refused', '{"success":true,"data":{"id":31}}', false],
  ['the reply carries no payment id', '{"success":true,"data":{}}', true],
])('the orange warning shows when %s, and the dialog still closes', async (_, reply, noUpload) => {
  // The refusal is queued in both cases, but without a payment id there is nothing to attach a
  // proof to, and the upload is not even tried.
  backEnd({ payment: [{ body: reply }], upload: [{ body: '{"success":false,"message":"x"}' }] });
  queuePhoto(PHOTO);
  await open();
  fireEvent.press(screen.getByText('Kamera'));
  await screen.findByLabelText('Hapus foto');
  fireEvent.changeText(screen.getByLabelText('NTPN'), '1234567890');
  submit();

  expect(await screen.findByText('Pembayaran tercatat, tapi upload bukti gagal')).toBeTruthy();
  expect(await screen.findByText('closed with {"success":true,"ntpn":"1234567890"}')).toBeTruthy();
  // The warning reads the same in both cases; only this count tells them apart.
  expect(posts('upload/ssp.php')).toHaveLength(noUpload ? 0 : 1);
});

test('a refused payment shows its message and keeps the dialog filled', async () => {
  // The first answer brings a message, which is shown as it stands; the second has none and gets
  // the general text.
  backEnd({
    payment: [
      { status: 422, body: '{"success":false,"message":"Tanggal bayar tidak valid"}' },
      { status: 500, body: '{"success":false}' },
    ],
  });
  await open();
  fireEvent.changeText(screen.getByLabelText('NTPN'), '1234567890');
  submit();
  expect(await screen.findByText('Tanggal bayar tidak valid')).toBeOnTheScreen();
  expect(screen.getByLabelText('NTPN').props.value).toBe('1234567890');
  submit();
  // The snack bars queue: the second shows once the first has had its 3 s.
  expect(
    await screen.findByText('Gagal merekam pembayaran', {}, { timeout: 5000 }),
  ).toBeOnTheScreen();
  expect(screen.getByText('not closed')).toBeOnTheScreen();
  // Each answered press is a write of its own: a new idempotency key.
  const [first, second] = posts('payment.php');
  expect(second.headers['x-idempotency-key']).not.toBe(first.headers['x-idempotency-key']);
});

test('a retry after a lost reply carries the same idempotency key', async () => {
  // Only the first attempt is lost; the retry meets the default success.
  backEnd({ payment: [{ hangUp: true }] });
  await open();
  fireEvent.changeText(screen.getByLabelText('NTPN'), '1234567890');
  submit();
  await waitFor(() => expect(posts('payment.php')).toHaveLength(1));
  // The button is enabled again once the dialog has given up on the first attempt. A press before
  // that would be ignored.
  await waitFor(() => expect(screen.getByLabelText('Rekam Pembayaran')).toBeEnabled());
  submit();
  await screen.findByText(/^closed with/);
  const [first, retry] = posts('payment.php');
  expect(first.headers['x-idempotency-key']).toMatch(/^lmbr_\d+_\d{6}$/);
  // With the same key the back end can tell a repeat from a second payment.
  expect(retry.headers['x-idempotency-key']).toBe(first.headers['x-idempotency-key']);
});

// The dialog is for 3/2025. Only a period that names a different month or year blocks the payment;
// numbers sent as text count as numbers, and a period without a month is let through.
test.each<[string, object, boolean]>([
  ["names the dialog's month", { id: 7, year: 2025, month: 3 }, true],
  ['names its month as text', { id: '7', year: '2025', month: '3' }, true],
  ['names another month', { id: 8, year: 2025, month: 4 }, false],
  ['names another year', { id: 9, year: 2026, month: 3 }, false],
  ['names no month', { id: 7 }, true],
])('a current period that %s', async (_case, period, sent) => {
  backEnd({ period });
  await open();
  fireEvent.changeText(screen.getByLabelText('NTPN'), '1234567890');
  submit();
  if (sent) {
    // The brace in the pattern demands a result object, which "closed with nothing" would not
    // match.
    await screen.findByText(/^closed with \{/);
    const body = JSON.parse(posts('payment.php')[0].body.toString('utf8'));
    expect(body.tax_period_id).toBe(7);
  } else {
    // Only the two blocked cases come here, and both name a month and a year.
    const current = `${(period as { month: number }).month}/${(period as { year: number }).year}`;
    expect(
      await screen.findByText(
        `Periode pajak aktif di server ${current}, bukan 3/2025: pembayaran tidak direkam`,
      ),
    ).toBeOnTheScreen();
    // The comparison happens before the payment is posted, so nothing has to be undone.
    expect(posts('payment.php')).toHaveLength(0);
    expect(screen.getByText('not closed')).toBeOnTheScreen();
  }
});

test('a payment whose reply was lost keeps its key through "Batal" and a new opening', async () => {
  backEnd({ payment: [{ hangUp: true }] });
  const pay = async (typedNtpn: string) => {
    fireEvent.changeText(screen.getByLabelText('NTPN'), typedNtpn);
    submit();
  };
  await open();
  await pay('1234567890');
  // "Batal" does not close the dialog while the payment runs, so the lost attempt has to end
  // first.
  await waitFor(() => expect(screen.getByText('Batal')).toBeEnabled());
  fireEvent.press(screen.getByText('Batal'));
  await screen.findByText('closed with nothing');
  // This is a new dialog in the same app: the key has to be kept somewhere that outlives the
  // dialog's own state.
  await reopen();
  await pay('1234567890');
  await screen.findByText('closed with {"success":true,"ntpn":"1234567890"}');
  // Answered now: the same NTPN and amount again is a new write (the back end judges it).
  await reopen();
  await pay('1234567890');
  // The third payment is awaited by its request, because its closing text equals the one already
  // shown.
  await waitFor(() => expect(posts('payment.php')).toHaveLength(3));
  const [lost, repeat, next] = posts('payment.php').map((r) => r.headers['x-idempotency-key']);
  expect(repeat).toBe(lost);
  expect(next).not.toBe(lost);
});

test('a proof upload whose reply was lost is retried in place with the same body and key', async () => {
  backEnd({ upload: [{ hangUp: true }] });
  queuePhoto(PHOTO);
  await open();
  fireEvent.press(screen.getByText('Galeri'));
  await screen.findByLabelText('Hapus foto');
  fireEvent.changeText(screen.getByLabelText('NTPN'), '1234567890');
  submit();
  expect(
    await screen.findByText(
      'Pembayaran tercatat, tapi hasil upload bukti belum diketahui. Kirim ulang bukti yang sama, atau lihat di detail pembayaran.',
    ),
  ).toBeOnTheScreen();
  // An unknown outcome must not be reported as a failed upload.
  expect(screen.queryByText('Pembayaran tercatat, tapi upload bukti gagal')).toBeNull();
  expect(screen.getByText('not closed')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Kirim Ulang Bukti'));
  expect(await screen.findByText('closed with {"success":true,"ntpn":"1234567890"}')).toBeTruthy();
  // The payment was answered, so resending the proof must not record it again.
  expect(posts('payment.php')).toHaveLength(1);
  const [lost, retry] = posts('upload/ssp.php');
  expect(retry.headers['x-idempotency-key']).toBe(lost.headers['x-idempotency-key']);
  const fileName = (r: RecordedRequest) =>
    /filename="([^"]+)"/.exec(r.body.toString('latin1'))?.[1];
  // The file name contains the time of its making. The same name on the retry means the first body
  // was kept and not built anew.
  expect(fileName(retry)).toBe(fileName(lost));
});

test('while the payment runs, "Batal", the back key and an outside tap do not close it', async () => {
  // Holds the resolver of the pending payment, so the test decides when the answer arrives.
  let answer: ((reply: ApiResponse) => void) | undefined;
  const send = jest
    .spyOn(AuthRepository.prototype, 'createPayment')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();
  fireEvent.changeText(screen.getByLabelText('NTPN'), '1234567890');
  submit();
  // The period is asked for first, so the payment call comes a little later. Only from here on is
  // it certain to be under way.
  await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByText('Batal'));
  act(() => {
    pressBackKey();
  });
  fireEvent.press(screen.getByLabelText('Close modal'));
  // A second press during the run; the call count below shows that it sends nothing.
  submit();
  // Lets pending promises settle, so a wrongly started closing would show in the next check.
  await act(async () => {});
  expect(screen.getByText('Rekam Pembayaran PPN')).toBeOnTheScreen();
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => answer?.({ success: true, data: { id: 3 } }));
  expect(await screen.findByText('closed with {"success":true,"ntpn":"1234567890"}')).toBeTruthy();
});

// The table holds functions because no dialog exists yet when it is built; the screen is searched
// only once they run.
test.each([
  ['"Batal"', () => fireEvent.press(screen.getByText('Batal'))],
  ['the back key', () => act(() => void pressBackKey())],
  ['an outside tap', tapOutsideDialog],
])('%s closes an idle dialog without a result', async (_, close) => {
  await open();
  await close();
  expect(await screen.findByText('closed with nothing')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

test('a refused gallery permission keeps the photo chosen before and says so', async () => {
  // The picks are handed out in this order, one per press: a photo, a refusal, a cancel.
  queuePhoto(PHOTO);
  queueImagePick({ kind: 'denied' });
  queueImagePick({ kind: 'cancelled' });
  await open();
  fireEvent.press(screen.getByText('Galeri'));
  await screen.findByLabelText('Hapus foto');
  fireEvent.press(screen.getByText('Galeri'));
  expect(await screen.findByText('Izin akses galeri ditolak')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Galeri'));
  // A cancel leaves no note to wait for, so the test only lets the pending work finish.
  await act(async () => {});
  expect(screen.getByLabelText('Hapus foto')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Hapus foto'));
  expect(screen.queryByLabelText('Hapus foto')).toBeNull();
});

test.each<[string, string, () => void, string]>([
  [
    'a camera that throws',
    'Kamera',
    () => queueImagePickError(new Error('No camera available')),
    'Kamera tidak dapat dibuka',
  ],
  [
    'a gallery that does not open',
    'Galeri',
    () => queueImagePick({ kind: 'unavailable' }),
    'Galeri tidak dapat dibuka',
  ],
])('%s shows a red note and nothing else goes wrong', async (_case, button, arrange, note) => {
  // Collects promise rejections that nobody handled, since a failed pick could show its note and
  // still leave one behind.
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    arrange();
    await open();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(note)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Hapus foto')).toBeNull();
    // Node reports an unhandled rejection only after the microtasks have run, hence the short real
    // wait before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(rejections).toEqual([]);
  } finally {
    // Removed even when a check fails, so the listener does not stay on for later tests.
    process.off('unhandledRejection', onRejection);
  }
});

test.each<[string, string]>([
  ['it is removed', 'Hapus foto'],
  ['another replaces it', 'Kamera'],
  ['the dialog closes', 'Batal'],
])('the chosen photo is let go when %s', async (_case, pressed) => {
  // queuePhoto writes the file at once, so both exist before a button is pressed and writtenFiles
  // shows which one has been released.
  const first = queuePhoto(PHOTO, 'first.jpg') as { file: LocalFile };
  const second = queuePhoto(PHOTO, 'second.jpg') as { file: LocalFile };
  await open();
  fireEvent.press(screen.getByText('Galeri'));
  await screen.findByLabelText('Hapus foto');
  expect(writtenFiles.has(first.file.uri)).toBe(true);
  // "Hapus foto" is found by its label, while "Kamera" and "Batal" are found by their text when no
  // such label exists.
  fireEvent.press(screen.queryByLabelText(pressed) ?? screen.getByText(pressed));
  // Waited for because replacing a photo first awaits the next pick, and the old one is released
  // only after that.
  await waitFor(() => expect(writtenFiles.has(first.file.uri)).toBe(false));
  // The photo that replaced it (or was never picked) is kept.
  expect(writtenFiles.has(second.file.uri)).toBe(true);
});
