// The fixture back end's own rules for invoices, products and fixed assets, over HTTP, without a
// browser: what the screens' flows rely on when they create, pay, edit and depreciate.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createCompany } from '../fixture/company.mjs';
import { isoDate } from '../fixture/format.mjs';
import { OPEN_DUE_OFFSETS } from '../fixture/seed_invoices.mjs';
import { fixtureApi } from '../support/fixture_api.mjs';

// One moment for the whole file, shared with the fixture, so no check meets another day.
const NOW = new Date(2026, 5, 17, 10, 0);
/**
 * The tests share this client and reach its data through api.fixture.state inside their bodies, so
 * rows they compare with replies are the fixture's live records.
 */
const api = fixtureApi({ now: () => NOW });
const today = isoDate(NOW);

/**
 * The defaults agree with themselves: 999 + 2.5 × 400 = 1999, VAT at 11% is 219.89 and the total
 * 2218.89. Overrides are spread last and replace whole fields, and nothing is recalculated, so a
 * case that changes the items must also send a matching subtotal unless the mismatch is what it
 * tests.
 */
function salesBody(overrides = {}) {
  return {
    invoice_number: 'INV/2030/01/42',
    invoice_date: today,
    due_date: today,
    customer_id: 1,
    customer_name: 'PT Sumber Rejeki Abadi',
    subtotal: 1999,
    tax_amount: 1999 * 0.11,
    total_amount: 1999 * 1.11,
    notes: '',
    items: [
      { description: 'Jasa konsultasi', quantity: 1, unit_price: 999, amount: 999 },
      { description: '', quantity: 2.5, unit_price: 400, amount: 1000 },
    ],
    ...overrides,
  };
}

describe('the seeded invoices', () => {
  // A company built directly, apart from the one behind the HTTP client, so writes made by the
  // other groups cannot disturb these checks. It gets its own Date, which keeps NOW unchanged
  // whatever is done with the copy.
  const company = createCompany('small', new Date(NOW));

  for (const kind of ['salesInvoices', 'purchaseInvoices']) {
    test(`${kind}: open invoices fall due on every day the ageing reports check`, () => {
      const rows = company[kind];
      for (const offset of OPEN_DUE_OFFSETS) {
        // setDate changes the object in place, so each offset starts from a fresh copy. Days
        // beyond the month's end roll over: 17 June plus 20 days becomes 7 July.
        const due = new Date(NOW);
        due.setDate(due.getDate() + offset);
        const open = rows.filter(
          (r) => r.due_date === isoDate(due) && ['posted', 'partial'].includes(r.status),
        );
        assert.ok(open.length >= 1, `an open invoice due ${offset} days from today`);
        // A fitting status is not enough for the ageing reports: at least one of the invoices due
        // that day must still have money outstanding.
        assert.ok(open.some((r) => r.paid_amount < r.total_amount));
      }
      // The statuses the app knows, and whole rupiah throughout.
      const statuses = new Set(rows.map((r) => r.status));
      // Comparing the sorted set works both ways: each of the five statuses must occur in the
      // seed, and a sixth would fail.
      assert.deepEqual([...statuses].sort(), ['draft', 'paid', 'partial', 'posted', 'void']);
      for (const r of rows) {
        for (const amount of [r.subtotal, r.tax_amount, r.total_amount, r.paid_amount]) {
          assert.ok(Number.isInteger(amount), `${r.invoice_number} ${amount}`);
        }
      }
      assert.ok(rows.some((r) => r.paid_amount > 0 && r.paid_amount < r.total_amount));
      assert.ok(rows.length >= 10 && rows.every((r) => r.items.length > 0));
      for (const r of rows) {
        // The amounts were just shown to be whole numbers, so this tolerance only passes when
        // subtotal plus tax is exactly the total.
        assert.ok(Math.abs(r.total_amount - r.subtotal - r.tax_amount) < 0.01, r.invoice_number);
        // Dates in year-month-day form sort as text in calendar order, so a plain string
        // comparison is enough.
        assert.ok(r.invoice_date <= isoDate(new Date(NOW)), 'no invoice dated ahead');
      }
    });
  }

  test('products hold the stock their movements add up to; assets cover both methods', () => {
    for (const p of company.products) {
      // Stock is worked out again from nothing: "in" adds and any other type subtracts, so 10 in
      // and 3 out must leave a stock of 7.
      const moved = company.stockMovements
        .filter((m) => m.product_id === p.id)
        .reduce((sum, m) => sum + (m.type === 'in' ? m.quantity : -m.quantity), 0);
      assert.equal(p.stock, moved, p.code);
      assert.ok(p.stock >= 0);
    }
    const methods = new Set(company.assets.map((a) => a.method));
    assert.deepEqual([...methods].sort(), ['double_declining', 'straight_line']);
    // The `in` operator looks for the key, not its value. Exactly one seeded asset must lack the
    // field altogether; an asset with a null code would not count.
    assert.equal(company.assets.filter((a) => !('asset_code' in a)).length, 1);
    // At least one asset must be more than 80% written off, for example 8.5 million of a cost of
    // 10 million.
    assert.ok(company.assets.some((a) => a.accumulated_depreciation / a.asset_cost > 0.8));
  });
});

describe('invoices', () => {
  test('a created sales invoice is listed first, with its items, and can be read alone', async () => {
    const created = await api.post('invoice/sales.php?action=create', salesBody());
    assert.equal(created.status, 200);
    assert.equal(created.body.message, 'Faktur penjualan berhasil dibuat');
    const list = await api.get('invoice/sales.php?action=list');
    // Taking the first row relies on the list putting the newly created invoice ahead of the
    // seeded ones.
    const [first] = list.body.data;
    assert.equal(first.invoice_number, 'INV/2030/01/42');
    assert.equal(first.status, 'posted');
    assert.equal(first.paid_amount, 0);
    assert.equal(first.total_amount, 2218.89);
    assert.deepEqual(
      first.items.map((i) => [i.description, i.quantity, i.unit_price, i.amount]),
      [
        ['Jasa konsultasi', 1, 999, 999],
        ['', 2.5, 400, 1000],
      ],
    );
    const detail = await api.get(`invoice/sales.php?action=detail&id=${first.id}`);
    assert.deepEqual(detail.body.data.items, first.items);
  });

  // Each row holds a name, the overrides for salesBody, the expected status and the exact message.
  // The overrides keep the rest of the body valid, so the refusal can be pinned on one rule: the
  // blank-description case still adds up to 1999, and the negative quantity comes with a subtotal
  // of -10.
  const refusals = [
    ['no customer', { customer_id: null }, 422, 'Customer wajib dipilih'],
    ['an unknown customer', { customer_id: 999 }, 422, 'Customer tidak ditemukan'],
    ['no items', { items: [] }, 422, 'Item faktur wajib diisi'],
    [
      'a negative quantity',
      {
        items: [{ description: 'A', quantity: -1, unit_price: 10, amount: -10 }],
        subtotal: -10,
      },
      422,
      'Item 1: qty, harga dan jumlah harus berupa angka tidak negatif',
    ],
    [
      'items without any description',
      { items: [{ description: '  ', quantity: 1, unit_price: 1999, amount: 1999 }] },
      422,
      'Minimal satu item dengan deskripsi',
    ],
    [
      'a subtotal unlike the items',
      { subtotal: 2000 },
      422,
      'Subtotal tidak sama dengan jumlah item',
    ],
    ['a number in use', { invoice_number: 'INV-DUP' }, 409, 'Nomor faktur INV-DUP sudah digunakan'],
  ];
  for (const [what, overrides, status, message] of refusals) {
    test(`a create with ${what} is refused`, async () => {
      const rows = api.fixture.state.salesInvoices;
      // Plants the number that the last case reuses. The other cases send INV/2030/01/42 and so do
      // not meet it.
      rows[0].invoice_number = 'INV-DUP';
      const before = rows.length;
      const reply = await api.post('invoice/sales.php?action=create', salesBody(overrides));
      assert.equal(reply.status, status);
      assert.deepEqual(reply.body, { success: false, message });
      // A refusal must also leave no trace: the row count is the one taken before the request.
      assert.equal(rows.length, before);
    });
  }

  test('a purchase invoice names an existing vendor', async () => {
    // Takes the customer fields out of the sales body, so that the same amounts and items can
    // serve as a purchase. The two void lines only mark the extracted values as deliberately
    // unused.
    const { customer_id: customerId, customer_name: customerName, ...body } = salesBody();
    void customerId;
    void customerName;
    const refused = await api.post('invoice/purchase.php?action=create', {
      ...body,
      vendor_id: 99,
    });
    assert.equal(refused.body.message, 'Vendor tidak ditemukan');
    const created = await api.post('invoice/purchase.php?action=create', {
      ...body,
      vendor_id: 2,
      vendor_name: '',
    });
    // The index relies on the seeded order, in which the vendor with id 2 is the second record.
    // The name in the reply is compared with that stored record.
    assert.equal(created.body.data.vendor_name, api.fixture.state.company.vendors[1].name);
  });

  // Sales and purchases follow the same payment rules, so both tests below run once for each pair
  // of script and action.
  for (const [script, action] of [
    ['invoice/sales.php', 'receipt'],
    ['invoice/purchase.php', 'payment'],
  ]) {
    test(`${action}: a part payment makes the invoice partial, the rest makes it paid`, async () => {
      const rows = script.includes('sales')
        ? api.fixture.state.salesInvoices
        : api.fixture.state.purchaseInvoices;
      // The invoice has to start with nothing paid and a total above 1000, or the first payment
      // would not leave it partial with exactly 1000 paid.
      const invoice = rows.find((r) => r.status === 'posted');
      const pay = (amount) =>
        api.post(`${script}?action=${action}`, {
          invoice_id: invoice.id,
          amount,
          payment_date: today,
          payment_method: 'cash',
        });
      const part = await pay(1000);
      assert.equal(part.status, 200);
      assert.equal(part.body.data.status, 'partial');
      assert.equal(invoice.paid_amount, 1000);
      // The rest rounded up to whole rupiah, as the app's dialog fills it in.
      const rest = await pay(Math.ceil(invoice.total_amount - 1000));
      // Rounding up can overshoot by less than one rupiah. With a total of 2218.89, 1218.89 is
      // left after the first 1000 and 1219 is sent; the remainder must then read 0, not -0.11.
      assert.equal(rest.body.data.status, 'paid');
      assert.equal(rest.body.data.remaining_amount, 0);
      assert.equal(invoice.payments.length, 2);
      // The settled invoice refuses further money with a conflict, so its paid amount cannot grow
      // past the second payment.
      const again = await pay(1000);
      assert.equal(again.status, 409);
      assert.equal(again.body.message, 'Faktur sudah lunas');
    });

    test(`${action}: refused for 0, a void invoice and an unknown one`, async () => {
      const rows = script.includes('sales')
        ? api.fixture.state.salesInvoices
        : api.fixture.state.purchaseInvoices;
      const open = rows.find((r) => r.status === 'posted');
      const voided = rows.find((r) => r.status === 'void');
      // Each row reaches a different refusal: a bad amount on a payable invoice, a good amount on
      // a void one, and an id that no invoice has.
      for (const [id, amount, status, message] of [
        [open.id, 0, 422, 'Nominal pembayaran harus lebih dari 0'],
        [voided.id, 1000, 409, 'Faktur yang dibatalkan tidak dapat dibayar'],
        [9999, 1000, 404, 'Faktur tidak ditemukan'],
      ]) {
        const reply = await api.post(`${script}?action=${action}`, {
          invoice_id: id,
          amount,
          payment_date: today,
          payment_method: 'cash',
        });
        assert.equal(reply.status, status);
        assert.equal(reply.body.message, message);
      }
      // The refused zero payment must not have touched the open invoice.
      assert.equal(open.paid_amount, 0);
    });
  }

  test('a receipt sent twice with one idempotency key is recorded once', async () => {
    const invoice = api.fixture.state.salesInvoices.find((r) => r.status === 'posted');
    const body = {
      invoice_id: invoice.id,
      amount: 500,
      payment_date: today,
      payment_method: 'cash',
    };
    const first = await api.post('invoice/sales.php?action=receipt', body, {
      key: 'lmbr_1_000001',
    });
    const second = await api.post('invoice/sales.php?action=receipt', body, {
      key: 'lmbr_1_000001',
    });
    // The raw reply text is compared, so the repeat has to return the first answer unchanged, not
    // a newly built one. The paid amount below stays 500, where a second booking would make it
    // 1000.
    assert.equal(second.text, first.text);
    assert.equal(invoice.paid_amount, 500);
  });
});

describe('products', () => {
  // The default code is in lower case on purpose: the tests below expect it to be stored and
  // reported as UJI-001.
  const product = (overrides = {}) => ({
    code: 'uji-001',
    name: 'Produk Uji',
    category_id: 1,
    unit: 'PCS',
    purchase_price: 1000,
    price: 1500,
    min_stock: 0,
    ...overrides,
  });

  test('a code is unique, in any case, on create and on update', async () => {
    const created = await api.post('inventory.php?action=create_product', product());
    assert.equal(created.body.data.code, 'UJI-001');
    assert.equal(created.body.data.category_name, 'Alat Tulis Kantor');
    const twice = await api.post(
      'inventory.php?action=create_product',
      product({ code: 'Uji-001' }),
    );
    assert.equal(twice.status, 409);
    assert.equal(twice.body.message, 'Kode produk UJI-001 sudah digunakan');
    // This must be a different product from the one just created, so the test relies on new
    // products not being put first in the stored list.
    const other = api.fixture.state.products[0];
    const renamed = await api.post('inventory.php?action=update_product', {
      ...product({ code: 'uji-001' }),
      id: other.id,
    });
    assert.equal(renamed.status, 409);
    // An update that keeps the product's own code must pass, so the uniqueness check has to leave
    // out the row being updated.
    const kept = await api.post('inventory.php?action=update_product', {
      ...product({ name: 'Produk Uji Baru' }),
      id: created.body.data.id,
    });
    assert.equal(kept.body.data.name, 'Produk Uji Baru');
  });

  test('the category and the unit must exist; none is allowed', async () => {
    for (const [overrides, message] of [
      [{ category_id: 99 }, 'Kategori dengan ID 99 tidak ditemukan'],
      [{ unit: 'DUS' }, 'Satuan DUS tidak ditemukan'],
      [{ code: ' ' }, 'Kode produk wajib diisi'],
    ]) {
      const reply = await api.post('inventory.php?action=create_product', product(overrides));
      assert.equal(reply.status, 422);
      assert.equal(reply.body.message, message);
    }
    // Null is accepted for both fields, unlike an unknown id or unit, and the category name then
    // comes back as null.
    const bare = await api.post(
      'inventory.php?action=create_product',
      product({ category_id: null, unit: null }),
    );
    assert.equal(bare.body.data.category_name, null);
  });

  test('a deleted product is gone from the list with its stock movements', async () => {
    const target = api.fixture.state.products[0];
    const reply = await api.post(`inventory.php?action=delete_product&id=${target.id}`);
    assert.equal(reply.body.message, 'Produk berhasil dihapus');
    const list = await api.get('inventory.php?action=list_products');
    assert.ok(!list.body.data.some((p) => p.id === target.id));
    // The movements have to go with the product, or they would point to an id that no longer
    // exists.
    assert.ok(!api.fixture.state.stockMovements.some((m) => m.product_id === target.id));
    const again = await api.post(`inventory.php?action=delete_product&id=${target.id}`);
    assert.equal(again.status, 404);
  });
});

describe('fixed assets', () => {
  // Fetches the whole list on every call, so each result is a fresh reading. It gives undefined
  // for an id that is gone, which the delete check below depends on.
  const rowOf = async (id) =>
    (await api.get('asset.php?action=list')).body.data.find((a) => a.id === id);

  test('the depreciation run books this month and lowers the book value, once', async () => {
    // Only assets that already carry depreciation take part. Each is read before and after its
    // run, because the size of the month's charge depends on the asset.
    for (const asset of api.fixture.state.assets.filter((a) => a.accumulated_depreciation > 0)) {
      const before = await rowOf(asset.id);
      const run = await api.post(`asset.php?action=calculate&id=${asset.id}`);
      assert.equal(run.status, 200, asset.asset_name);
      const after = await rowOf(asset.id);
      assert.ok(after.accumulated_depreciation > before.accumulated_depreciation);
      assert.equal(
        after.book_value,
        Math.round((after.asset_cost - after.accumulated_depreciation) * 100) / 100,
      );
      assert.ok(after.book_value >= after.salvage_value);
      // A month can be booked once: a second run in the same month is a conflict, not another
      // charge.
      const again = await api.post(`asset.php?action=calculate&id=${asset.id}`);
      assert.equal(again.status, 409);
    }
  });

  test('a new asset is coded, then depreciated from its acquisition month', async () => {
    const acquired = new Date(NOW);
    // The day is set to 1 in the same call, so a late day of the month cannot spill into the next
    // one. From 17 June this gives 1 April, which makes April, May and June three months to
    // charge.
    acquired.setMonth(acquired.getMonth() - 2, 1);
    const created = await api.post('asset.php?action=create', {
      asset_name: 'Laptop Uji',
      asset_cost: 14_000_000,
      salvage_value: 2_000_000,
      useful_life: 5,
      method: 'straight_line',
      acquisition_date: isoDate(acquired),
    });
    assert.equal(created.body.message, 'Aset berhasil ditambahkan');
    const { id, asset_code: code, accumulated_depreciation: none } = created.body.data;
    assert.match(code, /^FA-\d{4}-\d{3}$/);
    assert.equal(none, 0);
    await api.post(`asset.php?action=calculate&id=${id}`);
    const row = await rowOf(id);
    // Three months (the acquisition month included) of 12 million over 60 months.
    assert.equal(row.accumulated_depreciation, 600_000);
    assert.equal(row.book_value, 13_400_000);
    const detail = await api.get(`asset.php?action=detail&id=${id}`);
    assert.deepEqual(
      detail.body.data.depreciation_schedule.map((e) => [e.year, e.month, e.amount]),
      [0, 1, 2].map((back) => {
        // Despite its name, `back` counts forward from the acquisition month: 0, 1 and 2 give
        // April, May and June. The constructor carries past December by itself, and getMonth
        // counts from 0, hence the 1 added below.
        const d = new Date(acquired.getFullYear(), acquired.getMonth() + back, 1);
        return [d.getFullYear(), d.getMonth() + 1, 200_000];
      }),
    );

    // Sends the whole created asset back with one field changed, so the residual value of 15
    // million against a cost of 14 million is the only reason to refuse.
    const refused = await api.post('asset.php?action=update', {
      ...created.body.data,
      salvage_value: 15_000_000,
    });
    assert.equal(refused.body.message, 'Nilai residu tidak boleh lebih dari nilai perolehan');
    const deleted = await api.post(`asset.php?action=delete&id=${id}`);
    assert.equal(deleted.body.message, 'Aset berhasil dihapus');
    assert.equal(await rowOf(id), undefined);
  });

  test('double declining charges twice the straight-line rate on the book value', async () => {
    const created = await api.post('asset.php?action=create', {
      asset_name: 'Mesin Uji',
      asset_cost: 12_000_000,
      salvage_value: 0,
      useful_life: 5,
      method: 'double_declining',
      acquisition_date: today,
    });
    await api.post(`asset.php?action=calculate&id=${created.body.data.id}`);
    const row = await rowOf(created.body.data.id);
    // Five years give a straight-line rate of 20%, doubled to 40%: 12 million × 40% / 12 = 400,000
    // for the one month. Straight line would charge 200,000.
    assert.equal(row.accumulated_depreciation, 400_000);
    assert.equal(row.current_year_depreciation, 400_000);
  });
});
