import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { get as httpsGet, createServer, type Server } from 'https';
import type { IncomingMessage, ServerResponse } from 'http';
import type { Socket } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import type { FetchLike, FetchResponseLike } from '../index';

export type Responder = (request: IncomingMessage, response: ServerResponse) => void;

export type LoopbackHttpsServer = {
  /** "https://127.0.0.1:<port>" */
  readonly origin: string;
  /** The PEM certificate the server presents; trust it to reach the server. */
  readonly ca: string;
  /** Request targets (path and query) in arrival order. */
  readonly requests: readonly string[];
  /** Queues how the next request is answered; a request with nothing queued gets a 404. */
  answerNext(responder: Responder): void;
  /** Runs `run` after `ms`, unless the server has been closed by then. */
  later(ms: number, run: () => void): void;
  close(): Promise<void>;
};

/** A self-signed certificate for 127.0.0.1 with a fresh key, valid for a day. */
export function makeLoopbackCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'loopback-https-'));
  try {
    const keyPath = join(dir, 'key.pem');
    const certPath = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-keyout', keyPath, '-out', certPath]
        .concat(['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1']),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startLoopbackHttpsServer(): Promise<LoopbackHttpsServer> {
  const { key, cert } = makeLoopbackCertificate();
  const responders: Responder[] = [];
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server: Server = createServer({ key, cert }, (request, response) => {
    requests.push(request.url ?? '');
    const responder = responders.shift();
    if (responder === undefined) response.writeHead(404).end();
    else responder(request, response);
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Loopback server has no port');

  return {
    origin: `https://127.0.0.1:${address.port}`,
    ca: cert,
    requests,
    answerNext: (responder) => responders.push(responder),
    later(ms, run) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
    close() {
      timers.forEach(clearTimeout);
      timers.clear();
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A fetch over Node's https that trusts only the given certificate, for tests
 * under jest-expo, whose set-up replaces the global fetch with Expo's (backed by
 * a native module that jest does not have). It resolves at the headers and
 * hands the body over as a stream that is pulled chunk by chunk, as fetch
 * does, and gives up when the signal aborts.
 */
export function nodeHttpsFetch(ca: string): FetchLike {
  return (url, { signal }) =>
    new Promise<FetchResponseLike>((resolve, reject) => {
      const request = httpsGet(url, { ca, agent: false }, (response) => {
        let chunks: AsyncIterator<Buffer> | undefined;
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get(name) {
              const value = response.headers[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : value;
            },
          },
          body: {
            getReader: () => ({
              async read() {
                // Iterating pulls from the socket only as fast as the reader asks, as a fetch body stream does.
                chunks ??= response[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
                const next = await chunks.next();
                if (next.done === true) {
                  if (!response.complete) throw new Error('Connection closed before the body was complete');
                  return { done: true };
                }
                return { done: false, value: new Uint8Array(next.value) };
              },
              async cancel() {
                response.destroy();
              },
            }),
          },
        });
      });
      request.on('error', reject);
      signal.addEventListener('abort', () => request.destroy(new Error('The request was aborted')));
    });
}
