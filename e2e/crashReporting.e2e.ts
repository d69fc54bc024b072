import http from 'node:http';

import { E2E_CRASH_USER_ID, E2E_SENTRY_PORT, launchApp, type AppSession } from './harness';

type EnvelopeItem = { readonly header: Record<string, unknown>; readonly payload: unknown };
type Envelope = { readonly header: Record<string, unknown>; readonly items: readonly EnvelopeItem[] };

type CrashEvent = {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    readonly values?: readonly {
      readonly value?: string;
      readonly stacktrace?: { readonly frames?: readonly unknown[] };
    }[];
  };
};

type CrashReceiver = {
  readonly envelopes: Envelope[];
  /** Payloads of the "event" items received so far. */
  events(): CrashEvent[];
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
    if (typeof itemHeader.length === 'number') {
      raw = body.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      raw = readLine();
    }
    const isJson = itemHeader.content_type === undefined || itemHeader.content_type === 'application/json';
    items.push({ header: itemHeader, payload: isJson && raw !== '' ? JSON.parse(raw) : raw });
  }
  return { header, items };
}

async function startCrashReceiver(port: number): Promise<CrashReceiver> {
  const envelopes: Envelope[] = [];
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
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
        envelopes.push(parseEnvelope(Buffer.concat(chunks)));
        response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json' }).end('{}');
      } catch (error) {
        response.writeHead(400, CORS_HEADERS).end(String(error));
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    envelopes,
    events: () =>
      envelopes.flatMap((envelope) =>
        envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload as CrashEvent),
      ),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

const messageOf = (event: CrashEvent) => event.exception?.values?.[0]?.value;

async function waitFor(condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const HANDLER_ERROR = 'e2e: thrown in a click handler';
const REJECTION_ERROR = 'e2e: rejected and never handled';

describe('crash reporting in the web export', () => {
  let receiver: CrashReceiver;
  let app: AppSession;

  beforeAll(async () => {
    receiver = await startCrashReceiver(E2E_SENTRY_PORT);
    app = await launchApp();
    await app.page.getByTestId('app-bar-title').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    await app?.close();
    await receiver?.close();
  });

  it('reports each uncaught error once, with release, user and tags, and the app keeps running', async () => {
    const { page } = app;
    await page.evaluate((message) => {
      const button = document.createElement('button');
      button.id = 'e2e-failing-button';
      button.textContent = 'fail';
      button.addEventListener('click', () => {
        throw new Error(message);
      });
      document.body.appendChild(button);
    }, HANDLER_ERROR);
    await page.click('#e2e-failing-button');
    await page.evaluate((message) => {
      void Promise.reject(new Error(message));
    }, REJECTION_ERROR);

    const countOf = (message: string) => receiver.events().filter((event) => messageOf(event) === message).length;
    await waitFor(() => countOf(HANDLER_ERROR) > 0 && countOf(REJECTION_ERROR) > 0, 15_000);
    // A duplicate report would arrive right after the first.
    await page.waitForTimeout(1_500);

    expect({ handler: countOf(HANDLER_ERROR), rejection: countOf(REJECTION_ERROR) }).toEqual({
      handler: 1,
      rejection: 1,
    });
    for (const message of [HANDLER_ERROR, REJECTION_ERROR]) {
      const event = receiver.events().find((candidate) => messageOf(candidate) === message);
      expect(event).toMatchObject({
        release: 'com.brisvale.TV+1.0+9407@2.0.10',
        user: { id: E2E_CRASH_USER_ID },
        tags: { builderVersion: '2.0.10', appId: 'com.brisvale.TV', appVersion: '1.0', versionCode: '9407' },
      });
      expect(event?.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
    }

    await expect(page.getByTestId('app-bar-title').isVisible()).resolves.toBe(true);
  });
});
