/*
 * Runs the proof upload screen against a local HTTP server and checks both what the user sees and
 * what goes over the wire. The variables proofs and uploadReply hold the server's answers; they
 * are reset before each test and read when a request arrives, so a test sets them before the step
 * that triggers the request. Photos come from a fake image source and are queued before a pick
 * button is pressed. The request log then shows how many list loads and uploads took place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UploadBuktiScreen } from './proof_upload_screen';
import { queuePhoto, resetMemoryImageSource } from '../../platform/fakes/memory_image_source';
import { writtenFiles } from '../../platform/fakes/memory_platform';
import type { LocalFile } from '../../platform/types';
import { uploadRepositoryProvider } from '../../providers/upload_provider';
import { withTestServer, type RecordedRequest } from '../../test_support/http_server';
import { OPEN_PAGE, PageLauncher } from '../../test_support/page_launcher';
import { renderApp } from '../../test_support/render_app';

// The screen talks to a real HTTP server on 127.0.0.1: axios's Node build does the requests
// (the React Native environment of these tests has no network of its own).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });

/**
 * 3584 bytes divided by 1024 is 3.5, which is why the tests look for "3.5 KB" as the sign that a
 * photo is held.
 */
const PHOTO = new Uint8Array(3584).fill(7);

let proofs: unknown;
let uploadReply: { status?: number; body: string };

beforeEach(() => {
  resetMemoryImageSource();
  proofs = [];
  uploadReply = { body: '{"success":true,"data":{"id":9}}' };
  // List and upload share one path, so the method tells them apart. The variables are read at call
  // time, which lets a test change proofs between the first load and the reload.
  server.fallbackReply = (req: RecordedRequest) => {
    if (req.method === 'GET' && req.url.includes('upload/ssp.php')) {
      return { body: JSON.stringify({ success: true, data: proofs }) };
    }
    if (req.method === 'POST' && req.url.includes('upload/ssp.php')) return uploadReply;
    return { status: 404, body: '{"success":false}' };
  };
});

const lists = () => server.requests.filter((r) => r.method === 'GET');
const uploads = () => server.requests.filter((r) => r.method === 'POST');

function open(paymentId: number | null = 12) {
  // The holder's client is made once per run, against this file's server.
  uploadRepositoryProvider();
  renderApp(<UploadBuktiScreen paymentId={paymentId} taxType="PPN" period="Periode 3/2025" />);
}

test('shows the payment and lists its proofs, "Bukti SSP" for a row without a name', async () => {
  proofs = [
    { id: 2, file_name: 'SSP_PPN_1.jpg', uploaded_at: '2025-03-10 09:00:00', file_url: 'u/2.jpg' },
    { id: 1, uploaded_at: null },
  ];
  open();
  expect(screen.getByText('Upload Bukti SSP/NTPN')).toBeOnTheScreen();
  expect(screen.getByText('PPN - Periode 3/2025')).toBeOnTheScreen();
  expect(screen.getByText('Upload foto/scan bukti pembayaran (SSP/NTPN)')).toBeOnTheScreen();
  expect(await screen.findByText('Bukti yang sudah diupload:')).toBeOnTheScreen();
  expect(screen.getByText('SSP_PPN_1.jpg')).toBeOnTheScreen();
  expect(screen.getByText('Bukti SSP')).toBeOnTheScreen();
  expect(lists()[0].url).toContain('upload/ssp.php?action=list&payment_id=12');

  fireEvent.press(screen.getAllByLabelText('Lihat bukti')[0]);
  expect(await screen.findByText('Preview gambar: u/2.jpg')).toBeOnTheScreen();
});

// Data that is no list, or a list whose entries are no records, has to end as an empty list
// instead of rows or a crash.
test.each([
  ['a record', { id: 1 }],
  ['a text', 'none'],
  ['a list without records', [1, 'x', null]],
])('a reply whose data is %s lists nothing', async (_, data) => {
  proofs = data;
  open();
  await waitFor(() => expect(lists()).toHaveLength(1));
  // The request is logged by now, but its reply may not be rendered yet; flushing pending work
  // keeps the absence check below from passing too early.
  await act(async () => {});
  expect(screen.queryByText('Bukti yang sudah diupload:')).toBeNull();
  expect(screen.getByText('Upload Bukti')).toBeOnTheScreen();
});

// A photo is queued so that the id alone stops the upload. None of these values is a positive
// whole number, so the list query stays disabled too and the request log stays empty.
test.each([null, 0, -3, 1.5])('handed the id %p it loads and uploads nothing', async (id) => {
  queuePhoto(PHOTO);
  open(id);
  fireEvent.press(screen.getByText('Pilih dari Galeri'));
  await screen.findByText('3.5 KB');
  fireEvent.press(screen.getByLabelText('Upload Bukti'));
  expect(await screen.findByText('ID pembayaran tidak ditemukan')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

test('without a photo nothing is sent', async () => {
  open();
  fireEvent.press(screen.getByText('Upload Bukti'));
  expect(await screen.findByText('Pilih foto bukti pembayaran terlebih dahulu')).toBeOnTheScreen();
  expect(uploads()).toHaveLength(0);
});

test('an upload sends the photo under its SSP name, clears it and lists the new proof', async () => {
  queuePhoto(PHOTO);
  open();
  // The first list load has to be over before proofs changes below, or it could already carry the
  // new row and prove nothing about the reload.
  await waitFor(() => expect(lists()).toHaveLength(1));
  fireEvent.press(screen.getByText('Pilih dari Galeri'));
  expect(await screen.findByText('3.5 KB')).toBeOnTheScreen();
  proofs = [{ id: 9, file_name: 'SSP_PPN_2.jpg', uploaded_at: '2025-03-11 10:00:00' }];
  fireEvent.press(screen.getByLabelText('Upload Bukti'));
  // This press falls into the running upload and is dropped, so a single POST is logged.
  fireEvent.press(screen.getByLabelText('Upload Bukti'));

  expect(await screen.findByText('Bukti pembayaran berhasil diupload')).toBeOnTheScreen();
  expect(await screen.findByText('SSP_PPN_2.jpg')).toBeOnTheScreen();
  expect(screen.queryByText('3.5 KB')).toBeNull();
  expect(uploads()).toHaveLength(1);
  // Latin-1 turns every byte into one character, so the multipart fields can be matched although
  // the body also holds raw photo bytes.
  const text = uploads()[0].body.toString('latin1');
  expect(text).toMatch(/name="payment_id"\r\n\r\n12\r\n/);
  // The 13 digits are a time in milliseconds, such as 1741600000000.
  expect(text).toMatch(/name="file"; filename="SSP_PPN_\d{13}\.jpg"/);
  // One load comes from opening the screen, the other from the list being invalidated after the
  // upload.
  expect(lists()).toHaveLength(2);
});

test('a refused upload shows its message and keeps the photo for another try', async () => {
  uploadReply = {
    status: 413,
    body: '{"success":false,"message":"Ukuran file bukti maksimal 5 MB"}',
  };
  queuePhoto(PHOTO);
  open();
  fireEvent.press(screen.getByText('Ambil Foto'));
  await screen.findByText('3.5 KB');
  fireEvent.press(screen.getByText('Upload Bukti'));
  expect(await screen.findByText('Ukuran file bukti maksimal 5 MB')).toBeOnTheScreen();
  expect(screen.getByText('3.5 KB')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Ganti'));
  expect(screen.queryByText('3.5 KB')).toBeNull();
});

test('an upload without a message falls back to "Gagal upload bukti"', async () => {
  uploadReply = { body: '{"success":false,"message":null}' };
  queuePhoto(PHOTO);
  open();
  fireEvent.press(screen.getByText('Pilih dari Galeri'));
  await screen.findByText('3.5 KB');
  fireEvent.press(screen.getByText('Upload Bukti'));
  expect(await screen.findByText('Gagal upload bukti')).toBeOnTheScreen();
});

test('leaving the screen lets the chosen photo go', async () => {
  const { file } = queuePhoto(PHOTO) as { file: LocalFile };
  uploadRepositoryProvider();
  renderApp(
    <PageLauncher
      page={() => <UploadBuktiScreen paymentId={12} taxType="PPN" period="Periode 3/2025" />}
    />,
  );
  fireEvent.press(await screen.findByText(OPEN_PAGE));
  fireEvent.press(await screen.findByText('Pilih dari Galeri'));
  await screen.findByText('3.5 KB');
  // Checked before leaving as well, so that the later false shows the file was removed and not
  // that it never existed.
  expect(writtenFiles.has(file.uri)).toBe(true);
  fireEvent.press(screen.getByLabelText('Kembali'));
  expect(await screen.findByText('closed with undefined')).toBeOnTheScreen();
  await waitFor(() => expect(writtenFiles.has(file.uri)).toBe(false));
});
