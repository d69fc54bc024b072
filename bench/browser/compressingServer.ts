import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypeOf } from '../../builder/server/contentTypes';
import type { StaticServer } from '../../e2e/harness/staticServer';


/** Text compresses; images and WOFF2 are compressed already, and TrueType is sent as a host sends it by default. */
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

type Body = { readonly type: string; readonly plain: Buffer; readonly gzip?: Buffer };

/**
 * Serves a web export as a web host does: text gzip-compressed for a browser
 * that accepts it (so what crosses a slow link is what would cross it from a
 * real host), every file read and compressed once. A path that names no file
 * gets index.html, as for a deep link into a single-page app.
 */
export async function startCompressingServer(rootDir: string): Promise<StaticServer> {
  const root = path.resolve(rootDir);
  const cache = new Map<string, Promise<Body | undefined>>();
  const bodyOf = (file: string): Promise<Body | undefined> => {
    let body = cache.get(file);
    if (body === undefined) {
      body = (async () => {
        if (!(await stat(file).then((info) => info.isFile(), () => false))) return undefined;
        const extension = path.extname(file).toLowerCase();
        const plain = await readFile(file);
        return {
          type: contentTypeOf(file),
          plain,
          gzip: COMPRESSED_TYPES.has(extension) ? gzipSync(plain, { level: 9 }) : undefined,
        };
      })();
      cache.set(file, body);
    }
    return body;
  };
  if ((await bodyOf(path.join(root, 'index.html'))) === undefined) throw new Error(`No web export at ${root}`);

  const server = http.createServer((request, response) => {
    void (async () => {
      const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
      const candidate = path.join(root, decodeURIComponent(pathname));
      const inside = candidate === root || candidate.startsWith(root + path.sep);
      const body = (inside ? await bodyOf(candidate) : undefined) ?? (await bodyOf(path.join(root, 'index.html')))!;
      const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const sent = acceptsGzip && body.gzip !== undefined ? body.gzip : body.plain;
      response.writeHead(200, {
        'Content-Type': body.type,
        'Content-Length': sent.length,
        'Cache-Control': 'no-store',
        ...(sent === body.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : sent);
    })().catch((error: unknown) => {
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
