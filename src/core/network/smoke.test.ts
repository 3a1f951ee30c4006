/**
 * @jest-environment node
 */
import { ApiClient } from './api_client';
import { AuthRepository } from './auth_repository';
import { startTestServer, type TestServer } from '../../test_support/http_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test('smoke', async () => {
  // As a whole this body is not valid JSON: a warning line stands before the object and EOF after
  // it, so the expected result can only come from the object between them.
  server.reply({ body: 'Warning: x\n{"success":true,"data":{"a":"THEOFILUS"}}EOF' });
  const repo = new AuthRepository(new ApiClient(server.baseUrl));
  const r = await repo.updateProfile({ a: 1 });
  expect(r).toEqual({ success: true, data: { a: 'THEOFILUS' } });
  expect(server.requests[0].headers['x-idempotency-key']).toMatch(/^lmbr_\d{13}_\d{6}$/);
});
