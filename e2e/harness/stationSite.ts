import http from 'node:http';

import { E2E_SITE_PORT } from './env';
import type { StaticServer } from './staticServer';

export type Site = { close(): Promise<void> };

/** Puts `server` on loopback at `port`; closing it also drops the connections still open. */
export async function listenOnLoopback(server: http.Server, port: number): Promise<Site> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * The station's web site on loopback, in front of the app's export, so that
 * it shares the app's origin as the packaged pages do: `pages` by path, a
 * request under /e2e-site/unreachable has its connection dropped, and
 * everything else is passed on to the app.
 */
export function startStationSite(app: StaticServer, pages: Readonly<Record<string, string>>): Promise<Site> {
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    if (url.startsWith('/e2e-site/unreachable')) {
      request.socket.destroy();
      return;
    }
    const page = pages[url];
    if (page !== undefined) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(page);
      return;
    }
    const upstream = http.request(app.url + url, { method: request.method, headers: request.headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  return listenOnLoopback(server, E2E_SITE_PORT);
}
