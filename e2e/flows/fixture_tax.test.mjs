// The fixture back end's own rules for taxes and tax payments, over HTTP, without a browser:
// serial-numbered output VAT invoices, allocations, article 21 and 23, payments (with the lost
// reply and the retry under the same idempotency key) and the proof upload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MODULES } from '../fixture/actions/index.mjs';
import assets from '../fixture/actions/assets.mjs';
import inventory from '../fixture/actions/inventory.mjs';
import invoices from '../fixture/actions/invoices.mjs';
import payments from '../fixture/actions/payments.mjs';
import tax from '../fixture/actions/tax.mjs';
import { isoDate } from '../fixture/format.mjs';
import { startFixture } from '../fixture/server.mjs';
import { fixtureApi } from '../support/fixture_api.mjs';

// One moment for the whole file, shared with the fixture, so no check meets another day.
const now = new Date(2026, 5, 17, 10, 0);
/**
 * The clock goes in as a function that returns the same Date on each call, so the year, month and
 * day worked out below match the ones the fixture uses.
 */
const api = fixtureApi({ now: () => now });
const year = now.getFullYear();
/**
 * getMonth counts from 0, so June is 5 in the Date and 6 in the queries and request bodies.
 */
const month = now.getMonth() + 1;
const today = isoDate(now);

/**
 * The overrides are spread last and win over the defaults. The rate is a percentage: 11 % of
 * 1,000,000 gives the 110,000 of VAT checked below. The factur_code is also the prefix of the
 * expected invoice number.
 */
const outBody = (overrides = {}) => ({
  invoice_date: today,
  customer_name: 'PT Uji Pajak',
  customer_npwp: null,
  dpp: 1_000_000,
  ppn_rate: 11.0,
  factur_code: '010',
  ...overrides,
});

// Each payment has its own NTPN (the back end holds each NTPN once).
let ntpnCount = 0;
/**
 * Call this inside a test, since it reads the fixture's last tax period at that moment. The
 * counter goes up on each call, even when the overrides bring their own ntpn, because the defaults
 * are evaluated first: the first call gives NTPN123456780001.
 */
const paymentBody = (overrides = {}) => ({
  tax_type: 'PPN',
  amount: 1_000_000,
  ntpn: `NTPN12345678${String((ntpnCount += 1)).padStart(4, '0')}`,
  payment_date: today,
  billing_code: null,
  tax_period_id: api.fixture.state.taxPeriods.at(-1).id,
  ...overrides,
});

describe('output VAT invoices and serial numbers', () => {
  test('an output invoice takes the next number of the active range', async () => {
    // Asking for the next number doesn't use it up: the invoice created afterwards must get this
    // very number.
    const next = await api.get(`tax/nsfp.php?action=next&year=${year}`);
    assert.equal(next.status, 200);
    const { invoice_number: number, serial_number: serial } = next.body;
    const range = api.fixture.state.nsfpAllocations.find((a) => a.is_active === 1);
    assert.ok(serial >= range.start_number && serial <= range.end_number);
    // The year gives two digits and the serial may have any number of leading zeros, so for 2026
    // and serial 123 both 010.000-26.123 and 010.000-26.00000123 match.
    assert.match(
      number,
      new RegExp(`^010\\.000-${String(year % 100).padStart(2, '0')}\\.0*${serial}$`),
    );

    const created = await api.post('tax/ppn.php?action=create_out', outBody());
    assert.equal(created.status, 200);
    assert.equal(created.body.data.invoice_number, number);
    assert.equal(created.body.data.ppn_amount, 110_000);
    const after = await api.get(`tax/nsfp.php?action=next&year=${year}`);
    assert.equal(after.body.serial_number, serial + 1);
    // The range is counted up to and including the serial just issued: with a start of 1 and a
    // serial of 5, used_count must be 5.
    assert.equal(range.used_count, serial - range.start_number + 1);

    const list = await api.get(`tax/ppn.php?action=list&year=${year}&month=${month}`);
    assert.ok(list.body.data.out.some((v) => v.invoice_number === number));
    const { summary } = list.body;
    // The input total counts creditable invoices alone. An invoice with is_creditable 0 stays in
    // the list but adds nothing to total_in_ppn.
    const creditable = list.body.data.in.filter((v) => v.is_creditable === 1);
    assert.equal(
      summary.total_in_ppn,
      creditable.reduce((s, v) => s + v.ppn_amount, 0),
    );
    assert.ok(summary.total_out_ppn > summary.total_in_ppn, 'this month has VAT to pay');
  });

  test('without an active range there is no number and no output invoice', async () => {
    // The ranges are closed directly in the fixture's state, without a request.
    for (const allocation of api.fixture.state.nsfpAllocations) allocation.is_active = 0;
    const before = api.fixture.state.vatInvoices.length;
    const next = await api.get(`tax/nsfp.php?action=next&year=${year}`);
    assert.equal(next.status, 404);
    const message = `Tidak ada alokasi NSFP aktif untuk tahun ${year}. Hubungi administrator.`;
    assert.deepEqual(next.body, { success: false, message });
    const refused = await api.post('tax/ppn.php?action=create_out', outBody());
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, message);
    // The refusal must come before anything is stored, so the number of VAT invoices stays as it
    // was.
    assert.equal(api.fixture.state.vatInvoices.length, before);
    // Last year's range is closed too.
    const lastYear = await api.get(`tax/nsfp.php?action=next&year=${year - 1}`);
    assert.equal(lastYear.body.success, false);
  });

  test('an input invoice is recorded once, with its credit flag', async () => {
    const body = {
      invoice_number: '010.000-26.55550001',
      invoice_date: today,
      vendor_name: 'PT Vendor Uji',
      vendor_npwp: null,
      dpp: 2_000_000,
      ppn_amount: 2_000_000 * 0.11,
      is_creditable: false,
    };
    const created = await api.post('tax/ppn.php?action=create_in', body);
    assert.equal(created.body.data.is_creditable, 0);
    // The same body is sent again unchanged. A duplicate is a conflict (409), unlike the 422 given
    // for input that breaks a rule.
    const twice = await api.post('tax/ppn.php?action=create_in', body);
    assert.equal(twice.status, 409);
  });

  test('allocations: an overlapping range is refused, a later one waits its turn', async () => {
    const allocate = (start, end, options) =>
      api.post(
        'tax/nsfp.php?action=allocate',
        { year: 2029, start_number: start, end_number: end },
        options,
      );
    const first = await allocate(1, 2);
    assert.equal(first.body.data.is_active, 1);
    // The ranges 1 to 2 and 2 to 10 share just the number 2, and one shared number is enough for a
    // refusal.
    const overlap = await allocate(2, 10);
    assert.equal(overlap.status, 409);
    assert.equal(overlap.body.message, 'Range 2 - 10 bertumpukan dengan alokasi 1 - 2 tahun 2029');
    const second = await allocate(3, 10);
    // The range is accepted but stays inactive while the earlier range of the same year still has
    // numbers.
    assert.equal(second.body.data.is_active, 0);
    const numbers = [];
    // Three invoices go against a first range of two numbers, so the third must switch to the
    // second range. The invoice date chooses the year's ranges, not the fixture's clock, which
    // stands in 2026. Each post is awaited before the next, which keeps the serials in order.
    for (let i = 0; i < 3; i++) {
      const reply = await api.post(
        'tax/ppn.php?action=create_out',
        outBody({ invoice_date: '2029-02-01' }),
      );
      numbers.push(reply.body.data.serial_number);
    }
    assert.deepEqual(numbers, [1, 2, 3]);
    const list = await api.get('tax/nsfp.php?action=allocations');
    const of2029 = list.body.data.filter((a) => a.year === 2029);
    // current_number is the next number to give. After 1 and 2 the first range stands at 3, one
    // past its end, with 2 used and inactive. The second range has given 3, so it stands at 4 with
    // 1 used and is now the active one.
    assert.deepEqual(
      of2029.map((a) => [a.start_number, a.current_number, a.used_count, a.is_active]),
      [
        [1, 3, 2, 0],
        [3, 4, 1, 1],
      ],
    );

    const staff = await api.signIn(api.fixture.staff);
    // The range 20 to 30 overlaps nothing, so the 403 comes from who is asking and not from the
    // numbers.
    const refused = await allocate(20, 30, { token: staff });
    assert.equal(refused.status, 403);
  });
});

describe('article 21 and article 23', () => {
  test('a new employee is taxed by the next calculation of the month', async () => {
    // The null npwp matters for the result: with a number the monthly tax would be 3,000,000 / 12
    // = 250,000 instead of 300,000.
    const created = await api.post('tax/employee.php?action=create', {
      name: 'Karyawan Uji',
      nik: null,
      npwp: null,
      monthly_salary: 10_000_000,
      join_date: today,
      status: 'active',
    });
    assert.equal(created.body.message, 'Karyawan berhasil ditambahkan');
    const path = `tax/pph21.php?action=list&year=${year}&month=${month}`;
    const before = (await api.get(path)).body;
    // This is a precondition: if the month were already calculated, the totals after the
    // calculation would prove nothing.
    assert.equal(before.summary.total_pph21, 0, 'this month is not calculated yet');
    assert.ok(before.data.some((r) => r.name === 'Karyawan Uji' && r.pph21 === 0));
    // The calculation body comes without a content type, as the app sends it.
    const calculated = await api.send('POST', 'tax/pph21.php?action=calculate', {
      form: JSON.stringify({ year, month }),
    });
    assert.equal(calculated.body.success, true);
    const after = (await api.get(path)).body;
    const row = after.data.find((r) => r.name === 'Karyawan Uji');
    // 120 million a year less 6 million and 54 million; 5 % of 60 million, a fifth more without
    // an NPWP, a twelfth of it.
    assert.equal(row.pph21, 300_000);
    assert.equal(
      after.summary.total_pph21,
      after.data.reduce((s, r) => s + r.pph21, 0),
    );
    // Employees are listed with a tax of 0 before the calculation, so it must fill in those rows
    // and not add a second row per employee.
    assert.equal(after.data.length, before.data.length);
    assert.ok(after.summary.calculated);
  });

  test('the lists of article 21 and 23 are sent without anything around the JSON', async () => {
    for (const path of [
      `tax/pph21.php?action=list&year=${year}&month=${month}`,
      `tax/pph23.php?action=list&year=${year}&month=${month}`,
    ]) {
      const reply = await api.get(path);
      // The first character shows that nothing is printed before the JSON, and the parse below
      // fails if anything but white space follows it.
      assert.equal(reply.text.trim()[0], '{');
      assert.doesNotThrow(() => JSON.parse(reply.text));
    }
  });

  test('a certificate is refused with an error status for a blank vendor or a wrong tax', async () => {
    // This body is valid as it stands, since 2 % of 1,000,000 is 20,000. Each case below changes
    // one field of it.
    const body = {
      vendor_name: 'CV Uji',
      vendor_npwp: null,
      dpp: 1_000_000,
      rate: 2.0,
      pph23: 20_000.0,
      invoice_number: null,
      payment_date: today,
    };
    // With a rate of 0 the pph23 of 20,000 no longer fits the product either, yet the message is
    // about the rate, so the rate has to be checked before the product.
    for (const [overrides, message] of [
      [{ vendor_name: '' }, 'Nama vendor wajib diisi'],
      [{ pph23: 25_000 }, 'PPh 23 tidak sama dengan DPP x tarif'],
      [{ rate: 0 }, 'Tarif PPh 23 harus lebih dari 0 dan paling tinggi 100'],
    ]) {
      const reply = await api.post('tax/pph23.php?action=create', { ...body, ...overrides });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.message, message);
    }
    // The unchanged body is accepted. The certificate starts with a null ntpn, which means it is
    // unpaid.
    const created = await api.post('tax/pph23.php?action=create', body);
    assert.equal(created.body.data.ntpn, null);
  });

  test('an article 23 payment settles the unpaid certificates of its month', async () => {
    const path = `tax/pph23.php?action=list&year=${year}&month=${month}`;
    const unpaid = (await api.get(path)).body;
    // The length is checked as well because every() is true for an empty list.
    assert.ok(unpaid.data.length > 0 && unpaid.data.every((r) => r.ntpn === null));
    // The amount is the month's own total. The period comes from paymentBody, so the fixture's
    // last tax period has to be the month that is listed here.
    const body = paymentBody({ tax_type: 'P23', amount: unpaid.summary.total_pph23 });
    const paid = await api.post('payment.php?action=create', body);
    assert.equal(paid.body.settled_count, unpaid.data.length);
    const after = (await api.get(path)).body;
    assert.ok(after.data.every((r) => r.ntpn === body.ntpn));
    assert.equal(after.summary.total_unpaid, 0);
  });
});

describe('tax payments and proofs', () => {
  test('a payment is recorded against the current tax period', async () => {
    const period = await api.get('period.php?action=current');
    assert.equal(period.body.data.year, year);
    assert.equal(period.body.data.month, month);
    const created = await api.post(
      'payment.php?action=create',
      paymentBody({ tax_period_id: period.body.data.id, billing_code: '123456789012345' }),
    );
    assert.equal(created.status, 200);
    const payment = created.body.data;
    assert.ok(Number.isInteger(payment.id));
    // The request sends no month or year; the payment gets them on the server's side.
    // has_attachment stays 0 until a proof is uploaded.
    assert.deepEqual(
      [payment.month, payment.year, payment.has_attachment, payment.billing_code],
      [month, year, 0, '123456789012345'],
    );
    // A period id of 0 means no period and is stored as null, while an unknown id such as 999 is
    // refused below.
    const noPeriod = await api.post('payment.php?action=create', paymentBody({ tax_period_id: 0 }));
    assert.equal(noPeriod.body.data.tax_period_id, null);
    // An NTPN is one state receipt: a second payment under it is refused with a message.
    const again = await api.post('payment.php?action=create', paymentBody({ ntpn: payment.ntpn }));
    assert.equal(again.status, 409);
    assert.equal(again.body.message, `NTPN ${payment.ntpn} sudah tercatat`);
    assert.equal(api.fixture.state.taxPayments.filter((p) => p.ntpn === payment.ntpn).length, 1);
    // Each body has a fresh NTPN unless the case replaces it, so no case can end in the 409 for a
    // duplicate. An NTPN of one space counts as blank.
    for (const [overrides, message] of [
      [{ tax_type: 'PPH_99' }, 'Jenis pajak tidak valid'],
      [{ amount: 0 }, 'Nominal harus lebih dari 0'],
      [{ ntpn: ' ' }, 'NTPN wajib diisi'],
      [{ tax_period_id: 999 }, 'Periode pajak 999 tidak ditemukan'],
    ]) {
      const reply = await api.post('payment.php?action=create', paymentBody(overrides));
      assert.equal(reply.status, 422);
      assert.equal(reply.body.message, message);
    }
  });

  test('the payment list filters by year, tax type and month', async () => {
    // The expected counts come from the fixture's own state, so the test holds however many
    // payments it starts with. Lengths are compared, not the rows themselves.
    const all = api.fixture.state.taxPayments;
    const count = (filter) => all.filter(filter).length;
    for (const [query, filter] of [
      [`year=${year}`, (p) => p.year === year],
      [`year=${year}&tax_type=P21`, (p) => p.year === year && p.tax_type === 'P21'],
      [
        `year=${year}&tax_type=PPN&month=${month}`,
        (p) => p.year === year && p.tax_type === 'PPN' && p.month === month,
      ],
      [
        `year=${year - 1}&tax_type=PPH_BADAN`,
        (p) => p.year === year - 1 && p.tax_type === 'PPH_BADAN',
      ],
    ]) {
      const reply = await api.get(`payment.php?action=list&${query}`);
      assert.equal(reply.body.data.length, count(filter), query);
    }
    const unpaid = await api.get(`payment.php?action=list&year=${year - 1}&tax_type=PPH_BADAN`);
    assert.equal(unpaid.body.data[0].ntpn, null);
  });

  for (const kind of ['reset', 'cut']) {
    test(`a lost reply (${kind}) and the retry under the same key record one payment`, async () => {
      const before = api.fixture.state.taxPayments.length;
      api.fixture.dropNextReply({ kind });
      // The retry must send this same object. A second paymentBody() would carry a new NTPN, so
      // the two requests would no longer be the same payment.
      const body = paymentBody();
      // The promise isn't awaited here, so that assert.rejects can receive the failure. The reply
      // is lost after the payment is stored, which is why the count has already grown by one.
      const lost = api.post('payment.php?action=create', body, { key: 'lmbr_42_000042' });
      await assert.rejects(lost);
      assert.equal(api.fixture.state.taxPayments.length, before + 1, 'the payment was recorded');
      const retry = await api.post('payment.php?action=create', body, { key: 'lmbr_42_000042' });
      assert.equal(retry.body.success, true);
      assert.equal(retry.body.data.id, api.fixture.state.taxPayments.at(-1).id);
      assert.equal(api.fixture.state.taxPayments.length, before + 1, 'no second payment');
      const sent = api.fixture.requests.filter((r) => r.apiPath === 'payment.php?action=create');
      // The first request is marked with the kind of drop. The second is marked as replayed and
      // not dropped, so it was answered from the first result under the same key. The list must
      // hold exactly these two entries, so the request log may not carry payments over from
      // another test.
      assert.deepEqual(
        sent.map((r) => [r.headers['x-idempotency-key'], r.dropped ?? null, r.replayed ?? false]),
        [
          ['lmbr_42_000042', kind, false],
          ['lmbr_42_000042', null, true],
        ],
      );
    });
  }

  test('the control drops only the next recorded payment', async () => {
    // The control is called with plain fetch, outside the API helper. The path is joined straight
    // onto the URL, which therefore has to end in a slash.
    const control = (body) =>
      fetch(`${api.fixture.url}__fixture/drop-next-reply`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
    assert.equal((await control({ kind: 'sideways' })).status, 400);
    // The kind may be left out, but an unknown one gets a 400.
    assert.equal((await control({})).status, 200);
    const refused = await api.post('payment.php?action=create', paymentBody({ amount: 0 }));
    assert.equal(refused.status, 422, 'a refused payment is answered');
    // The refused payment above did not use up the switch, so it is this one, the first to be
    // recorded, that loses its reply.
    await assert.rejects(api.post('payment.php?action=create', paymentBody()));
    const next = await api.post(
      'payment.php?action=create',
      paymentBody({ ntpn: 'NTPN-KEDUA-0001' }),
    );
    assert.equal(next.body.success, true, 'the switch is off again');
  });

  /** A stand-in JPEG: the markers up to its frame header, which names its size. */
  function jpeg(width, height, padding = 2000) {
    const app0 = Buffer.from([
      0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0,
    ]);
    // Height comes before width, each as two bytes with the high one first: 1024 becomes 4 and 0,
    // 768 becomes 3 and 0. Swapping the pairs would swap the sizes the upload test reads back.
    const sof = Buffer.from([
      0xff,
      0xc0,
      0x00,
      0x11,
      0x08,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      3,
      1,
      0x22,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]);
    // The padding sets the file size: with the default of 2000 the result is 2 + 18 + 19 + 2000 +
    // 2 = 2041 bytes.
    return Buffer.concat([
      Buffer.from([0xff, 0xd8]),
      app0,
      sof,
      Buffer.alloc(padding, 0x55),
      Buffer.from([0xff, 0xd9]),
    ]);
  }

  function proofForm(paymentId, bytes, type = 'image/jpeg', name = 'SSP_PPN_1767225600000.jpg') {
    // The order of the two parts matters, because the upload test compares the recorded parts as
    // an ordered list.
    const form = new FormData();
    form.append('payment_id', String(paymentId));
    form.append('file', new Blob([bytes], { type }), name);
    return form;
  }

  test('a proof upload records every part and keeps the image', async () => {
    const payment = (await api.post('payment.php?action=create', paymentBody())).body.data;
    const bytes = jpeg(768, 1024);
    const uploaded = await api.send('POST', 'upload/ssp.php', {
      form: proofForm(payment.id, bytes),
    });
    assert.equal(uploaded.status, 200);
    assert.equal(uploaded.body.message, 'Bukti pembayaran berhasil diupload');
    const proof = api.fixture.state.paymentProofs.at(-1);
    // A text part has no file name or content type, and its size is the number of digits in the
    // id. The file part's size must equal the bytes sent.
    assert.deepEqual(proof.parts, [
      { name: 'payment_id', file_name: null, content_type: null, size: String(payment.id).length },
      {
        name: 'file',
        file_name: 'SSP_PPN_1767225600000.jpg',
        content_type: 'image/jpeg',
        size: bytes.length,
      },
    ]);
    assert.ok(proof.bytes.equals(bytes));
    assert.deepEqual([proof.width, proof.height], [768, 1024]);
    assert.equal(api.fixture.state.taxPayments.find((p) => p.id === payment.id).has_attachment, 1);

    const list = await api.get(`upload/ssp.php?action=list&payment_id=${payment.id}`);
    assert.equal(list.body.data.length, 1);
    const [row] = list.body.data;
    assert.equal(row.file_name, 'SSP_PPN_1767225600000.jpg');
    // The list describes a proof and gives its URL, but must leave out the image bytes that the
    // state keeps.
    assert.ok(!('bytes' in row) && typeof row.file_url === 'string' && row.uploaded_at);
    const all = await api.get('upload/ssp.php?action=list');
    assert.equal(all.body.data.length, api.fixture.state.paymentProofs.length);
  });

  test('an upload is refused for an unknown payment, a missing file or no image', async () => {
    const paymentId = api.fixture.state.taxPayments[0].id;
    // The first case has a good image, so the unknown payment alone causes the 404. The second
    // fails on its declared type. The third declares image/jpeg and gets past that check, but its
    // content is not an image, hence the different message.
    for (const [form, status, message] of [
      [proofForm(9999, jpeg(10, 10)), 404, 'Pembayaran tidak ditemukan'],
      [
        proofForm(paymentId, Buffer.from('not an image'), 'text/plain'),
        422,
        'Format file bukti harus JPG atau PNG',
      ],
      [
        proofForm(paymentId, Buffer.from('not an image either')),
        422,
        'File SSP_PPN_1767225600000.jpg bukan gambar JPG atau PNG',
      ],
    ]) {
      const reply = await api.send('POST', 'upload/ssp.php', { form });
      assert.equal(reply.status, status);
      assert.equal(reply.body.message, message);
    }
    // The payment exists, but a JSON body instead of a form is a malformed request, so the status
    // is 400 and not 422.
    const json = await api.post('upload/ssp.php', { payment_id: paymentId });
    assert.equal(json.status, 400);
  });
});

describe('every new action', () => {
  const routes = [invoices, inventory, assets, tax, payments].flat();

  test('is registered, and answers with a broken reply in the malformed mode', async () => {
    const registered = MODULES.flat();
    // includes() compares by identity, so the registry has to hold the very same route objects
    // that the modules export.
    for (const route of routes) assert.ok(registered.includes(route), route.script);
    api.fixture.setMode('malformed:html');
    for (const route of routes) {
      const path = route.action === null ? route.script : `${route.script}?action=${route.action}`;
      // The requests carry no body, so a route that validated its input first would answer with
      // something other than the broken 500 page.
      const reply = await api.send(route.method, path);
      assert.equal(reply.status, 500, path);
      assert.match(reply.text, /Internal Server Error/);
    }
  });

  test('the large company starts within a few seconds with its full books', async () => {
    const started = Date.now();
    // Port 0 lets the system pick a free port, so this second fixture can run beside the shared
    // one.
    const large = await startFixture({ port: 0, company: 'large', now: () => now });
    try {
      assert.ok(Date.now() - started < 5000, `started in ${Date.now() - started} ms`);
      const { state } = large;
      assert.ok(state.salesInvoices.length >= 5000 && state.purchaseInvoices.length >= 5000);
      assert.ok(state.salesInvoices.every((i) => i.items.length > 0));
      assert.equal(state.products.length, 1000);
      assert.equal(state.assets.length, 300);
    } finally {
      // Closing in finally releases the port even when a check fails; a server left open would
      // keep the test process alive.
      await large.close();
    }
  });
});
