// Invoices in the browser: a sales invoice issued with two rows, found in the list and part paid;
// a purchase invoice paid in full; and every invoice screen under the fixture's broken replies.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MALFORMED_KINDS } from '../fixture/replies.mjs';
import {
  apiRequests,
  assertNoPageErrors,
  button,
  field,
  flowSession,
  tap,
  until,
  visibleText,
  waitForText,
  waitForTextGone,
} from '../support/harness.mjs';
import { back, nthField, openInvoice, openInvoiceList, rupiah } from '../support/flow_steps.mjs';

/**
 * The tests read the fixture's books directly and compare them with what the page sent and shows.
 */
const session = await flowSession();
const { fixture } = session;

/**
 * A function and not a constant, so each call reads the array the books hold at that moment.
 */
const salesInvoices = () => fixture.state.company.salesInvoices;
const purchaseInvoices = () => fixture.state.company.purchaseInvoices;

test('a sales invoice with two rows is issued, found in the list and part paid', async () => {
  const { page, errors } = await session.openSignedIn();
  await openInvoiceList(page, 'Faktur Penjualan');
  const customer = fixture.state.company.customers[0];

  await tap(page, 'Tambah');
  await waitForText(page, 'Buat Faktur Penjualan');
  // The form proposes the number itself. It is read here and used as the key for the request, the
  // stored invoice and the list entry.
  const number = await (await field(page, 'No. Faktur')).inputValue();
  assert.match(number, /^INV\/\d{4}\/\d{2}\/\d{1,4}$/);

  await tap(page, 'Pilih Customer');
  await (await waitForText(page, customer.name)).click();
  // The customer's name stays on the form once picked, so the picker's closing is recognised by
  // the customer code, which goes away with it.
  await waitForTextGone(page, customer.customer_code);
  await nthField(page, 'Deskripsi', 0).fill('Jasa konsultasi pajak');
  // The quantity of this row is left alone, and the body below must carry the default of 1 and an
  // amount of 999.
  await nthField(page, 'Harga', 0).fill('999');
  await tap(page, 'Tambah Item');
  await nthField(page, 'Deskripsi', 1).fill('Kertas A4');
  // In a quantity the dot is a decimal point, unlike the thousands dots in the rupiah amounts: 2.5
  // must be sent as two and a half.
  await nthField(page, 'Qty', 1).fill('2.5');
  await nthField(page, 'Harga', 1).fill('40000');
  // 999 + 2.5 × 40,000 = 100,999; VAT 11,109.89; total 112,108.89.
  await waitForText(page, 'Rp 112.109');
  await tap(page, 'Simpan Faktur');
  await waitForText(page, 'Faktur penjualan berhasil dibuat');
  await waitForText(page, 'Faktur Penjualan');

  const [create] = apiRequests(fixture, (r) => r.apiPath === 'invoice/sales.php?action=create');
  const body = JSON.parse(create.body);
  assert.equal(body.invoice_number, number);
  assert.equal(body.customer_id, customer.id);
  assert.equal(body.customer_name, customer.name);
  assert.equal(body.subtotal, 100999);
  // The tax is 11% of 100,999, a floating-point product, so it is compared within a tiny
  // tolerance; the subtotal is whole and can be compared exactly. The unrounded values are sent,
  // although the page shows Rp 112.109.
  assert.ok(Math.abs(body.tax_amount - 11109.89) < 1e-9);
  assert.ok(Math.abs(body.total_amount - 112108.89) < 1e-9);
  assert.deepEqual(body.items, [
    { description: 'Jasa konsultasi pajak', quantity: 1, unit_price: 999, amount: 999 },
    { description: 'Kertas A4', quantity: 2.5, unit_price: 40000, amount: 100000 },
  ]);
  const stored = salesInvoices().find((i) => i.invoice_number === number);
  assert.ok(stored, 'the fixture holds the new invoice');

  // The list came back with the new invoice; the detail shows its rows and what is left to pay.
  await openInvoice(page, number);
  await waitForText(page, 'Jasa konsultasi pajak');
  await waitForText(page, '2.5 x Rp 40.000');
  await tap(page, 'Rekam Pembayaran');
  await waitForText(page, 'Tanggal Pembayaran:');
  const amount = await field(page, 'Nominal Pembayaran');
  // The field proposes what is left to pay in whole rupiah, so 112,108.89 appears as 112.109.
  assert.equal(await amount.inputValue(), 'Rp 112.109');
  await amount.fill('50000');
  // The field formats the digits as they are entered, while the receipt checked below must still
  // carry the plain number 50000.
  assert.equal(await amount.inputValue(), 'Rp 50.000');
  await tap(page, 'Simpan');
  await waitForText(page, 'Pembayaran berhasil dicatat');
  await waitForText(page, 'Faktur Penjualan');
  // The sales list has no label of its own for a part payment: the chip shows the status.
  await waitForText(page, 'partial');

  const [receipt] = apiRequests(fixture, (r) => r.apiPath === 'invoice/sales.php?action=receipt');
  const sent = JSON.parse(receipt.body);
  // The comparison covers the order of the keys and the absence of further ones, so a field added
  // to the receipt must be added here too.
  assert.deepEqual(Object.keys(sent), ['invoice_id', 'amount', 'payment_date', 'payment_method']);
  assert.equal(sent.invoice_id, stored.id);
  assert.equal(sent.amount, 50000);
  assert.equal(sent.payment_method, 'cash');
  // `stored` was found before the payment and is not looked up again: the check relies on the
  // fixture changing that same object.
  assert.equal(stored.status, 'partial');
  assert.equal(stored.paid_amount, 50000);
  assertNoPageErrors(errors);
});

test('a purchase invoice paid in full no longer offers a payment', async () => {
  // The total must be whole because the payment field proposes whole rupiah: with 112,108.89 it
  // would show Rp 112.109, and the amount sent could not be compared exactly with the total.
  // Nothing may be paid yet, so that the proposal equals the full total.
  const invoice = purchaseInvoices().find(
    (i) => i.status === 'posted' && i.paid_amount === 0 && Number.isInteger(i.total_amount),
  );
  assert.ok(invoice, 'a seeded posted purchase invoice with a whole total');
  const { page, errors } = await session.openSignedIn();
  await openInvoiceList(page, 'Faktur Pembelian');
  await openInvoice(page, invoice.invoice_number);
  await waitForText(page, 'DIPOSTING');

  await tap(page, 'Rekam Pembayaran');
  const amount = await field(page, 'Nominal Pembayaran');
  assert.equal(await amount.inputValue(), rupiah(invoice.total_amount));
  await tap(page, 'Simpan');
  await waitForText(page, 'Pembayaran berhasil dicatat');
  await waitForText(page, 'Faktur Pembelian');
  assert.equal(invoice.status, 'paid');

  // The invoice is opened afresh from the list, so the status and the missing payment button come
  // from a new view of it.
  await (await waitForText(page, invoice.invoice_number)).click();
  await waitForText(page, `Faktur: ${invoice.invoice_number}`);
  await waitForText(page, 'LUNAS');
  // The button's absence is polled for, since the detail may still be drawing when its title
  // appears.
  await until(async () => (await button(page, 'Rekam Pembayaran').count()) === 0, {
    message: 'the payment action to disappear',
  });
  const payments = apiRequests(fixture, (r) => r.apiPath === 'invoice/purchase.php?action=payment');
  assert.equal(payments.length, 1);
  assert.equal(JSON.parse(payments[0].body).amount, invoice.total_amount);
  assertNoPageErrors(errors);
});

test('the invoice lists, forms and details render with every kind of broken reply', async () => {
  const { page, errors } = await session.openSignedIn();
  // The same steps run for sales and purchases. The last element is a function, called only once
  // the list is open, and the texts before it are the menu entry, the party picker, the form's
  // title and the picker's empty message.
  for (const [entry, party, formTitle, emptyParties, invoices] of [
    [
      'Faktur Penjualan',
      'Pilih Customer',
      'Buat Faktur Penjualan',
      'Belum ada customer. Silakan tambah customer terlebih dahulu.',
      salesInvoices,
    ],
    [
      'Faktur Pembelian',
      'Pilih Vendor',
      'Buat Faktur Pembelian',
      'Belum ada vendor. Silakan tambah vendor terlebih dahulu.',
      purchaseInvoices,
    ],
  ]) {
    // The second round needs this as well as the first: the list must load good rows for the
    // chosen number to appear.
    fixture.setMode('normal');
    await openInvoiceList(page, entry);
    // The newest posted invoice, near the top of the list.
    const { invoice_number: number } = invoices().findLast((i) => i.status === 'posted');
    await waitForText(page, number);

    for (const kind of MALFORMED_KINDS) {
      fixture.setMode(`malformed:${kind}`);
      // The list reloads into its empty or error view.
      await tap(page, 'Refresh');
      // Some kinds of broken reply may count as a failure, with a retry button, and others as an
      // empty list, with a button to create an invoice. Either view is accepted; a blank page or
      // an endless loading state is not.
      await until(
        async () =>
          (await visibleText(page, 'Coba Lagi').count()) > 0 ||
          (await visibleText(page, 'Buat Faktur').count()) > 0,
        { message: `the ${entry} list after a ${kind} reply` },
      );

      // The form: the party picker asks twice, then says there is nobody to pick.
      await tap(page, 'Tambah');
      await waitForText(page, formTitle);
      await tap(page, party);
      await waitForText(page, emptyParties);
      // With no party picked, saving must leave the form open, as its title in the next step
      // shows.
      await tap(page, 'Simpan Faktur');
      await waitForText(page, formTitle);
      await back(page);
      // The "Semua" button belongs to the list, so waiting for it makes sure the form is gone
      // before the next kind begins.
      await button(page, 'Semua').waitFor();
    }

    // A detail opened from good rows meets broken payment replies and stays as it was. (A
    // broken reply that still says success is a success to the app, so it is left out here.)
    fixture.setMode('normal');
    // The list still holds the outcome of the last broken reply, so it is reloaded in normal mode
    // before the detail is opened.
    await tap(page, 'Refresh');
    await openInvoice(page, number);
    for (const kind of MALFORMED_KINDS.filter((k) => k !== 'wrong_types')) {
      fixture.setMode(`malformed:${kind}`);
      await tap(page, 'Rekam Pembayaran');
      await tap(page, 'Simpan');
      await waitForText(page, `Faktur: ${number}`);
      // The payment button must come back after each failure, because the next kind presses it
      // again.
      await button(page, 'Rekam Pembayaran').waitFor();
    }
    fixture.setMode('normal');
    // One step back leads to the list and another leaves it, so that the next entry can be opened
    // from the menu.
    await back(page);
    await button(page, 'Semua').waitFor();
    await back(page);
  }
  assertNoPageErrors(errors);
});
