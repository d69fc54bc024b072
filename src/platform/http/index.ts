import { declaredCharset, decodeText } from './decodeText';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

/** The part of a fetch response the client reads. */
export type FetchResponseLike = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchLike = (
  url: string,
  init: { readonly method: 'GET'; readonly signal: AbortSignal },
) => Promise<FetchResponseLike>;

export type HttpClientOptions = {
  readonly timeoutMs?: number;
  /** The platform's fetch unless given; tests hand in one that trusts their own certificate. */
  readonly fetch?: FetchLike;
};

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

async function decodeBody(response: FetchResponseLike): Promise<string> {
  // Response.text() would always decode UTF-8, whatever the response declares.
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeText(bytes, declaredCharset(response.headers.get('content-type')));
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const defaultTimeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  return {
    async get(url: string, requestOptions: HttpRequestOptions = {}): Promise<HttpResponse> {
      const fetchImpl: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
      const timeoutMs = requestOptions.timeoutMs ?? defaultTimeoutMs;
      const controller = new AbortController();
      let hasTimedOut = false;
      // The limit covers the body as well: a server that sends headers and then stalls is as dead as a silent one.
      const timer = setTimeout(() => {
        hasTimedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
        return { status: response.status, bodyText: await decodeBody(response) };
      } catch (error) {
        if (hasTimedOut) throw new Error(`HTTP request timed out after ${timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
