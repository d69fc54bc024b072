/** @jest-environment node */
import type { ServerResponse } from 'http';

import { createHttpClient, DEFAULT_MAX_BODY_BYTES, type FetchResponseLike } from './index';
import { nodeHttpsFetch, startLoopbackHttpsServer, type LoopbackHttpsServer } from './testing/loopbackHttps';
import { HttpBodyTooLargeError } from './types';

/**
 * One server serves all the tests here, and its queue of answers is shared too: an answer queued
 * but never requested would go to the next test's request.
 */
let server: LoopbackHttpsServer;

beforeAll(async () => {
  server = await startLoopbackHttpsServer();
});

afterAll(() => server.close());

/**
 * A function rather than a constant, since `server.ca` exists only once `beforeAll` has run.
 */
const client = () => createHttpClient({ timeoutMs: 200, fetch: nodeHttpsFetch(server.ca) });

test('answers the status and the body decoded by its declared charset', async () => {
  server.answerNext((_request, response) => {
    response.writeHead(503, { 'Content-Type': 'application/json; charset=iso-8859-1' });
    // In latin1 the é is the single byte 0xE9, which is not valid UTF-8 here, so decoding without
    // regard to the declared charset would fail the comparison.
    response.end(Buffer.from('{"note":"café"}', 'latin1'));
  });

  await expect(client().get(`${server.origin}/v3/ping/?a=1`)).resolves.toEqual({ status: 503, bodyText: '{"note":"café"}' });
  expect(server.requests.at(-1)).toBe('/v3/ping/?a=1');
});

test('gives up on a server that does not answer within the time limit', async () => {
  // Ten times the client's limit, so the timer fires first; closing the server clears the pending
  // answer.
  server.answerNext((_request, response) => server.later(2_000, () => response.end('{}')));

  await expect(client().get(`${server.origin}/slow`)).rejects.toThrow('HTTP request timed out after 200 ms');
});

test('gives up on a body that stalls after the headers', async () => {
  server.answerNext((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // The written part sends the headers out, so the fetch resolves and the limit strikes while
    // the body is being read. The abort makes that read reject, and `get` reports the timeout in
    // its place.
    response.write('{"isEn');
    server.later(2_000, () => response.end('abled": true}'));
  });

  await expect(client().get(`${server.origin}/stalled`)).rejects.toThrow('HTTP request timed out after 200 ms');
});

test('a time limit given with the request overrides the client one', async () => {
  // 400 ms lies between the client's 200 and the request's 1,500, so the answer arrives only if
  // the request's own limit is the one used.
  server.answerNext((_request, response) => server.later(400, () => response.end('{}')));

  await expect(client().get(`${server.origin}/patient`, { timeoutMs: 1_500 })).resolves.toEqual({ status: 200, bodyText: '{}' });
});

test('a reset connection fails with the network error', async () => {
  // The client's timer has not fired, so `get` passes the network error on unchanged.
  server.answerNext((request) => request.socket.destroy());

  await expect(client().get(`${server.origin}/reset`)).rejects.toThrow(/socket hang up|ECONNRESET/);
});

test('a certificate that is not trusted is refused', async () => {
  // No answer is queued: the handshake fails before any request reaches the server.
  const untrusting = createHttpClient({ timeoutMs: 1_000, fetch: nodeHttpsFetch('') });

  await expect(untrusting.get(`${server.origin}/`)).rejects.toThrow(/certificate|self.signed/i);
});

describe('a body is read only up to the limit', () => {
  const LIMIT = DEFAULT_MAX_BODY_BYTES;
  // The longer limit leaves room for the size check to end the request; a timeout would reject
  // with a plain `Error` and fail these tests.
  const patientClient = () => createHttpClient({ timeoutMs: 5_000, fetch: nodeHttpsFetch(server.ca) });

  /** Sends `total` bytes of blanks in small chunks with no declared length, so chunked. */
  const chunked = (total: number) => (_request: unknown, response: ServerResponse) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // The last chunk is cut to fit: 65,536 bytes go out as 65 chunks of 1,000 and one of 536.
    for (let sent = 0; sent < total; sent += 1_000) response.write(' '.repeat(Math.min(1_000, total - sent)));
    response.end();
  };

  test('a chunked body of exactly the limit is read whole', async () => {
    server.answerNext(chunked(LIMIT));

    const response = await client().get(`${server.origin}/at-limit`);

    // A blank is one byte, so characters count bytes here. The client refuses only a total above
    // the limit, not one equal to it.
    expect(response.bodyText).toHaveLength(LIMIT);
  });

  // In the first row the undefined limit falls back to the client's 65,536. In the second, 2,000
  // bytes are far below that, so only the request's 1,999 can refuse them.
  test.each([
    ['the client limit', LIMIT + 1, undefined, LIMIT],
    ['a limit given with the request', 2_000, 1_999, 1_999],
  ])('a chunked body one byte past %s is refused', async (_case, size, maxBodyBytes, limit) => {
    server.answerNext(chunked(size));

    // Given an error object, `toThrow` compares messages, and the message names the limit that was
    // applied.
    await expect(client().get(`${server.origin}/past-limit`, { maxBodyBytes })).rejects.toThrow(new HttpBodyTooLargeError(limit));
  });

  test('an endless body without a declared length is cut off near the limit, not read on', async () => {
    let sent = 0;
    const closed = new Promise<void>((resolve) => {
      server.answerNext((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        const chunk = Buffer.alloc(16 * 1024, 0x20);
        // Writes as fast as the client takes it, for ever.
        const pump = () => {
          while (!response.destroyed) {
            sent += chunk.length;
            // A false return means the buffer is full. Leaving the loop until `drain` lets the
            // event loop run; otherwise the close could never be noticed and the loop would not
            // end.
            if (!response.write(chunk)) {
              response.once('drain', pump);
              return;
            }
          }
        };
        response.on('close', () => resolve());
        pump();
      });
    });

    await expect(patientClient().get(`${server.origin}/endless`)).rejects.toThrow(HttpBodyTooLargeError);
    // Waits until the server sees the hang-up, so `sent` is final; a client that refused the body
    // but kept the connection open would hang here.
    await closed;
    // What the socket buffers took before the client hung up (about 100 KB here); a whole read would never end.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  test('a declared length past the limit is refused from the headers, before the body comes', async () => {
    server.answerNext((_request, response) => {
      // Declares 314,572,800 bytes but sends one and never ends, so a client that only counted
      // received bytes would run into its time limit instead.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(300 * 1024 * 1024) });
      response.write('{');
    });

    await expect(patientClient().get(`${server.origin}/huge`)).rejects.toThrow(HttpBodyTooLargeError);
  });
});

describe('a fetch response without a body stream', () => {
  // The default answer leaves `body` out, which the client treats differently from null: absent
  // means the fetch cannot stream, null means there is nothing to read.
  const answering = (response: Partial<FetchResponseLike>) =>
    createHttpClient({ fetch: async () => ({ status: 204, headers: { get: () => null }, ...response }) });

  test('with no body at all reads as an empty text', async () => {
    await expect(answering({ body: null }).get('https://stats.example.com/')).resolves.toEqual({ status: 204, bodyText: '' });
  });

  test('from a fetch that cannot stream is refused, as it could only be read whole', async () => {
    await expect(answering({}).get('https://stats.example.com/')).rejects.toThrow(/gives no body stream/);
  });
});
