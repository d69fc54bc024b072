export type HttpResponse = {
  readonly status: number;
  /** The body decoded with the character set the response declares (UTF-8 when it declares none). */
  readonly bodyText: string;
};

export type HttpRequestOptions = {
  /** Overrides the client's own time limit for this request. */
  readonly timeoutMs?: number;
};

/** HTTPS GET without a body or extra headers; rejects on a network failure or a timeout, never on a status. */
export type HttpClient = {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
};
