import { createHash, X509Certificate } from 'node:crypto';
import https from 'node:https';
import type { Socket } from 'node:net';

import { makeLoopbackCertificate } from '@/platform/http/testing/loopbackHttps';

import { E2E_STATS_PORT } from './env';

/** One ping as the service received it: the query parameters that the app sends. */
export type ReceivedPing = {
  readonly appKey: string;
  readonly isLaunch: boolean;
  readonly isResume: boolean;
  readonly cacheBuster: string;
};

export type StatsServer = {
  /** "https://127.0.0.1:<E2E_STATS_PORT>", as the browser tests' export has it. */
  readonly origin: string;
  /**
   * Base64 of the SHA-256 of the certificate's public key, for Chromium's
   * --ignore-certificate-errors-spki-list: the browser then accepts this one
   * certificate, made for this run, and no other that it could not verify.
   */
  readonly spkiHash: string;
  readonly pings: readonly ReceivedPing[];
  /** Other requests, as path and query (event reports). */
  readonly otherRequests: readonly string[];
  /** The JSON body of every later ping reply ("{}" until set). */
  replyWith(body: unknown): void;
  /** Resolves once `count` pings in all have arrived; fails after `timeoutMs`. */
  waitForPings(count: number, timeoutMs?: number): Promise<readonly ReceivedPing[]>;
  close(): Promise<void>;
};

// The app's requests are simple GETs, so no preflight is sent; OPTIONS is answered all the same.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

function spkiHashOf(cert: string): string {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** The builder's statistics service on loopback, over HTTPS as the client always speaks it. */
export async function startStatsServer(port: number = E2E_STATS_PORT): Promise<StatsServer> {
  const { key, cert } = makeLoopbackCertificate();
  const pings: ReceivedPing[] = [];
  const otherRequests: string[] = [];
  const waiters = new Set<() => void>();
  const sockets = new Set<Socket>();
  let replyBody = '{}';

  const server = https.createServer({ key, cert }, (request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    if (request.method !== 'GET' || url.pathname !== '/v3/ping/') {
      otherRequests.push(url.pathname + url.search);
      response.writeHead(request.method === 'GET' && url.pathname === '/v3/event/' ? 200 : 404, CORS_HEADERS).end();
      return;
    }
    const query = url.searchParams;
    pings.push({
      appKey: query.get('a') ?? '',
      isLaunch: query.get('l') === '1',
      isResume: query.get('f') === '1',
      cacheBuster: query.get('_cb') ?? '',
    });
    response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' }).end(replyBody);
    waiters.forEach((wake) => wake());
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    origin: `https://127.0.0.1:${port}`,
    spkiHash: spkiHashOf(cert),
    pings,
    otherRequests,
    replyWith(body) {
      replyBody = JSON.stringify(body);
    },
    waitForPings(count, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (pings.length < count) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve([...pings]);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`Expected ${count} pings at the statistics service, got ${pings.length}`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    close() {
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
