import { routeName } from './pageRoutes';

/*
 * A packaged page opens another page of the app by an activity link:
 * "velmoraV3://" (or "velmorav3://") and the route without its slash. The link
 * ends where the name does; what may follow ("://…", a quote) is not part of it.
 */

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function linkPattern(route: string): RegExp {
  return new RegExp(`(velmoraV3|velmorav3)://${escapeRegExp(routeName(route))}(?![A-Za-z0-9_])`, 'g');
}

/** How many activity links to `route` the text holds. */
export function countPageLinks(text: string, route: string): number {
  return text.match(linkPattern(route))?.length ?? 0;
}

/** The text with every activity link to `from` leading to `to` instead, in the spelling it had. */
export function renamePageLinks(text: string, from: string, to: string): string {
  return text.replace(linkPattern(from), (_link, scheme: string) => `${scheme}://${routeName(to)}`);
}
