export type HttpResponse = {
  readonly status: number;
  /** The body decoded with the character set the response declares (UTF-8 when it declares none). */
  readonly bodyText: string;
};

export type HttpRequestOptions = {
  /** Overrides the client's own time limit for this request. */
  readonly timeoutMs?: number;
  /** Overrides the client's own limit on the body's size, in bytes. */
  readonly maxBodyBytes?: number;
};

/**
 * HTTPS GET without a body or extra headers; rejects on a network failure, a
 * timeout or a body larger than the client's limit (`HttpBodyTooLargeError`),
 * never on a status.
 */
export type HttpClient = {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
};

/** A reply whose body is larger than the limit; it was not read to its end. */
export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`HTTP reply body is larger than ${maxBytes} bytes; not read`);
    this.name = 'HttpBodyTooLargeError';
  }
}
