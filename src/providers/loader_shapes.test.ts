/** @jest-environment node */
// Loaders against a real local server: value shapes, shared entries, invalidation and logout.
import { QueryObserver } from '@tanstack/react-query';

import { withTestServer } from '../test_support/http_server';

// Every holder makes its client on first read, so the fresh modules below talk to this server.
const server = withTestServer({ forNewClients: true });

// A fresh module graph per test: new holders, clients, notifier and app cache.
function load() {
  // The `!` tells the type checker that `m` is set before use. `jest.isolateModules` runs its
  // callback synchronously, so the assignment is done by the time `load` returns.
  let m!: {
    loader: typeof import('./loader');
    cache: typeof import('./query_client');
    auth: typeof import('./auth_provider');
    master: typeof import('./master_provider');
    report: typeof import('./report_provider');
    profile: typeof import('./profile_provider');
    transaction: typeof import('./transaction_provider');
    tax: typeof import('./tax_provider');
    upload: typeof import('./upload_provider');
    dashboard: typeof import('./dashboard_provider');
    spt: typeof import('./spt_correction_provider');
    model: typeof import('../models/transaction_model');
    dates: typeof import('../core/utils/date_formatter');
  };
  // Modules required within one callback share one registry. The cache that `endSession` clears is
  // therefore the same object as `m.cache.queryClient`, and a repository holder made for one test
  // never carries over to the next.
  jest.isolateModules(() => {
    m = {
      loader: require('./loader'),
      cache: require('./query_client'),
      auth: require('./auth_provider'),
      master: require('./master_provider'),
      report: require('./report_provider'),
      profile: require('./profile_provider'),
      transaction: require('./transaction_provider'),
      tax: require('./tax_provider'),
      upload: require('./upload_provider'),
      dashboard: require('./dashboard_provider'),
      spt: require('./spt_correction_provider'),
      model: require('../models/transaction_model'),
      dates: require('../core/utils/date_formatter'),
    };
  });
  // `client` is made separately from `m.cache.queryClient`, the one the providers themselves
  // import. Tests about logout or about what writes leave behind must use the latter, because
  // `endSession` clears that one.
  return { ...m, client: m.cache.createQueryClient() };
}

/**
 * Sets just the body, so rows that need a failing status or a dropped connection write their reply
 * object out in full.
 */
const json = (value: unknown) => ({ body: JSON.stringify(value) });
/**
 * The query string stays in, so the comparisons below also fix which parameters are sent and in
 * what order.
 */
const paths = () => server.requests.map((r) => r.url.replace('/modules/api/v2/mobile/', ''));

/**
 * Gives the text a screen would show: "Exception: " and the message for a `LoaderException`,
 * otherwise the error's name and message, as in "TypeError: Expected a record in data".
 */
async function failureTextOf(promise: Promise<unknown>, m: ReturnType<typeof load>) {
  try {
    await promise;
  } catch (error) {
    return m.loader.loaderErrorText(error);
  }
  // Stands outside the `try`, so a loader that unexpectedly succeeds fails the test instead of
  // having this error returned as its text.
  throw new Error('expected the loader to fail');
}

describe('list loader', () => {
  // Each refused row but "no data" carries a record that must not come through. `listValue`
  // compares `success` with the boolean true, so 'true' and 1 count as refusals, and a status of
  // 500 gives an empty list even though its body claims success.
  test.each([
    ['a refusal', json({ success: false, message: 'x', data: [{ id: 1 }] }), []],
    ['success as a text', json({ success: 'true', data: [{ id: 1 }] }), []],
    ['success as 1', json({ success: 1, data: [{ id: 1 }] }), []],
    ['no data', json({ success: true }), []],
    ['a failed request', { status: 500, body: '{"success":true,"data":[{"id":1}]}' }, []],
    [
      'rows',
      json({ success: true, data: [{ id: 1, name: 'PT Maju' }] }),
      [{ id: 1, name: 'PT Maju' }],
    ],
  ])('%s', async (_, reply, expected) => {
    const m = load();
    server.reply(reply);
    await expect(m.client.fetchQuery(m.master.customerListProvider)).resolves.toEqual(expected);
  });

  // With `success` true, a `data` that is present but not an array must surface as an error. An
  // empty list here would look to the screen like a company without vendors.
  test('a data record instead of a list is an error', async () => {
    const m = load();
    server.reply(json({ success: true, data: { id: 1 } }));
    expect(await failureTextOf(m.client.fetchQuery(m.master.vendorListProvider), m)).toMatch(
      /^TypeError: /,
    );
  });
});

describe('throwing loader', () => {
  type M = ReturnType<typeof load>;
  // The rows are built while the tests are being collected, before any `load()` has run. Each row
  // therefore takes the modules as a parameter and picks its provider inside the function.
  test.each<[string, (m: M) => Promise<unknown>, object, RegExp | string]>([
    [
      'transactions, no message',
      (m) => m.client.fetchQuery(m.transaction.transactionProvider),
      json({ success: false }),
      'Exception: Gagal load transaksi',
    ],
    [
      'transactions, message',
      (m) => m.client.fetchQuery(m.transaction.transactionProvider),
      json({ success: false, message: 'Token kadaluarsa' }),
      'Exception: Token kadaluarsa',
    ],
    [
      'transactions, a row of the wrong kind',
      (m) => m.client.fetchQuery(m.transaction.transactionProvider),
      json({ success: true, data: [5] }),
      /^TypeError: /,
    ],
    [
      'profile, no message',
      (m) => m.client.fetchQuery(m.profile.profileProvider),
      json({ success: false, message: null }),
      'Exception: Failed to load profile',
    ],
    [
      'company, failed request',
      (m) => m.client.fetchQuery(m.profile.companyInfoProvider),
      { status: 503, body: 'down' },
      /^Exception: .*503/,
    ],
    [
      'company, data is a list',
      (m) => m.client.fetchQuery(m.profile.companyInfoProvider),
      json({ success: true, data: [] }),
      /^TypeError: /,
    ],
    [
      'next NSFP, no message',
      (m) => m.client.fetchQuery(m.tax.nsfpNextNumberProvider(2025)),
      json({ success: false }),
      'Exception: Gagal mendapatkan NSFP',
    ],
    [
      'next NSFP, no connection',
      (m) => m.client.fetchQuery(m.tax.nsfpNextNumberProvider(2025)),
      { hangUp: true },
      /^Exception: Network error: /,
    ],
    [
      'next NSFP, number not a text',
      (m) => m.client.fetchQuery(m.tax.nsfpNextNumberProvider(2025)),
      json({ success: true, invoice_number: 12 }),
      /^TypeError: /,
    ],
  ])('%s', async (_, run, reply, expected) => {
    const m = load();
    server.reply(reply);
    const text = await failureTextOf(run(m), m);
    // A string must match the whole text, which fixes the default messages word for word. A
    // pattern is for texts where just the start, or a part such as the status 503, matters.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  test('values: transaction models, an empty profile, the top-level serial number', async () => {
    const m = load();
    // The four replies are used up in order, one per fetch, so the awaits below must stay
    // sequential and in this order.
    server.reply(
      json({
        success: true,
        data: [{ id: 7, type: 'income', amount: '1500.5', status: 'posted' }],
      }),
      json({ success: true }),
      json({ success: true, data: { invoice_number: '010.000-25.00000009' } }),
      json({ success: true, invoice_number: '010.000-25.00000001' }),
    );
    const [row] = await m.client.fetchQuery(m.transaction.transactionProvider);
    // The class has to come from the same `load()`. One imported at the top of the file would be a
    // different class object, and this check would fail.
    expect(row).toBeInstanceOf(m.model.TransactionModel);
    // The amount arrives as the text '1500.5' and has to come out as the number 1500.5.
    expect(row).toMatchObject({ id: 7, typeLabel: 'Pemasukan', amount: 1500.5, isPosted: true });
    expect(await m.client.fetchQuery(m.profile.profileProvider)).toEqual({});
    // The number is read from the top level only.
    expect(await m.client.fetchQuery(m.tax.nsfpNextNumberProvider(2025))).toBe('');
    // 2026 is a different key from 2025, so this read sends the fourth request instead of getting
    // the cached empty text back.
    expect(await m.client.fetchQuery(m.tax.nsfpNextNumberProvider(2026))).toBe(
      '010.000-25.00000001',
    );
  });
});

test('a pass-through loader yields the reply as received, a failure as a reply', async () => {
  const m = load();
  const reply = { success: true, message: 'ok', data: { total_income: 5 }, extra: [1] };
  server.reply(json(reply), { status: 500, body: 'oops' });
  expect(await m.client.fetchQuery(m.dashboard.dashboardProvider)).toEqual(reply);
  // A status of 500 resolves here rather than throwing, with empty lists a chart can draw from.
  // `toMatchObject` leaves room for further fields, such as a message.
  const failed = await m.client.fetchQuery(m.dashboard.chartDataProvider);
  expect(failed).toMatchObject({ success: false, months: [], incomes: [], expenses: [] });
});

describe('entries', () => {
  test('equal keys built apart share one request, also while the first fetch runs', async () => {
    const m = load();
    const { taxPeriodKey } = m.tax;
    const { reportPeriodKey } = m.report;
    // The second key has its fields in the other order. Query keys are hashed with object fields
    // sorted, so both select one entry, and the second read joins the request the first has just
    // started.
    await Promise.all([
      m.client.fetchQuery(m.tax.ppnListProvider(taxPeriodKey(2025, 3))),
      m.client.fetchQuery(m.tax.ppnListProvider({ month: 3, year: 2025 })),
    ]);
    await m.client.fetchQuery(m.tax.ppnListProvider(taxPeriodKey(2025, 3)));
    await m.client.fetchQuery(m.report.balanceSheetProvider(reportPeriodKey(2025)));
    await m.client.fetchQuery(m.report.balanceSheetProvider({ year: 2025, month: null }));
    await m.client.fetchQuery(m.tax.paymentListProvider(m.tax.paymentListKey({ year: 2025 })));
    // `paymentListKey({ year: 2025 })` must fill its absent fields with null to match this key.
    // Fields left undefined would drop out of the hash and make a second entry. In all, seven
    // reads send three requests.
    await m.client.fetchQuery(
      m.tax.paymentListProvider({ year: 2025, month: null, taxType: null }),
    );
    expect(paths()).toEqual([
      'tax/ppn.php?action=list&year=2025&month=3',
      'report.php?action=balance_sheet&year=2025',
      'payment.php?action=list&year=2025',
    ]);
  });

  test('two as-of times of one day are two entries sending the same date', async () => {
    const m = load();
    const { trialBalanceKey, trialBalanceProvider } = m.report;
    const morning = new Date(2025, 2, 31, 8, 0);
    await m.client.fetchQuery(trialBalanceProvider(trialBalanceKey(2025, null, morning)));
    // A new `Date` of the same instant gives the same `epochMs`, so this read is answered from the
    // first entry. The 17:00 one below differs in `epochMs` and sends again, although its date
    // part is the same.
    await m.client.fetchQuery(
      trialBalanceProvider(trialBalanceKey(2025, null, new Date(morning.getTime()))),
    );
    await m.client.fetchQuery(
      trialBalanceProvider(trialBalanceKey(2025, null, new Date(2025, 2, 31, 17, 0))),
    );
    expect(paths()).toEqual([
      'report.php?action=trial_balance&year=2025&as_of_date=2025-03-31',
      'report.php?action=trial_balance&year=2025&as_of_date=2025-03-31',
    ]);
  });

  test('a UTC as-of date sends its UTC day; the same instant as a local date is another entry', async () => {
    const m = load();
    const parseIsoDateText = (text: string) => m.dates.parseIsoDateText(text) as Date;
    // The expected paths need a local time zone at least four hours ahead of UTC. At UTC+7, for
    // example, 20:00 UTC on 31 January is 03:00 on 1 February, so the local twin sends 2025-02-01
    // while the UTC date sends 2025-01-31.
    const utc = parseIsoDateText('2025-01-31T20:00:00Z');
    const local = new Date(utc.getTime());
    await m.client.fetchQuery(m.report.accountsPayableProvider(utc));
    await m.client.fetchQuery(m.report.accountsPayableProvider(local));
    await m.client.fetchQuery(
      m.report.trialBalanceProvider(
        m.report.trialBalanceKey(2025, 1, parseIsoDateText('2025-01-31T20:00:00+00:00')),
      ),
    );
    // Written without seconds, this is still the same instant and kind as `utc`, so it shares the
    // first entry and adds no fourth path.
    await m.client.fetchQuery(
      m.report.accountsPayableProvider(parseIsoDateText('2025-01-31T20:00Z')),
    );
    expect(paths()).toEqual([
      'report.php?action=accounts_payable&as_of_date=2025-01-31',
      'report.php?action=accounts_payable&as_of_date=2025-02-01',
      'report.php?action=trial_balance&year=2025&as_of_date=2025-01-31&month=1',
    ]);
  });

  test('payment proofs of none and of payment 0 are two entries', async () => {
    const m = load();
    // The queued row goes to the first fetch, for null. If 0 were treated as "none", the read for
    // payment 0 would return that row instead of an empty list.
    server.reply(json({ success: true, data: [{ file_name: 'a.jpg' }] }));
    await m.client.fetchQuery(m.upload.buktiListProvider(null));
    const forZero = await m.client.fetchQuery(m.upload.buktiListProvider(0));
    await m.client.fetchQuery(m.upload.buktiListProvider(null));
    expect(forZero).toEqual([]);
    expect(paths()).toEqual([
      'upload/ssp.php?action=list',
      'upload/ssp.php?action=list&payment_id=0',
    ]);
  });

  // Both loaders call the same address, and the file name at the front of the query key is what
  // keeps them apart. Reloading the master entry must therefore leave the report entry at id 2,
  // with three requests in total.
  test('twin lists of two files keep separate entries', async () => {
    const m = load();
    server.reply(
      json({ success: true, data: [{ id: 1 }] }),
      json({ success: true, data: [{ id: 2 }] }),
    );
    expect(await m.client.fetchQuery(m.master.customerListProvider)).toEqual([{ id: 1 }]);
    expect(await m.client.fetchQuery(m.report.customerListProvider)).toEqual([{ id: 2 }]);

    server.reply(json({ success: true, data: [{ id: 3 }] }));
    await m.loader.reload(m.client, m.master.customerListProvider);
    expect(await m.client.fetchQuery(m.report.customerListProvider)).toEqual([{ id: 2 }]);
    expect(paths()).toEqual(Array(3).fill('master/customer.php?action=list'));
  });

  test('invalidating a watched entry fetches it again once', async () => {
    const m = load();
    server.reply(
      json({ success: true, data: [{ id: 1 }] }),
      json({ success: true, data: [{ id: 2 }] }),
    );
    const observer = new QueryObserver(m.client, m.master.coaListForBalanceProvider);
    const stop = observer.subscribe(() => {});
    // Subscribing has already started the first fetch, and this read joins it. Once it is done
    // nothing is running, so `invalidate` drops nothing and refetches the entry because it is
    // watched.
    await m.client.fetchQuery(m.master.coaListForBalanceProvider);
    await m.loader.invalidate(m.client, m.master.coaListForBalanceProvider);
    // Gives a surplus third request time to arrive, so that the count at the end would show it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(observer.getCurrentResult().data).toEqual([{ id: 2 }]);
    stop();
    expect(server.requests).toHaveLength(2);
  });

  test('a refresh while the last one is on its way joins it instead of sending again', async () => {
    const m = load();
    server.reply(
      json({ success: true, data: [{ id: 1 }] }),
      json({ success: true, data: [{ id: 2 }] }),
    );
    const observer = new QueryObserver(m.client, m.master.coaListForBalanceProvider);
    const stop = observer.subscribe(() => {});
    // The watcher's own first fetch is joined as well.
    await Promise.all([
      m.loader.refresh(m.client, m.master.coaListForBalanceProvider),
      m.loader.refresh(m.client, m.master.coaListForBalanceProvider),
    ]);
    expect(observer.getCurrentResult().data).toEqual([{ id: 1 }]);
    // The entry now holds data, and this is where `cancelRefetch: false` counts. With the
    // library's default, the second call would cancel the first one's fetch and send another,
    // making three requests instead of two.
    await Promise.all([
      m.loader.refresh(m.client, m.master.coaListForBalanceProvider),
      m.loader.refresh(m.client, m.master.coaListForBalanceProvider),
    ]);
    expect(observer.getCurrentResult().data).toEqual([{ id: 2 }]);
    stop();
    expect(server.requests).toHaveLength(2);
  });

  test('writes send on every call, equal bodies and requests included, and cache nothing', async () => {
    const m = load();
    const body = { name: 'PT Sinar Jaya', customer_code: 'C-01' };
    // `writeFamily` hands back the plain send function, with no query key by which equal bodies
    // could be merged. Two presses mean two requests, even when the same object is passed twice.
    await m.master.createCustomerProvider(body);
    await m.master.createCustomerProvider({ ...body });
    const cancel = { reportId: 0, reason: 'Salah input', approvedBy: 'Direktur' };
    await m.spt.cancelSPTProvider(cancel);
    await m.spt.cancelSPTProvider(cancel);
    expect(paths()).toEqual([
      'master/customer.php?action=create',
      'master/customer.php?action=create',
      'report.php?action=cancel_spt',
      'report.php?action=cancel_spt',
    ]);
    // The app's own cache, where a loader keeps its value: the writes left nothing there, while
    // a loader read afterwards does leave its entry.
    const appCache = m.cache.queryClient.getQueryCache();
    expect(appCache.getAll()).toHaveLength(0);
    server.reply(json({ success: true, data: [] }));
    await m.cache.queryClient.fetchQuery(m.master.customerListProvider);
    expect(appCache.getAll().map((entry) => entry.queryKey)).toEqual([
      m.master.customerListProvider.queryKey,
    ]);
  });
});

test('logout empties the cache and the next read fetches anew', async () => {
  const m = load();
  // Logout clears the app's own client, so the entries must be put there. Read through `m.client`,
  // they would survive the logout.
  const { queryClient } = m.cache;
  server.reply(json({ success: true, data: [{ id: 1 }] }));
  await queryClient.fetchQuery(m.master.customerListProvider);
  await queryClient.fetchQuery(m.report.spt1106Provider(m.report.taxPeriodKey(2025, 1)));
  expect(queryClient.getQueryCache().getAll()).toHaveLength(2);

  server.reply(json({ success: true }));
  // The promise settles after `endSession` has cancelled running queries and cleared the cache, so
  // the cache can be checked straight away.
  await m.auth.authProvider.notifier.logout();
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);

  server.reply(json({ success: true, data: [{ id: 9 }] }));
  // Id 9 rather than 1 shows that the value came from a new request, which is also why the
  // customer list appears on both sides of the logout in the paths below.
  expect(await queryClient.fetchQuery(m.master.customerListProvider)).toEqual([{ id: 9 }]);
  expect(paths()).toEqual([
    'master/customer.php?action=list',
    'report.php?action=spt_1106&year=2025&month=1',
    'auth.php?action=logout',
    'master/customer.php?action=list',
  ]);
});
