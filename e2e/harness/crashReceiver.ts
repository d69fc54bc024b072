/*
 * Runs a loopback HTTP server that takes crash envelopes by POST, parses them and keeps them in
 * memory for the tests. Each accepted body becomes one entry in `envelopes`; `events()` and
 * `messages()` are worked out from that array at each call, so emptying it in place resets them
 * too.
 */
import http from 'node:http';

export type EnvelopeItem = { readonly header: Record<string, unknown>; readonly payload: unknown };
export type Envelope = { readonly header: Record<string, unknown>; readonly items: readonly EnvelopeItem[] };

export type CrashEvent = {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly breadcrumbs?: readonly { readonly category?: string; readonly message?: string; readonly data?: Record<string, unknown> }[];
  readonly request?: { readonly url?: string; readonly headers?: Record<string, string> };
  readonly exception?: {
    readonly values?: readonly {
      readonly value?: string;
      readonly stacktrace?: { readonly frames?: readonly unknown[] };
    }[];
  };
};

export type CrashReceiver = {
  readonly envelopes: Envelope[];
  /** Payloads of the "event" items received so far. */
  events(): CrashEvent[];
  /** The message of each event's exception, in arrival order. */
  messages(): string[];
  close(): Promise<void>;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/**
 * Envelope format: a header line, then per item a header line and its payload,
 * which is `length` bytes when the item header says so and one line otherwise.
 */
function parseEnvelope(body: Buffer): Envelope {
  // Counts bytes in the buffer, not characters, because an item's `length` is in bytes and UTF-8
  // text may have fewer characters.
  let offset = 0;
  const readLine = (): string => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end).toString('utf8');
    offset = end === -1 ? body.length : end + 1;
    return line;
  };
  const header = JSON.parse(readLine()) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const line = readLine();
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line) as Record<string, unknown>;
    let raw: string;
    // With the item header `{"type":"event","length":2}` and payload `{}`, the payload starts 28
    // bytes into the item; `offset` moves on to 30, then to 31 past the newline. That newline may
    // be missing after the last item.
    if (typeof itemHeader.length === 'number') {
      raw = body.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      raw = readLine();
    }
    // An item without a content type is taken as JSON; other types, and an empty payload, stay
    // text.
    const isJson = itemHeader.content_type === undefined || itemHeader.content_type === 'application/json';
    items.push({ header: itemHeader, payload: isJson && raw !== '' ? JSON.parse(raw) : raw });
  }
  return { header, items };
}

/** Receives what the app's crash reporting sends to its loopback DSN (E2E_SENTRY_PORT). */
export async function startCrashReceiver(port: number): Promise<CrashReceiver> {
  const envelopes: Envelope[] = [];
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    // The app's page has another origin than this server, so the browser may ask for permission
    // before it posts.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (request.method !== 'POST' || !/^\/api\/\d+\/envelope\/?$/.test(pathname)) {
      response.writeHead(404, CORS_HEADERS).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      try {
        // Parsing comes before the push, so a malformed body adds nothing and is answered with
        // 400.
        envelopes.push(parseEnvelope(Buffer.concat(chunks)));
        response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json' }).end('{}');
      } catch (error) {
        response.writeHead(400, CORS_HEADERS).end(String(error));
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Without this, a port already in use would not reject the start.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const events = (): CrashEvent[] =>
    envelopes.flatMap((envelope) =>
      envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload as CrashEvent),
    );
  return {
    envelopes,
    events,
    // An event without an exception value gives '', so the list keeps one entry per event.
    messages: () => events().map((event) => event.exception?.values?.[0]?.value ?? ''),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
