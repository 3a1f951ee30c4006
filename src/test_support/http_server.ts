// A real HTTP server on 127.0.0.1 for the network tests: each test queues the replies it wants
// and reads back every request the client sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedReply {
  status?: number;
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** Close the connection without answering. */
  hangUp?: boolean;
  /** Wait this long (milliseconds) before answering. */
  delayMs?: number;
}

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replies handed out in order; once used up, `fallbackReply` answers. */
  reply(...replies: CannedReply[]): void;
  /** Answers every request that finds no queued reply. */
  fallbackReply: CannedReply | ((req: RecordedRequest) => CannedReply);
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const queue: CannedReply[] = [];
  const requests: RecordedRequest[] = [];
  const state: TestServer = {
    baseUrl: '',
    requests,
    reply: (...replies) => queue.push(...replies),
    fallbackReply: { status: 200, body: '{"success":true,"data":[]}' },
    reset: () => {
      queue.length = 0;
      requests.length = 0;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const next =
        queue.shift() ??
        (typeof state.fallbackReply === 'function'
          ? state.fallbackReply(recorded)
          : state.fallbackReply);
      if (next.hangUp) {
        req.socket.destroy();
        return;
      }
      const answer = () => {
        res.writeHead(next.status ?? 200, {
          'Content-Type': 'text/html; charset=UTF-8',
          ...(next.headers ?? {}),
        });
        res.end(next.body ?? '');
      };
      if (next.delayMs) setTimeout(answer, next.delayMs);
      else answer();
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.baseUrl = `http://127.0.0.1:${port}/modules/api/v2/mobile/`;
  return state;
}

/**
 * One server for the test file (or the describe block it is called in): started before its
 * tests, emptied before each, closed after. With `forNewClients`, every client made afterwards
 * (the loader files' holders included) talks to it.
 */
export function withTestServer(options: { forNewClients?: boolean } = {}): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) throw new Error('The test server is used before it has started');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
    if (options.forNewClients) process.env.EXPO_PUBLIC_API_BASE_URL = started.baseUrl;
  });
  beforeEach(() => started?.reset());
  afterAll(() => started?.close());
  return new Proxy({} as TestServer, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
  });
}
