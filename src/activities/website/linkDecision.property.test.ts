/*
 * Checks the link decision and the route parser against generated texts. A second, plainer
 * statement of the rules predicts the decision and its side effects for each URL, and recording
 * dependencies show what really happened. Other properties throw arbitrary values from
 * openActivity and compare activityLinkRoute with a split at "://". The generators mix real routes
 * and known prefixes with arbitrary text, so that matching links turn up as well as near misses.
 */
import * as fc from 'fast-check';

import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';

import { activityLinkRoute, isActivityLink } from './activityLink';
import { decideLink, decideLinkNow, type LinkDecisionDeps } from './linkDecision';
import { recordingLinkDeps, websiteWithLinkFlag } from './testing/linkDecisionFixture';

const appConfig = buildTestAppConfig();
const routes = appConfig.activities.map((activity) => activity.config.route);
const websiteWithFlag = (openLinksExternally: boolean) => websiteWithLinkFlag(appConfig, openLinksExternally);

/** The decision as the rules state it, with the whole text lower-cased and the link split at every "://". */
function ruleBook(url: string | null | undefined, openLinksExternally: boolean) {
  if (url === undefined || url === null) return { decision: 'allow', opened: [], launched: [] };
  if (url.startsWith('velmoraV3://') || url.startsWith('velmorav3://')) {
    const route = '/' + url.split('://')[1];
    // A route that no activity has still cancels the load; it just opens nothing.
    return { decision: 'cancel', opened: routes.includes(route) ? [route] : [], launched: [] };
  }
  const lower = url.toLowerCase();
  const isExternal =
    (lower.startsWith('http') && openLinksExternally) ||
    ['sms:', 'mailto:', 'market://', 'tel:'].some((prefix) => lower.startsWith(prefix));
  return isExternal ? { decision: 'cancel', opened: [], launched: [url] } : { decision: 'allow', opened: [], launched: [] };
}

// Characters whose lower-case form is ASCII or longer than they are, lone surrogates, and the separator.
const trickyUnit = fc.constantFrom('\u212A', '\u0130', '\u017F', '\u03A3', '\uD800', '\uDC00', ':', '/', '://', '?', '#', ' ');
/**
 * The separator is also a unit of its own, because single random characters would hardly ever line
 * up as "://".
 */
const anyText = fc.string({ unit: fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), trickyUnit) });
/**
 * The V3 spelling stands outside mixedCase so that it is drawn often; most random casings of the
 * other spelling are no activity links.
 */
const knownPrefix = fc.oneof(
  fc.constant('velmoraV3://'),
  fc.mixedCase(fc.constantFrom('velmorav3://', 'tel:', 'sms:', 'mailto:', 'market://', 'http://', 'https://', 'httpfoo:')),
  fc.constantFrom('intent://', 'whatsapp://', 'file:///android_asset/', 'about:blank', 'data:text/html,', 'mar\u212Aet://', ''),
);
/**
 * Routes lose their leading slash here because activityLinkRoute puts it back.
 */
const name = fc.oneof(fc.constantFrom(...routes.map((route) => route.slice(1)), ''), anyText);
/** Texts that look like the links pages contain: a scheme, then a route name, a web address or anything. */
const urlShaped = fc
  .tuple(knownPrefix, fc.oneof(name, fc.webUrl({ withQueryParameters: true, withFragments: true })), fc.option(anyText, { nil: '' }))
  .map(([prefix, body, tail]) => prefix + body + tail);
const anyUrl = fc.oneof(urlShaped, anyText, fc.constantFrom(undefined, null));

const recordingDeps = (overrides: Partial<LinkDecisionDeps> = {}) => recordingLinkDeps(appConfig, overrides);

describe('the link decision, over any text', () => {
  test('answers allow or cancel, as the rules say, and opens or launches only what they say', () => {
    fc.assert(
      fc.property(anyUrl, fc.boolean(), (url, openLinksExternally) => {
        const { deps, opened, launched, logged } = recordingDeps();

        const decision = decideLinkNow(url, { config: websiteWithFlag(openLinksExternally) }, deps);

        expect({ decision, opened, launched }).toEqual(ruleBook(url, openLinksExternally));
        // A caught error also answers allow, so without this check a failure could pass for a
        // correct allow.
        expect(logged).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  test('whatever opening an activity throws, it answers allow and logs one text', async () => {
    // Built inside the run: fast-check itself cannot look at a revoked proxy.
    const strangeErrors: Record<string, () => unknown> = {
      'an object without prototype': () => Object.create(null),
      'a toString that gives no text': () => ({ toString: () => ({}) }),
      'an unreadable message': () =>
        Object.defineProperty(new Error(), 'message', {
          get: () => {
            throw new Error('no message');
          },
        }),
      'a revoked proxy': () => {
        // Once revoked, the proxy throws on property reads and on conversion to text, so even
        // looking for a message fails.
        const { proxy, revoke } = Proxy.revocable({}, {});
        revoke();
        return proxy;
      },
    };
    // Both branches give a function, so the value to throw is made only inside the run and
    // fast-check handles nothing but names and functions.
    const makeError = fc.oneof(
      fc.anything().map((value) => () => value),
      fc.constantFrom(...Object.keys(strangeErrors)).map((kind) => strangeErrors[kind]),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), fc.constantFrom('velmoraV3://', 'velmorav3://'), makeError, async (route, prefix, make) => {
        const thrown = make();
        const { deps, logged, launched } = recordingDeps({
          openActivity: () => {
            throw thrown;
          },
        });

        // The throw happens inside openActivity, after the route was found, and must not surface
        // as a rejected promise.
        await expect(decideLink(prefix + route.slice(1), { config: websiteWithFlag(false) }, deps)).resolves.toBe('allow');
        expect(logged).toHaveLength(1);
        expect(typeof logged[0]).toBe('string');
        expect(launched).toEqual([]);
      }),
    );
  });
});

describe('activityLinkRoute', () => {
  test('names "/" and the second piece of the link split at "://", for every activity link', () => {
    fc.assert(
      fc.property(fc.constantFrom('velmoraV3://', 'velmorav3://'), anyText, (prefix, rest) => {
        const link = prefix + rest;
        expect(isActivityLink(link)).toBe(true);
        expect(activityLinkRoute(link)).toBe('/' + link.split('://')[1]);
      }),
      { numRuns: 1000 },
    );
  });

  test('takes the name as written, up to a later "://"', () => {
    // The filter looks at the finished text, since separate ":" and "/" units can join into a
    // separator.
    const nameWithoutSeparator = anyText.filter((text) => !text.includes('://'));
    fc.assert(
      fc.property(nameWithoutSeparator, fc.option(anyText), (linkName, after) => {
        const link = 'velmorav3://' + linkName + (after === null ? '' : '://' + after);
        expect(activityLinkRoute(link)).toBe('/' + linkName);
      }),
    );
  });

  test('refuses, with a RangeError, exactly the texts that have no "://"', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, urlShaped), (text) => {
        if (text.includes('://')) {
          expect(activityLinkRoute(text)).toBe('/' + text.split('://')[1]);
        } else {
          expect(() => activityLinkRoute(text)).toThrow(RangeError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
