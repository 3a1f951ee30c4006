// A small tax back end for screen tests over the real test server: each route answers from a
// queue of replies, or with its default.
import type { CannedReply, RecordedRequest, TestServer } from './http_server';

export type Routes = Record<string, CannedReply[]>;

/** The route of a request: the script and action ("tax/ppn.php?action=list"). */
export function routeOf(req: RecordedRequest): string {
  const url = new URL(req.url, 'http://127.0.0.1');
  const script = url.pathname.replace(/^.*\/mobile\//, '');
  const action = url.searchParams.get('action');
  return action === null ? script : `${script}?action=${action}`;
}

/**
 * Answers each route from its queue, then from `defaults` (a route without either gets a 404).
 * Returns the queues, so a test can add replies later.
 */
export function serveRoutes(server: TestServer, defaults: Record<string, CannedReply>): Routes {
  const queues: Routes = {};
  server.fallbackReply = (req) => {
    const route = routeOf(req);
    const queued = queues[route]?.shift();
    return queued ?? defaults[route] ?? { status: 404, body: '{"success":false}' };
  };
  return queues;
}

/** Adds replies to a route's queue. */
export function queueReplies(routes: Routes, route: string, ...replies: CannedReply[]) {
  (routes[route] ??= []).push(...replies);
}

/** The requests of one route. */
export function requestsTo(server: TestServer, route: string): RecordedRequest[] {
  return server.requests.filter((req) => routeOf(req) === route);
}

/** The JSON body of a request. */
export function jsonBody(req: RecordedRequest): unknown {
  return JSON.parse(req.body.toString('utf8'));
}

export const json = (value: unknown, status = 200): CannedReply => ({
  status,
  body: JSON.stringify(value),
});
