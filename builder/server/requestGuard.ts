import type { IncomingHttpHeaders } from 'node:http';

/**
 * Whether a request may reach a server of the builder, by the address it was
 * sent to and the page that sent it. A web page in another tab can make the
 * browser send requests to loopback; it cannot make them carry our Host
 * (DNS rebinding is refused by that) or our Origin.
 *
 * - Host must be one of the server's own names (127.0.0.1 or localhost, with its port).
 * - Origin, when the browser sends one, must be the server's own.
 * - A request that changes something must carry an Origin: browsers always send
 *   one with a POST or PUT, so one without it did not come from the builder's page.
 * - With `sameOriginOnly` (the builder's API), a request the browser marks as sent
 *   from another site (Sec-Fetch-Site) is refused too, which covers the reads of
 *   a <script> or <img> that carry no Origin.
 *
 * Returns why the request is refused, or undefined when it may pass.
 */
export function refusalOf(
  request: { readonly method?: string; readonly headers: IncomingHttpHeaders },
  port: number,
  options: { readonly sameOriginOnly: boolean },
): string | undefined {
  const hosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  const host = request.headers.host;
  if (host === undefined || !hosts.includes(host.toLowerCase())) return `the Host "${host ?? ''}" is not this server's`;
  const origin = request.headers.origin;
  if (origin !== undefined && !hosts.some((own) => origin.toLowerCase() === `http://${own}`)) {
    return `the Origin "${origin}" is not this server's`;
  }
  const method = (request.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD' && origin === undefined) return `a ${method} without an Origin`;
  const site = request.headers['sec-fetch-site'];
  if (options.sameOriginOnly && site !== undefined && site !== 'same-origin' && site !== 'none') {
    return `a request from another site (${String(site)})`;
  }
  return undefined;
}
