/** @jest-environment node */
import { ApiClient } from './api_client';
import { AuthRepository } from './auth_repository';
import { decodeReply, removeEofMarkers } from './reply';
import { withTestServer } from '../../test_support/http_server';

describe('removeEofMarkers', () => {
  // Each row is name, input, expected. The escaped-quote row holds x\"EOF: one backslash is an odd
  // run, so that quote does not close the string and the marker after it stays. The "before and
  // after" row keeps its newline because trimming is left to cleanReplyText.
  test.each([
    ['no marker', '{"a":1}', '{"a":1}'],
    ['after the object', '{"a":1}EOF', '{"a":1}'],
    ['before and after', 'EOF{"a":1}\nEOF', '{"a":1}\n'],
    ['inside a string value', '{"name":"THEOFILUS"}EOF', '{"name":"THEOFILUS"}'],
    ['a token with the letters', '{"token":"abcEOFdef"}', '{"token":"abcEOFdef"}'],
    ['escaped quote before it', '{"a":"x\\"EOF"}EOF', '{"a":"x\\"EOF"}'],
    ['between members', '{"a":1,EOF"b":2}', '{"a":1,"b":2}'],
    ['in a warning line', 'Warning: "EOF" here\n{"a":"EOF"}', 'Warning: "" here\n{"a":"EOF"}'],
    [
      'after a warning line with "[" and a quote',
      'Warning: [x] "y\n{"a":1EOF,"b":"cEOFd"}',
      'Warning: [x] "y\n{"a":1,"b":"cEOFd"}',
    ],
  ])('%s', (_name, input, expected) => {
    expect(removeEofMarkers(input)).toBe(expected);
  });
});

describe('decodeReply', () => {
  // The name contains the letters E, O, F in a row, so a plain replace of the marker would damage
  // it and fail these cases.
  const ok = { success: true, data: { name: 'THEOFILUS' } };
  const okText = JSON.stringify(ok);
  // The third column is the cut option. In the last row, stripping the outer markers still leaves
  // one before "id", so the first parse fails and the full scan has to remove it while sparing the
  // name.
  test.each<[string, string, boolean, unknown]>([
    ['warning before the JSON, cut', `Warning: x in y.php\n${okText}`, true, ok],
    ['EOF after the JSON', `${okText}EOF`, true, ok],
    ['byte-order mark', `\uFEFF${okText}`, true, ok],
    ['surrounding white space', `\n  ${okText}  \n`, false, ok],
    [
      'a marker between members and one inside a value',
      'EOF{"name":"THEOFILUS",EOF"id":7}EOF',
      true,
      { name: 'THEOFILUS', id: 7 },
    ],
  ])('decodes: %s', (_name, text, cut, expected) => {
    expect(decodeReply(text, { cut })).toEqual(expected);
  });

  // These fail in two ways. Without the cut, the list parses and is then refused as no object;
  // with it, the text becomes {"a":1},{"b":2}] and is a syntax error. The test accepts either
  // error.
  test.each<[string, string, boolean]>([
    ['warning before the JSON, no cut', `Warning: x\n${okText}`, false],
    ['a list', '[{"a":1}]', false],
    ['a list cut at its first object', '[{"a":1},{"b":2}]', true],
    ['null', 'null', true],
    ['empty', '', true],
    ['trailing text', `${okText} done`, true],
    ['a number', '42', true],
  ])('fails: %s', (_name, text, cut) => {
    expect(() => decodeReply(text, { cut })).toThrow();
  });
});

describe('replies through a repository', () => {
  const server = withTestServer();
  let repo: AuthRepository;

  // Each test gets its own client, and the base URL is read as the test starts, not while the
  // describe block is being collected.
  beforeEach(() => {
    repo = new AuthRepository(new ApiClient(server.baseUrl));
  });

  test('a cutting action reads past a warning line and keeps "EOF" inside values', async () => {
    server.reply({
      body: 'Notice: undefined index\n{"success":true,"data":{"full_name":"THEOFILUS EOF"}}EOF',
    });
    expect(await repo.getProfile()).toEqual({
      success: true,
      data: { full_name: 'THEOFILUS EOF' },
    });
  });

  // In the second body, four quotes stand between the first "{" and the inner marker, an even
  // count, so it lies outside a string and goes. Counting the warning's single quote too would
  // make five and wrongly keep it.
  test.each([
    [
      'a marker between members',
      'Warning: [core] cannot read "name in db.php\n{"success":true,EOF"data":{"full_name":"THEOFILUS"}}EOF',
    ],
    [
      'brackets and quotes on both sides of a marker',
      'Deprecated: ["a] is old\nEOF{"success":true,"data":EOF{"full_name":"THEOFILUS"}}',
    ],
  ])(
    'a cutting action reads past a warning line with "[" and quotes and %s',
    async (_case, body) => {
      server.reply({ body });
      expect(await repo.getProfile()).toEqual({
        success: true,
        data: { full_name: 'THEOFILUS' },
      });
    },
  );

  // Without the cut, the parser meets "Notice" and throws. Only the type of the message is
  // checked, since its wording comes from the JavaScript engine.
  test('a no-cut action gives its fallback for a warning line', async () => {
    server.reply({ body: 'Notice: x\n{"success":true}' });
    const reply = await repo.getDashboard();
    expect(reply.success).toBe(false);
    expect(typeof reply.message).toBe('string');
  });

  // Both calls get the same 500 reply; the last column says whether its JSON body should come
  // through.
  test.each([
    ['accepts every status', (r: AuthRepository) => r.updateProfile({ a: 1 }), true],
    ['keeps the default acceptance', (r: AuthRepository) => r.getProfile(), false],
  ])('a 500 reply with a JSON object on a call that %s', async (_name, call, passes) => {
    server.reply({ status: 500, body: '{"success":false,"message":"Nama wajib diisi"}' });
    const reply = await call(repo);
    // On the default path the back end's message must not appear; the caller sees an error text
    // that names the status.
    if (passes) expect(reply).toEqual({ success: false, message: 'Nama wajib diisi' });
    else expect(reply).toEqual({ success: false, message: expect.stringContaining('500') });
  });

  // JSON.parse throws on an empty string, and errorText falls back to the error's name if its
  // message is empty, so the user is never shown a blank message.
  test('an empty reply gives the fallback with the decoder text', async () => {
    server.reply({ body: '' });
    const reply = await repo.getCompanyInfo();
    expect(reply).toEqual({ success: false, message: expect.any(String) });
    expect(reply.message).not.toBe('');
  });

  test('dashboard fallbacks carry their default keys and no message', async () => {
    // Dropping the connection leaves no reply to decode, which forces every call below onto its
    // own fallback.
    server.fallbackReply = { hangUp: true };
    try {
      // toEqual fails on any extra key that has a value, so these checks also prove that no
      // message is included.
      expect(await repo.getSPTSummary()).toEqual({
        success: false,
        spt_1771_status: 'Belum',
        ppn_status: 'Belum',
      });
      expect(await repo.getChartData()).toEqual({
        success: false,
        months: [],
        incomes: [],
        expenses: [],
      });
      expect(await repo.getTaxDeadlines()).toEqual({ success: false, data: [] });
    } finally {
      // The server is shared by the whole describe block, so the setting is put back even when an
      // expectation fails; otherwise later tests could inherit the hang-up.
      server.fallbackReply = { status: 200, body: '{"success":true,"data":[]}' };
    }
  });
});
