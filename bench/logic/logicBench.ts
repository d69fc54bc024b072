/*
 * Times four pieces of the app's logic directly in Node, with no browser: grid placement, activity
 * search, the link decision and navigation through interceptors. runLogicBench takes them in turn
 * with the same run count, and each returns finished rows, some with a target already judged.
 * Inputs come from seeded generators and the built-in test configuration, so a second process
 * given the same count can produce rows of the same names. The main run relies on that when it
 * pairs these rows with those of a --jitless Node.
 */
import { placeCells, type GridTileSize } from '@/activities/dashboard/gridPlacement';
import { decideLinkNow, type LinkDecisionDeps, type LinkDecisionPage } from '@/activities/website/linkDecision';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppConfig, WebsiteConfig } from '@/config/types';
import { searchActivities } from '@/search/searchActivities';
import { ActivityNavigator, type RoutePusher } from '@/shell/ActivityNavigator';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

import { formatMs, formatUs, row, type ResultRow } from '../support/report';
import { median, seededRandom, timeRuns, timeRunsAsync } from '../support/stats';

const SECTION = 'Logic (Node)';

export type LogicOptions = { readonly runs: number };

export async function runLogicBench({ runs }: LogicOptions): Promise<ResultRow[]> {
  return [...gridPlacement(runs), ...search(runs), ...linkDecision(runs), ...(await navigation(runs))];
}

/** Spans of 1 to 4 columns, some cells square, some two tall, a quarter as tall as their content. */
function gridTiles(count: number): GridTileSize[] {
  // The count is the seed, so a grid of a given size is the same in each process. A draw of 0.6
  // becomes 1 + floor(2.4) = 3 columns.
  const random = seededRandom(count);
  return Array.from({ length: count }, () => {
    const columnSpan = 1 + Math.floor(random() * 4);
    const pick = random();
    return pick < 0.25 ? { columnSpan } : { columnSpan, rowSpan: pick < 0.75 ? 1 : 2 };
  });
}

function gridPlacement(runs: number): ResultRow[] {
  // The tiles are made here, outside sweep, so making them is not timed and both sweeps place the
  // same cells.
  const grids = [1_000, 10_000, 100_000].map(gridTiles);
  // The content of a fit cell is as tall as a caption, whatever its width.
  const fitHeight = () => 74;
  const sweep = () => grids.map((tiles) => median(timeRuns(runs, 3, () => void placeCells(tiles, 4, 90, fitHeight))));
  // The first sweep is thrown away: the smallest grid came first and paid for
  // compiling the placement (6 times its later cost), which made growth from
  // 1,000 to 10,000 cells look flat and the step after it steep.
  sweep();
  const [small, medium, large] = sweep();
  // Each step has ten times the cells of the one before, so placement in linear time would grow by
  // about 10. Medians of 0.5, 5.5 and 60 ms give 11 and 10.9; the worse, 11, is within the limit
  // of 12.
  const worstGrowth = Math.max(medium / small, large / medium);
  return [
    row(SECTION, 'placeCells, 1,000 cells', formatMs(small)),
    row(SECTION, 'placeCells, 10,000 cells', formatMs(medium), { text: '≤ 10 ms', isMet: medium <= 10 }),
    row(SECTION, 'placeCells, 100,000 cells', formatMs(large)),
    row(SECTION, 'placeCells, time ×10 cells (worst step)', '×' + worstGrowth.toFixed(1), {
      text: '≤ ×12',
      isMet: worstGrowth <= 12,
    }),
  ];
}

const WORDS = (
  'news weather sport traffic live video channel morning evening show local region city council school ' +
  'football rugby cricket tennis music culture theatre cinema food market health police fire election ' +
  'business money jobs housing transport rail bus airport river coast beach park garden community events ' +
  'festival history science technology review interview podcast radio studio team presenter forecast storm ' +
  'rain snow heat summer winter spring autumn holiday travel family children youth arts books photos gallery'
).split(' ');

/** The built-in configuration, its activities repeated to `count`, each with two to four keywords. */
function configWithKeywords(count: number): AppConfig {
  const builtIn = buildTestAppConfig();
  const random = seededRandom(7);
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  return {
    ...builtIn,
    activities: Array.from({ length: count }, (_, index) => {
      // The modulo wraps round the built-in activities: with 8 of them, index 19 copies index 3.
      // The new route keeps copies of one activity from sharing a route.
      const original = builtIn.activities[index % builtIn.activities.length];
      const keywords = Array.from({ length: 2 + Math.floor(random() * 3) }, word);
      return { ...original, config: { ...original.config, route: '/bench_' + index, keywords } as ActivityConfig };
    }),
  };
}

const QUERIES: readonly (readonly [string, string])[] = [
  ['one letter', 'e'],
  ['one word', 'weather'],
  ['two words', 'local news'],
  ['a typo', 'footbal'],
  ['no match', 'zqxjv'],
  ['over 32 characters', 'the evening news and the weather forecast for the coast'],
];

function search(runs: number): ResultRow[] {
  const appConfig = configWithKeywords(10_000);
  const perQuery = QUERIES.map(([what, text]) => {
    // An untimed search supplies the count for the row's name. As rows are paired by name, the
    // count has to come out the same in both processes, which is why configWithKeywords uses a
    // fixed seed.
    const found = searchActivities(text, appConfig).length;
    return { what, found, ms: median(timeRuns(runs, 2, () => void searchActivities(text, appConfig))) };
  });
  const slowest = Math.max(...perQuery.map(({ ms }) => ms));
  return [
    ...perQuery.map(({ what, found, ms }) =>
      row(SECTION, `searchActivities, 10,000 activities, ${what} (${found} found)`, formatMs(ms)),
    ),
    row(SECTION, 'searchActivities, slowest query', formatMs(slowest), { text: '≤ 50 ms', isMet: slowest <= 50 }),
  ];
}

function linkDecision(runs: number): ResultRow[] {
  const appConfig = buildTestAppConfig();
  const websites = appConfig.activities.map(({ config }) => config).filter((config): config is WebsiteConfig => config.kind === 'website');
  const inApp: LinkDecisionPage = { config: { ...websites[0], openLinksExternally: false } };
  const external: LinkDecisionPage = { config: { ...websites[0], openLinksExternally: true } };
  const launched = Promise.resolve();
  const deps: LinkDecisionDeps = {
    appConfig,
    openActivity: () => {},
    launchExternalUrl: () => launched,
    log: () => {},
  };
  const lastRoute = appConfig.activities[appConfig.activities.length - 1].config.route;
  // The mix covers web links under both settings, other schemes in mixed case, and absent URLs.
  // The data URL is about 750,000 characters (15 × 50,000), so work that grew with a URL's length
  // would show in the average.
  const cases: readonly (readonly [string | null | undefined, LinkDecisionPage])[] = [
    ['https://www.brisvale.tv/news/2024/local-elections?ref=app', inApp],
    ['https://www.brisvale.tv/news/2024/local-elections?ref=app', external],
    ['HTTP://WWW.BRISVALE.TV/', external],
    ['tel:+15555550100', inApp],
    ['mailto:newsroom@brisvale.tv?subject=Tip', inApp],
    ['SMS:+15555550100', inApp],
    ['market://details?id=com.brisvale.TV', inApp],
    ['velmorav3:/' + lastRoute, inApp],
    ['velmoraV3://no_such_activity', inApp],
    ['Velmorav3://about', inApp],
    ['about:blank', inApp],
    ['data:text/html,' + '<p>packaged</p>'.repeat(50_000), inApp],
    [null, inApp],
    [undefined, inApp],
  ];
  const rounds = 10_000;
  // 10,000 rounds of 14 cases are 140,000 decisions, so a median of 140 ms is 0.001 ms each. The
  // figure stays in milliseconds, which is why the 2 µs target is compared as 0.002.
  const perUrl = median(
    timeRuns(runs, 3, () => {
      for (let round = 0; round < rounds; round++) {
        for (const [url, page] of cases) decideLinkNow(url, page, deps);
      }
    }),
  ) / (rounds * cases.length);
  return [
    row(SECTION, `link decision, per URL (mix of ${cases.length} kinds)`, formatUs(perUrl), {
      text: '≤ 2 µs',
      isMet: perUrl <= 0.002,
    }),
  ];
}

async function navigation(runs: number): Promise<ResultRow[]> {
  const target = buildTestAppConfig().activities[1].config;
  const navigator = new ActivityNavigator();
  let pushed = 0;
  let told = 0;
  const page: RoutePusher = { pushRoute: () => void pushed++ };
  for (let index = 0; index < 3; index++) {
    const interceptor: NavigationInterceptor = {
      interceptNavigation: () => false,
      onNavigate: () => void told++,
    };
    navigator.addInterceptor(interceptor);
  }
  const calls = 10_000;
  const perCall =
    median(
      await timeRunsAsync(runs, 3, async () => {
        for (let call = 0; call < calls; call++) await navigator.openActivity(page, target);
      }),
    ) / calls;
  // Both counters run over the whole benchmark, so they must keep the ratio of 3: 10,000 pushes
  // need 30,000 onNavigate calls. A mismatch throws rather than report a time for calls that
  // skipped an interceptor.
  if (told !== pushed * 3) throw new Error(`openActivity told ${told} interceptors of ${pushed} pushes`);
  return [row(SECTION, 'openActivity through 3 interceptors, per call', formatUs(perCall))];
}
