import { declaredCharset, decodeText } from './decodeText';
import { HttpBodyTooLargeError, type HttpClient, type HttpRequestOptions, type HttpResponse } from './types';

/** The reader of a fetch body stream, as far as the client uses it. */
export type BodyReaderLike = {
  read(): Promise<{ readonly done: boolean; readonly value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** The part of a fetch response the client reads. */
export type FetchResponseLike = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /**
   * The body as a byte stream; null when the response has no body. Absent
   * where the fetch cannot stream, as React Native's own (which Expo's
   * replaces on the phones).
   */
  readonly body?: { getReader(): BodyReaderLike } | null;
};

export type FetchLike = (
  url: string,
  init: { readonly method: 'GET'; readonly signal: AbortSignal },
) => Promise<FetchResponseLike>;

export type HttpClientOptions = {
  readonly timeoutMs?: number;
  /** The largest body read, in bytes; see `DEFAULT_MAX_BODY_BYTES`. */
  readonly maxBodyBytes?: number;
  /** The platform's fetch unless given; tests hand in one that trusts their own certificate. */
  readonly fetch?: FetchLike;
};

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

/** Far more than any reply of the services the app talks to; a body beyond it is refused unread. */
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

function declaredLength(response: FetchResponseLike): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

/**
 * Reads the body chunk by chunk and gives up as soon as it passes `maxBytes`,
 * so a huge or endless body never sits in memory whole. The declared length
 * only lets it give up sooner: a chunked reply declares none, and a server may
 * send more than it declared.
 */
async function readBoundedBody(response: FetchResponseLike, maxBytes: number): Promise<Uint8Array> {
  // Without a stream the only way to the body is to take it whole, however large: refused instead.
  if (response.body === undefined) throw new Error('This fetch gives no body stream, so the reply cannot be read within its limit');
  const length = declaredLength(response);
  const reader = response.body?.getReader();
  if (length !== undefined && length > maxBytes) {
    await reader?.cancel().catch(() => undefined);
    throw new HttpBodyTooLargeError(maxBytes);
  }
  if (reader === undefined) return new Uint8Array(0);

  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const defaultTimeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  const defaultMaxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  return {
    async get(url: string, requestOptions: HttpRequestOptions = {}): Promise<HttpResponse> {
      // The phones' global fetch is Expo's, and a browser's is the platform's: both give the body as a stream.
      const fetchImpl: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
      const timeoutMs = requestOptions.timeoutMs ?? defaultTimeoutMs;
      const maxBodyBytes = requestOptions.maxBodyBytes ?? defaultMaxBodyBytes;
      const controller = new AbortController();
      let hasTimedOut = false;
      // The limit covers the body as well: a server that sends headers and then stalls is as dead as a silent one.
      const timer = setTimeout(() => {
        hasTimedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
        // Response.text() would always decode UTF-8, whatever the response declares.
        const bytes = await readBoundedBody(response, maxBodyBytes);
        return { status: response.status, bodyText: decodeText(bytes, declaredCharset(response.headers.get('content-type'))) };
      } catch (error) {
        if (hasTimedOut) throw new Error(`HTTP request timed out after ${timeoutMs} ms`);
        // Whatever is still coming of a refused body is not wanted either.
        if (error instanceof HttpBodyTooLargeError) controller.abort();
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
