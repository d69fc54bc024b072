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

/** The `charset` parameter of a Content-Type header, without quotes. */
export function declaredCharset(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

function decoderFor(charset: string | undefined): TextDecoder {
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset);
    } catch {
      // Expo's native TextDecoder knows UTF-8 only; JSON is UTF-8 by definition, so that is the sound fallback.
    }
  }
  return new TextDecoder('utf-8');
}

/** Response.text() always decodes UTF-8, so the body is read as bytes and decoded by its declared charset. */
async function decodeBody(response: FetchResponseLike): Promise<string> {
  const decoder = decoderFor(declaredCharset(response.headers.get('content-type')));
  return decoder.decode(await response.arrayBuffer());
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
