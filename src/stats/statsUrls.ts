/**
 * The host (with a port when one is given) that statistics requests go to.
 * Only the authority of the configured base URL counts: requests always go over
 * HTTPS, whatever scheme, path, query or fragment it carries. Answers undefined
 * when no usable host can be found.
 */
export function statsHostOf(baseUrl: string): string | undefined {
  const withoutScheme = baseUrl.trim().replace(/^([a-z][a-z0-9+.-]*:)?\/\//i, '');
  const authority = withoutScheme.split(/[/?#]/, 1)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?)(?::(\d*))?$/i.exec(hostAndPort);
  if (match === null) return undefined;
  const [, host, port] = match;
  const hostname = host.toLowerCase();
  if (port === undefined || port === '') return hostname;
  const portNumber = Number(port);
  if (portNumber < 1 || portNumber > 65535) return undefined;
  return `${hostname}:${portNumber}`;
}

type QueryPairs = readonly (readonly [string, string])[];

function statsUrl(host: string, path: string, query: QueryPairs): string {
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${host}${path}?${search}`;
}

export type PingParameters = {
  readonly appKey: string;
  readonly isLaunch: boolean;
  readonly isResume: boolean;
  readonly nowMs: number;
};

export function pingUrl(host: string, { appKey, isLaunch, isResume, nowMs }: PingParameters): string {
  return statsUrl(host, '/v3/ping/', [
    ['_v', '3'],
    ['a', appKey],
    ['l', isLaunch ? '1' : '0'],
    ['f', isResume ? '1' : '0'],
    ['_cb', String(nowMs)],
  ]);
}

export type EventParameters = {
  readonly appKey: string;
  readonly network: string;
  readonly event: string;
  /** The time text that was signed. */
  readonly time: string;
  readonly signature: string;
};

export function eventUrl(host: string, { appKey, network, event, time, signature }: EventParameters): string {
  return statsUrl(host, '/v3/event/', [
    ['_v', '3'],
    ['a', appKey],
    ['n', network],
    ['e', event],
    ['t', time],
    ['_s', signature],
  ]);
}
