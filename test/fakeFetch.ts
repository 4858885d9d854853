// Scripted fetch for tests: each call is recorded; replies come from the queue or a handler.
import { setFetch, type FetchFn } from '../src/device/http';

export type RecordedCall = { url: string; init: RequestInit | undefined; body: unknown };

export type FakeReply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | { networkError: string }
  | ((call: RecordedCall) => Response | Promise<Response>);

export type FakeFetch = FetchFn & { calls: RecordedCall[]; queue: FakeReply[]; reply(r: FakeReply): FakeFetch };

export function jsonResponse(json: unknown, status = 200): Response {
  return new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json' } });
}

export function createFakeFetch(fallback?: FakeReply): FakeFetch {
  const calls: RecordedCall[] = [];
  const queue: FakeReply[] = [];
  const fn = (async (input: string, init?: RequestInit) => {
    let body: unknown = init?.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the raw text
      }
    }
    const call: RecordedCall = { url: String(input), init, body };
    calls.push(call);
    const next = queue.shift() ?? fallback;
    if (!next) throw new TypeError('Failed to fetch');
    if (typeof next === 'function') return next(call);
    if ('networkError' in next) throw new TypeError(next.networkError);
    const status = next.status ?? 200;
    if (next.json !== undefined) return jsonResponse(next.json, status);
    return new Response(next.text ?? '', { status, headers: next.headers });
  }) as FakeFetch;
  fn.calls = calls;
  fn.queue = queue;
  fn.reply = (r) => {
    queue.push(r);
    return fn;
  };
  return fn;
}

/** Installs a fresh fake as the app's fetch; the shared test setup puts the real one back after each test. */
export function installFakeFetch(fallback?: FakeReply): FakeFetch {
  const fake = createFakeFetch(fallback);
  setFetch(fake);
  return fake;
}
