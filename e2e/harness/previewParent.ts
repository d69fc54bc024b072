import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

import type { PreviewCommand, PreviewReport } from '@/preview/protocol';

/**
 * A builder's page in miniature, on a loopback port of its own: it embeds the
 * preview host of another origin in a frame, serves the app's assets/ folder
 * where the documents it posts say, keeps every report the host posts on
 * `window.__reports` and posts commands with `window.__send`.
 */
export type PreviewParent = {
  /** The page's origin, without a trailing slash. */
  readonly origin: string;
  /** Where the app's assets/ folder is served, ending in "/". */
  readonly assetBaseUrl: string;
  /** The path of the page embedding the host served at `hostOrigin`. */
  pagePath(hostOrigin: string): string;
  close(): Promise<void>;
};

const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** The frame's size: a phone's width, so the app fills it as on a phone. */
export const PREVIEW_FRAME_WIDTH = 412;
export const PREVIEW_FRAME_HEIGHT = 860;

function parentPage(hostOrigin: string, parentOrigin: string): string {
  const src = `${hostOrigin}/?preview=${encodeURIComponent(parentOrigin)}`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Preview parent</title></head>
<body style="margin:0">
<iframe id="host" name="host" src="${src}" style="width:${PREVIEW_FRAME_WIDTH}px;height:${PREVIEW_FRAME_HEIGHT}px;border:0"></iframe>
<script>
  window.__reports = [];
  window.__reportTimes = [];
  window.addEventListener('message', function (event) {
    if (event.origin !== ${JSON.stringify(hostOrigin)}) return;
    window.__reports.push(event.data);
    window.__reportTimes.push(performance.now());
  });
  window.__send = function (command) {
    document.getElementById('host').contentWindow.postMessage(command, ${JSON.stringify(hostOrigin)});
    return performance.now();
  };
</script>
</body></html>`;
}

export async function startPreviewParent(assetsDir: string): Promise<PreviewParent> {
  const root = path.resolve(assetsDir);
  let origin = '';
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/') {
      const host = url.searchParams.get('host') ?? '';
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(parentPage(host, origin));
      return;
    }
    if (!url.pathname.startsWith('/assets/')) {
      response.writeHead(404).end();
      return;
    }
    const file = path.join(root, decodeURIComponent(url.pathname.slice('/assets/'.length)));
    if (!file.startsWith(root + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    void stat(file).then(
      (info) => {
        if (!info.isFile()) throw new Error('not a file');
        response.writeHead(200, {
          'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': info.size,
        });
        createReadStream(file).pipe(response);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    assetBaseUrl: `${origin}/assets/`,
    pagePath: (hostOrigin) => `/?host=${encodeURIComponent(hostOrigin)}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

declare global {
  interface Window {
    __reports: PreviewReport[];
    __reportTimes: number[];
    __send(command: PreviewCommand): number;
  }
}

/** The reports the host has posted so far. */
export function reportsOf(page: Page): Promise<PreviewReport[]> {
  return page.evaluate(() => window.__reports);
}

/** Posts a command and waits for the first report after it that `kind` names (and `matches`, if given). */
export async function sendAndWait<K extends PreviewReport['kind']>(
  page: Page,
  command: PreviewCommand,
  kind: K,
): Promise<Extract<PreviewReport, { kind: K }>> {
  const before = await page.evaluate(() => window.__reports.length);
  await page.evaluate((sent) => window.__send(sent), command);
  return waitForReport(page, kind, before);
}

/** The first report of `kind` at or after position `from`. */
export async function waitForReport<K extends PreviewReport['kind']>(
  page: Page,
  kind: K,
  from = 0,
): Promise<Extract<PreviewReport, { kind: K }>> {
  const handle = await page.waitForFunction(
    ([wanted, start]) => window.__reports.slice(start).find((report) => report.kind === wanted),
    [kind, from] as const,
  );
  return (await handle.jsonValue()) as Extract<PreviewReport, { kind: K }>;
}

/** The host's frame in the parent page. */
export function hostFrame(page: Page): Frame {
  const frame = page.frame({ name: 'host' });
  if (frame === null) throw new Error('The parent page has no host frame');
  return frame;
}
