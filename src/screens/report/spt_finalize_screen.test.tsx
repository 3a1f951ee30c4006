/*
 * Exercises the finalisation screen by rendering it in the app, filling the form as a user would
 * and reading the requests that reach a local test server. The routes are set up before each test
 * with a success reply, and a test may queue another reply in front of it. One test calls the
 * request builder directly, and the last follows the way to the correction page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { SPTFinalizeScreen, finalizeRequestOf } from './spt_finalize_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { JsonMap } from '../../core/utils/json';
import { withTestServer } from '../../test_support/http_server';
import { renderApp } from '../../test_support/render_app';
import {
  json,
  jsonBody,
  queueReplies,
  requestsTo,
  serveRoutes,
  type Routes,
} from '../../test_support/tax_back_end';
import { TEST_TODAY, runEachTestOn } from '../../test_support/fixed_today';

// The screens open on today's period: every test runs on one fixed day.
runEachTestOn(TEST_TODAY);

// The screen talks to a real HTTP server on 127.0.0.1 through axios's Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = withTestServer({ forNewClients: true });
let routes: Routes;

const FINALIZE = 'report.php?action=finalize_spt';
const RED = '#F44336';
const GREEN = '#4CAF50';
beforeEach(() => {
  routes = serveRoutes(server, {
    [FINALIZE]: json({ success: true, message: 'SPT berhasil difinalisasi' }),
  });
});

const DATA = { pkp: 640_000_000, pph_due: 140_800_000, tax_payable: 120_800_000 };

/** A page that opens the finalisation and shows what it closed with. */
function Opener({ sptData }: { sptData: JsonMap }) {
  const app = useAppContext();
  // The start text differs from String(undefined), so a page closed without a value can be told
  // from one not closed yet.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Text>{`closed with ${result}`}</Text>
      <Button
        title="open"
        onPress={() =>
          void app
            .push(<SPTFinalizeScreen year={2025} sptData={sptData} reportId={0} />)
            .then((value) => setResult(String(value)))
        }
      />
    </>
  );
}

async function openFinalize(sptData: JsonMap = DATA) {
  renderApp(<SPTFinalizeScreen year={2025} sptData={sptData} reportId={0} />);
  expect(await screen.findByText('Finalisasi SPT Tahunan')).toBeOnTheScreen();
}

async function fillSigner(name: string, position = 'Direktur') {
  fireEvent.changeText(screen.getByLabelText('Nama Lengkap Penandatangan'), name);
  fireEvent.press(screen.getByLabelText('Jabatan'));
  fireEvent.press(await screen.findByRole('menuitem', { name: position }));
  // Waits until the list is gone, so the next step does not act while it still lies over the page.
  await waitFor(() => expect(screen.queryByRole('menuitem', { name: position })).toBeNull());
}

/**
 * Written out in full instead of imported from the screen, so a change of the legal wording makes
 * a test fail.
 */
const AGREEMENT =
  'Saya menyatakan bahwa data yang disampaikan dalam SPT ini adalah benar, lengkap, dan jelas sesuai dengan ketentuan peraturan perundang-undangan perpajakan.';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local calendar date without the screen's formatter. getMonth counts from 0, so March
 * is 2 + 1, padded to 03.
 */
const today = () => {
  const d = new Date(TEST_TODAY);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * The asynchronous act flushes the updates that the press starts. The label is matched in full, so
 * the title Finalisasi SPT Tahunan is not hit.
 */
async function pressFinalize() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Finalisasi SPT'));
  });
}

describe('SPTFinalizeScreen', () => {
  // One value on each side of zero and zero itself; 1 is the smallest whole amount that counts as
  // due. Overpaid and nil share green, so the colour alone would not tell them apart.
  test.each([
    [1, 'Kurang Bayar', RED],
    [-2_500_000, 'Lebih Bayar', GREEN],
    [0, 'Nihil', GREEN],
  ])('tax payable %d reads %s', async (taxPayable, status, color) => {
    await openFinalize({ ...DATA, tax_payable: taxPayable });
    expect(screen.getByText(status)).toHaveStyle({ color });
    expect(screen.getByText('Rp 640.000.000')).toBeOnTheScreen();
    expect(screen.getByText('Rp 140.800.000')).toBeOnTheScreen();
    expect(screen.getByText('2025')).toBeOnTheScreen();
  });

  test('an incomplete form and a missing agreement are refused without a request', async () => {
    await openFinalize();
    expect(screen.getByText('PERHATIAN HUKUM!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '3. SPT ini telah diperiksa dan sesuai dengan ketentuan perpajakan yang berlaku.',
      ),
    ).toBeOnTheScreen();
    // Name, position and agreement are all missing, yet the message is about the fields: the form
    // is checked before the agreement.
    await pressFinalize();
    expect(await screen.findByText('Harap lengkapi semua field yang diperlukan')).toBeOnTheScreen();
    expect(screen.getByText('Nama penandatangan wajib diisi')).toBeOnTheScreen();
    expect(screen.getByText('Jabatan wajib dipilih')).toBeOnTheScreen();

    // With the form complete, the same press gets as far as the agreement check.
    await fillSigner('Budi Santoso');
    await pressFinalize();
    // Snack bars are shown one after the other, 3 s each.
    expect(
      await screen.findByText('Harap centang persetujuan legal disclaimer', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(requestsTo(server, FINALIZE)).toHaveLength(0);
  });

  test('finalises with the trimmed signer, today and the opening stamp; a refusal can be sent again', async () => {
    // Answers the first press; the second one gets the standing success reply.
    queueReplies(routes, FINALIZE, json({ success: false, message: 'Server sedang sibuk' }, 500));
    // The two clock readings enclose the opening of the page, where the stamp is made. The presses
    // come later and must not change it.
    const before = Date.now();
    await openFinalize();
    const after = Date.now();
    await fillSigner('  Budi Santoso ', 'Manager Keuangan');
    expect(screen.getByLabelText('Jabatan')).toHaveProp('accessibilityValue', {
      text: 'Manager Keuangan',
    });
    fireEvent.press(screen.getByText(AGREEMENT));
    await pressFinalize();
    expect(await screen.findByText('Server sedang sibuk')).toBeOnTheScreen();
    await pressFinalize();
    expect(await screen.findByText('SPT Berhasil Difinalisasi')).toBeOnTheScreen();
    const sent = requestsTo(server, FINALIZE).map((req) => jsonBody(req) as JsonMap);
    expect(sent).toHaveLength(2);
    // The retry repeats the request field for field, because the stamp belongs to the page and not
    // to the press.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toEqual({
      report_id: 0,
      signer_name: 'Budi Santoso',
      signer_position: 'Manager Keuangan',
      signed_date: today(),
      report_hash: expect.stringMatching(/^\d{13}$/),
      legal_disclaimer: true,
    });
    const stamp = Number(sent[0].report_hash);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(after);
    expect(
      screen.getByText('Legal disclaimer telah diterima. Data SPT telah dikunci.'),
    ).toBeOnTheScreen();
    // The dialog takes the name as typed: one space of the prefix and two typed ones follow the
    // colon, while the request above holds the trimmed name.
    expect(screen.getByText('Penandatangan:   Budi Santoso ')).toBeOnTheScreen();
    expect(screen.getByText('Jabatan: Manager Keuangan')).toBeOnTheScreen();
    expect(screen.getByText(`Tanggal: ${today()}`)).toBeOnTheScreen();
    expect(screen.getByText('Hash Legal:')).toBeOnTheScreen();
    expect(screen.getByText(String(sent[0].report_hash))).toBeOnTheScreen();
  });

  test('the request carries the signer trimmed and the stamp as it was made', () => {
    // Months count from 0, so this is 5 March 2026 in local time.
    const signedDate = new Date(2026, 2, 5);
    expect(
      finalizeRequestOf({
        reportHash: '1772691234567',
        reportId: 0,
        signedDate,
        signerName: '  Budi Santoso ',
        signerPosition: 'Manager Keuangan',
      }),
    ).toEqual({
      reportHash: '1772691234567',
      reportId: 0,
      signedDate,
      signerName: 'Budi Santoso',
      signerPosition: 'Manager Keuangan',
    });
    // The builder refuses nothing: a name of blanks simply becomes an empty string.
    expect(
      finalizeRequestOf({
        reportHash: '1',
        reportId: 0,
        signedDate,
        signerName: '   ',
        signerPosition: 'Direktur',
      }).signerName,
    ).toBe('');
  });

  test('"Buat SPT Pembetulan" closes with no result and opens the correction', async () => {
    // The correction page reads the history as soon as it opens, so the reply must be in place
    // before the button is pressed.
    queueReplies(
      routes,
      'report.php?action=spt_history',
      json({ success: true, data: { corrections: [] } }),
    );
    // The opener lies below because the screen pops itself here and needs a page to return to.
    renderApp(<Opener sptData={DATA} />);
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Finalisasi SPT Tahunan')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Buat SPT Pembetulan'));
    expect(await screen.findByText('SPT Pembetulan 2025')).toBeOnTheScreen();
    // The old title must go as well: the correction replaces the finalisation page instead of
    // covering it.
    await waitFor(() => expect(screen.queryByText('Finalisasi SPT Tahunan')).toBeNull());
  });
});
