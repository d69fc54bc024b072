/*
 * Answers HTTP requests by reading and writing app folders and by streaming the builder's page and
 * the preview's files. A request first passes refusalOf, then its address is checked, and the
 * handler either answers or throws; guarded turns whatever was thrown into a JSON error with a
 * status. Work that changes an app goes through one queue inside startBuilder, so a write and the
 * derive run after it end before the next change starts. Files leave through sendFile, which looks
 * at the file before it writes headers, so a missing one can still become a 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { changeFilesWithDocument, fileChangesRequestOf, listAppFiles } from './appFiles';
import { listAssetImages } from './assetImages';
import { AppsStore } from './appsStore';
import { contentTypeOf } from './contentTypes';
import type { DeriveFiles } from './derivedFiles';
import { refusalOf } from './requestGuard';
import { assertAppName, pathUnder, RefusedPath, urlPathSteps } from './safePath';

export type BuilderOptions = {
  /** The builder's port; the preview's files are served on the next one. */
  readonly port: number;
  /** The folder of the apps (the repository's apps/). */
  readonly appsRoot: string;
  /** The builder's page: index.html and its bundle. */
  readonly pageDir: string;
  /** The runtime's web export that hosts the preview. */
  readonly previewDir: string;
  readonly deriveFiles: DeriveFiles;
};

export type Builder = {
  readonly url: string;
  readonly previewUrl: string;
  close(): Promise<void>;
};

/** The largest request body the builder reads: a document is some tens of kilobytes. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;


/**
 * Thrown from anywhere below a handler to choose the status of the answer; guarded sends the
 * message to the client as "error".
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The builder on loopback: its page and API on `port`, and on `port + 1` the
 * preview host and each app's assets/, so that an app's packaged pages, which
 * run inside the preview, are of another origin than the builder and cannot
 * call its API.
 */
export async function startBuilder(options: BuilderOptions): Promise<Builder> {
  const store = new AppsStore(options.appsRoot);
  // The port must be a real number with the next one free: 4000 gives 4001. Port 0 does not work
  // as "any free port", because the urls and the Host check use the number as given.
  const previewPort = options.port + 1;
  const url = `http://127.0.0.1:${options.port}`;
  const previewUrl = `http://127.0.0.1:${previewPort}`;
  // The tail of the queue: it settles when the last accepted piece of work has ended.
  let saving: Promise<unknown> = Promise.resolve();
  // Runs work after all work queued before it, and gives the caller its own result or failure. Two
  // saves sent together therefore compare versions and write one after the other.
  const serialised = <T>(work: () => Promise<T>): Promise<T> => {
    const next = saving.then(work, work);
    // The tail swallows the failure that the caller already gets through next; otherwise one
    // failed save would also surface as an unhandled rejection.
    saving = next.catch(() => undefined);
    return next;
  };

  // Takes the steps after "/api/": "/api/apps/harbour-radio/document" arrives as apps,
  // harbour-radio, document. Every refusal is thrown, so a return means that an answer was sent.
  const api = async (request: IncomingMessage, response: ServerResponse, steps: readonly string[]) => {
    const method = request.method ?? 'GET';
    if (steps.length === 1 && steps[0] === 'session' && method === 'GET') {
      return sendJson(response, 200, { previewOrigin: previewUrl });
    }
    if (steps[0] !== 'apps') throw new HttpError(404, 'no such address');
    if (steps.length === 1 && method === 'GET') return sendJson(response, 200, { apps: store.list() });
    if (steps.length === 1 && method === 'POST') {
      const body = await readJson(request);
      // Anything but the two known words becomes undefined and is answered with 400, which also
      // narrows the type for store.create.
      const from = body.from === 'minimal' ? 'minimal' : body.from === 'showcase' ? 'showcase' : undefined;
      if (typeof body.folder !== 'string' || from === undefined) throw new HttpError(400, 'a new app needs a folder and "from": "showcase" or "minimal"');
      // Copied to a constant because TypeScript does not carry the check of body.folder into the
      // callback below.
      const folder = body.folder;
      assertAppName(folder);
      // Creating and deriving are one piece of queued work, so no other change comes between them.
      // A derive run that resolves with ok false does not undo the app: the answer is still 201,
      // with the output in derived.
      const derived = await serialised(async () => {
        store.create(folder, from);
        return options.deriveFiles();
      });
      return sendJson(response, 201, { folder, derived });
    }
    const [, folder, resource] = steps;
    if (folder === undefined || steps.length !== 3) throw new HttpError(404, 'no such address');
    // urlPathSteps lets a step such as "My App" through; this check does not, and it comes before
    // the name is joined into a path.
    assertAppName(folder);
    if (!existsSync(path.join(options.appsRoot, folder, 'app.json'))) throw new HttpError(404, `apps/${folder} has no app.json`);
    if (resource === 'document' && method === 'GET') return sendJson(response, 200, store.read(folder));
    if (resource === 'document' && method === 'PUT') {
      const body = await readJson(request);
      if (typeof body.text !== 'string' || typeof body.baseVersion !== 'string') throw new HttpError(400, 'a save needs "text" and "baseVersion"');
      const { text, baseVersion } = body;
      const result = await serialised(async () => {
        const saved = store.save(folder, text, baseVersion);
        // Derived files are rebuilt only when the document was written; an invalid or conflicting
        // save returns at once with nothing to derive.
        return saved.kind === 'saved' ? { ...saved, derived: await options.deriveFiles() } : saved;
      });
      // Saved is 200, a document that does not validate is 422, and any other outcome is 409.
      const status = result.kind === 'saved' ? 200 : result.kind === 'invalid' ? 422 : 409;
      return sendJson(response, status, result);
    }
    if (resource === 'images' && method === 'GET') return sendJson(response, 200, { images: listAssetImages(options.appsRoot, folder) });
    if (resource === 'icon' && method === 'GET') {
      const icon = store.iconFile(folder);
      if (icon === undefined) throw new HttpError(404, 'no icon');
      return sendFile(response, icon, { 'Cache-Control': 'no-cache' });
    }
    if (resource === 'files' && method === 'GET') return sendJson(response, 200, listAppFiles(options.appsRoot, folder));
    if (resource === 'files' && method === 'POST') {
      const changes = fileChangesRequestOf(await readJson(request));
      const result = await serialised(async () => {
        const changed = changeFilesWithDocument(store, folder, changes);
        // Both kinds of success rebuild the derived files; the other outcomes go back as they are
        // and get their status below.
        return changed.kind === 'applied' || changed.kind === 'saved' ? { ...changed, derived: await options.deriveFiles() } : changed;
      });
      return sendJson(response, result.kind === 'invalid' ? 422 : result.kind === 'conflict' || result.kind === 'changedOnDisk' ? 409 : 200, result);
    }
    // A GET of an unknown resource is 404, while another method that matched nothing above is 405,
    // as with DELETE on a document.
    throw new HttpError(method === 'GET' ? 404 : 405, 'no such address');
  };

  const builderHandler = async (request: IncomingMessage, response: ServerResponse) => {
    const refusal = refusalOf(request, options.port, { sameOriginOnly: true });
    if (refusal !== undefined) throw new HttpError(403, `Refused: ${refusal}`);
    const { pathname } = new URL(request.url ?? '/', url);
    // Tested before the limit to GET and HEAD, since the API also takes POST and PUT.
    if (pathname.startsWith('/api/')) return api(request, response, urlPathSteps(pathname.slice('/api/'.length)));
    if (request.method !== 'GET' && request.method !== 'HEAD') throw new HttpError(405, 'the page is only read');
    const name = pathname === '/' ? 'index.html' : pathname.slice(1);
    // One plain name without a slash or percent sign, starting with a letter or digit: "/main.js"
    // passes, "/.env" and "/a/b.js" are 404.
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new HttpError(404, 'no such page');
    const file = pathUnder(options.pageDir, [name]);
    return sendFile(response, file, {
      // The validator compiles its schema to functions (ajv), so the page's own scripts may evaluate code; none comes from elsewhere.
      // The forms' thumbnails of an app's pictures are images of the preview's origin, which serves assets/.
      'Content-Security-Policy': `default-src 'self'; script-src 'self' 'unsafe-eval'; frame-src ${previewUrl}; img-src 'self' data: ${previewUrl}; style-src 'self' 'unsafe-inline'; connect-src 'self'; frame-ancestors 'none'`,
      'Cache-Control': 'no-cache',
    });
  };

  const previewHandler = async (request: IncomingMessage, response: ServerResponse) => {
    // The builder's page frames this server and loads pictures from it across origins, and the
    // browser marks those requests as not same-origin, so the stricter check would refuse them.
    const refusal = refusalOf(request, previewPort, { sameOriginOnly: false });
    if (refusal !== undefined) throw new HttpError(403, `Refused: ${refusal}`);
    if (request.method !== 'GET' && request.method !== 'HEAD') throw new HttpError(405, 'the preview is only read');
    const { pathname } = new URL(request.url ?? '/', previewUrl);
    // A folder address gets its index page: "/docs/" becomes docs, index.html. The bare "/" is
    // handled apart, because urlPathSteps refuses an empty path.
    const steps = pathname === '/' ? ['index.html'] : urlPathSteps(pathname.slice(1).replace(/\/$/, '/index.html'));
    const headers = { 'Content-Security-Policy': `frame-ancestors 'self' ${url}`, 'Cache-Control': 'no-cache' };
    if (steps[0] === 'apps') {
      const [, folder, assets, ...rest] = steps;
      // Under apps/ only what lies below a folder's assets/ can be asked for, so its app.json is
      // not served here.
      if (folder === undefined || assets !== 'assets' || rest.length === 0) throw new HttpError(404, 'no such file');
      assertAppName(folder);
      const file = pathUnder(options.appsRoot, [folder, 'assets', ...rest]);
      // A document may name "file.PNG" for the stored "file.png", as the build allows (npm run assets).
      const lowerCased = rest.map((step, index) => (index === rest.length - 1 ? step.replace(/\.[^.]+$/, (extension) => extension.toLowerCase()) : step));
      // The exact name wins; otherwise only the last step's extension is lower-cased, so
      // "Logo.PNG" is looked up as "Logo.png". If that is missing too, sendFile's stat fails and
      // the answer is 404.
      return sendFile(response, existsSync(file) ? file : pathUnder(options.appsRoot, [folder, 'assets', ...lowerCased]), headers);
    }
    return sendFile(response, pathUnder(options.previewDir, steps), headers);
  };

  const builderServer = http.createServer(guarded(builderHandler));
  const previewServer = http.createServer(guarded(previewHandler));
  await listen(builderServer, options.port);
  try {
    await listen(previewServer, previewPort);
  } catch (error) {
    // The first server already listens when the second port turns out to be taken, so it is closed
    // before the error goes on; a failed start leaves no port held.
    await close(builderServer);
    throw error;
  }
  return {
    url,
    previewUrl,
    close: async () => {
      await Promise.all([close(builderServer), close(previewServer)]);
    },
  };
}

/**
 * Node's server does not wait for a handler's promise, so each rejection has to be caught here.
 */
function guarded(handler: (request: IncomingMessage, response: ServerResponse) => Promise<void>) {
  return (request: IncomingMessage, response: ServerResponse) => {
    handler(request, response).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : error instanceof RefusedPath ? 400 : isMissing(error) ? 404 : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (status === 500) console.error(error);
      // Once headers are out the status cannot change. Cutting the connection lets the client see
      // a broken transfer instead of taking half a file for a whole one.
      if (response.headersSent) {
        response.destroy();
        return;
      }
      // A file system error's own message holds the full path on disk, so "no such file" replaces
      // it; a 404 thrown as HttpError keeps its words.
      sendJson(response, status, { error: status === 404 && isMissing(error) ? 'no such file' : message });
    });
  };
}

/**
 * Covers a missing file, a path that goes on below a plain file, and a folder read as a file. Any
 * thrown value may be passed, null included.
 */
function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes.
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

async function sendFile(response: ServerResponse, file: string, headers: Record<string, string>): Promise<void> {
  // Must come before writeHead: a stat that throws here still leaves guarded free to send a 404.
  const stats = statSync(file);
  if (!stats.isFile()) throw new HttpError(404, 'no such file');
  response.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stats.size,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  // HEAD gets the headers of a GET, length included, but no body.
  if (response.req.method === 'HEAD') {
    response.end();
    return;
  }
  // A read error rejects, so it reaches guarded after the headers were sent and ends the
  // connection.
  await new Promise<void>((resolve, reject) => {
    createReadStream(file).on('error', reject).on('end', resolve).pipe(response);
  });
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) throw new HttpError(415, 'the body must be application/json');
  // Refuses an oversized body before reading it. A missing header counts as 0 and an unreadable
  // one as NaN, which is never larger, so the count in the loop below is what enforces the limit.
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) throw new HttpError(413, `the body is larger than ${MAX_BODY_BYTES} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, `the body is larger than ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk as Buffer);
  }
  try {
    const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    // Valid JSON such as [] or null is thrown into the same catch and answered with 400, so
    // callers can read properties without a check.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
    return value as Record<string, unknown>;
  } catch {
    throw new HttpError(400, 'the body is not a JSON object');
  }
}

function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // A taken port is reported as an event, not thrown by listen; the listener is removed once the
    // server is up, since the promise is settled by then.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function close(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    // Without this, close would wait for requests still running.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
