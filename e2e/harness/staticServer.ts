import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentTypeOf } from '../../builder/server/contentTypes';

export type StaticServer = {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
};


export type StaticServerOptions = {
  /**
   * A path that names no file gets index.html, as a single-page app's host
   * would answer a deep link (the default). Without it the server knows only
   * files, as a plain file server does: a folder's address without its
   * trailing slash is redirected to it, a folder gets its index.html, and
   * anything else is not found.
   */
  readonly fallsBackToIndex?: boolean;
  /** The path the export is served under ("/preview"); everything outside it is not found. */
  readonly basePath?: string;
};

/** Serves a web export on loopback, on a port the system picks. */
export async function startStaticServer(rootDir: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const root = path.resolve(rootDir);
  const indexFile = path.join(root, 'index.html');
  if (!(await isFile(indexFile))) {
    throw new Error(`No web export at ${root} (index.html is missing)`);
  }

  const server = http.createServer((request, response) => {
    void serve(root, indexFile, options, request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

async function serve(
  root: string,
  indexFile: string,
  { fallsBackToIndex = true, basePath = '' }: StaticServerOptions,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname: fullPath, search } = new URL(request.url ?? '/', 'http://127.0.0.1');
  if (basePath !== '' && fullPath !== basePath && !fullPath.startsWith(basePath + '/')) {
    response.writeHead(404).end();
    return;
  }
  const pathname = fullPath.slice(basePath.length) || '/';
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    response.writeHead(400).end();
    return;
  }
  const candidate = path.join(root, decoded);
  // path.join already collapses "..", so anything outside root was asked for on purpose.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) {
    response.writeHead(403).end();
    return;
  }
  let file = (await isFile(candidate)) ? candidate : indexFile;
  if (!fallsBackToIndex && file !== candidate) {
    const folderIndex = path.join(candidate, 'index.html');
    if (!(await isFile(folderIndex))) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    if (!pathname.endsWith('/')) {
      response.writeHead(301, { Location: fullPath + '/' + search }).end();
      return;
    }
    file = folderIndex;
  }
  const type = contentTypeOf(file);
  const { size } = await stat(file);
  response.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': 'no-store' });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
