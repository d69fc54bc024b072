/** @jest-environment node */
import { createHttpClient } from './index';
import { nodeHttpsFetch, startLoopbackHttpsServer, type LoopbackHttpsServer } from './testing/loopbackHttps';

let server: LoopbackHttpsServer;

beforeAll(async () => {
  server = await startLoopbackHttpsServer();
});

afterAll(() => server.close());

const client = () => createHttpClient({ timeoutMs: 200, fetch: nodeHttpsFetch(server.ca) });

test('answers the status and the body decoded by its declared charset', async () => {
  server.answerNext((_request, response) => {
    response.writeHead(503, { 'Content-Type': 'application/json; charset=iso-8859-1' });
    response.end(Buffer.from('{"note":"café"}', 'latin1'));
  });

  await expect(client().get(`${server.origin}/v3/ping/?a=1`)).resolves.toEqual({ status: 503, bodyText: '{"note":"café"}' });
  expect(server.requests.at(-1)).toBe('/v3/ping/?a=1');
});

test('gives up on a server that does not answer within the time limit', async () => {
  server.answerNext((_request, response) => server.later(2_000, () => response.end('{}')));

  await expect(client().get(`${server.origin}/slow`)).rejects.toThrow('HTTP request timed out after 200 ms');
});

test('gives up on a body that stalls after the headers', async () => {
  server.answerNext((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"isEn');
    server.later(2_000, () => response.end('abled": true}'));
  });

  await expect(client().get(`${server.origin}/stalled`)).rejects.toThrow('HTTP request timed out after 200 ms');
});

test('a time limit given with the request overrides the client one', async () => {
  server.answerNext((_request, response) => server.later(400, () => response.end('{}')));

  await expect(client().get(`${server.origin}/patient`, { timeoutMs: 1_500 })).resolves.toEqual({ status: 200, bodyText: '{}' });
});

test('a reset connection fails with the network error', async () => {
  server.answerNext((request) => request.socket.destroy());

  await expect(client().get(`${server.origin}/reset`)).rejects.toThrow(/socket hang up|ECONNRESET/);
});

test('a certificate that is not trusted is refused', async () => {
  const untrusting = createHttpClient({ timeoutMs: 1_000, fetch: nodeHttpsFetch('') });
  server.answerNext((_request, response) => response.end('{}'));

  await expect(untrusting.get(`${server.origin}/`)).rejects.toThrow(/certificate|self.signed/i);
});
