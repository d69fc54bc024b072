const SEPARATOR = '://';

/** The app's own scheme, in the two spellings the builder emits; no other mix of cases. */
export function isActivityLink(text: string): boolean {
  return text.startsWith('velmoraV3://') || text.startsWith('velmorav3://');
}

/**
 * The route an activity link names: "/" and the text between the first "://"
 * and the next one (or the end). Nothing is decoded or trimmed, so a query
 * stays part of the route and then matches no activity. A text without "://"
 * names nothing and throws.
 */
export function activityLinkRoute(link: string): string {
  const first = link.indexOf(SEPARATOR);
  if (first < 0) throw new RangeError('Not an activity link: ' + link);
  const start = first + SEPARATOR.length;
  const next = link.indexOf(SEPARATOR, start);
  return '/' + (next < 0 ? link.slice(start) : link.slice(start, next));
}
