/*
 * Drives a PreviewHost through ports that only record: messages go in through send, and reports,
 * shown overlays and checked documents collect in arrays. Frames and tasks wait in queues until a
 * test calls paint or runTasks, so each test decides when a drawing is announced and when its
 * predecessor is dropped. The helper draw walks the usual path of posting a document, awaiting its
 * build, attaching a navigator and painting. The last block tests reopenedStack by itself, without
 * a host.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { AppConfig } from '@/config/types';
import type { ConfigProblem } from '@/config/validateConfig';

import { PreviewHost, type PreviewNavigator } from './PreviewHost';
import type { PreviewReport } from './protocol';
import { reopenedStack } from './reopenedStack';

const PARENT = 'http://127.0.0.1:5000';
/**
 * The host compares the source by identity, so a message counts only when it carries this very
 * object.
 */
const parentWindow = { name: 'parent' };
const APP = buildTestAppConfig();
const HOME = APP.homeRoute;
const ABOUT = '/about';
const BIO = '/custompage_1615979662_d05b2962bb';
const ASSETS = 'http://127.0.0.1:5000/apps/brisvale/assets/';

/** The app's configuration without the page at `route`. */
function without(route: string): AppConfig {
  return { ...APP, activities: APP.activities.filter((activity) => activity.config.route !== route) };
}

/** A navigator over a plain stack, as the drawn app's would behave. */
function fakeNavigator(initial: readonly string[]) {
  // Every change makes a new array instead of altering the old one, so a stack the host has kept
  // as the previous one stays as it was.
  let stack = [...initial];
  const listeners = new Set<() => void>();
  const navigator: PreviewNavigator & { push(route: string): void } = {
    stack: () => stack,
    // Listeners run synchronously, as on a push. The host resets a new navigator before it
    // subscribes to it, so that reset is not heard as a page change.
    reset: (routes) => {
      stack = [...routes];
      listeners.forEach((listener) => listener());
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    push: (route) => {
      stack = [...stack, route];
      listeners.forEach((listener) => listener());
    },
  };
  return navigator;
}

function harness() {
  const reports: PreviewReport[] = [];
  const paints: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const shows: string[] = [];
  const checked: unknown[] = [];
  // Both are read again for each document, so setConfigs and setProblems affect the documents sent
  // after them and leave an existing drawing alone.
  let configs = () => APP;
  let problems: readonly ConfigProblem[] = [];
  const host = new PreviewHost<string>({
    parentOrigin: PARENT,
    parentWindow,
    post: (report) => reports.push(report),
    check: (document, assetBaseUrl) => {
      checked.push(document);
      // Because build is async, a configs function that throws gives a rejected promise, which is
      // the path a failed build takes in the host.
      return problems.length > 0 ? { problems } : { build: async () => ({ appConfig: configs(), built: assetBaseUrl }) };
    },
    inNextFrame: (run) => paints.push(run),
    inTask: (run) => tasks.push(run),
    show: (what) => shows.push(what),
  });
  // receive only puts the command in the host's queue, so the test waits for settled before
  // looking at the outcome. An ignored message adds nothing to the queue, and the wait then covers
  // earlier commands only.
  const send = async (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    host.receive({ origin: from.origin ?? PARENT, source: from.source ?? parentWindow, data });
    await host.settled();
  };
  // splice empties the list before anything runs, so a callback queued during this paint waits for
  // the next one.
  const paint = () => paints.splice(0).forEach((run) => run());
  const runTasks = () => tasks.splice(0).forEach((run) => run());
  /** Posts a document, lets the app's navigator start on `initial` and paints. */
  const draw = async (navigator = fakeNavigator([HOME])) => {
    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS });
    const state = host.state();
    // Narrows the state's type, and makes a refused or failed document stop the test with the
    // state's name instead of a confusing later error.
    if (state.kind !== 'drawing') throw new Error(`Not drawing but ${state.kind}`);
    // Tasks are left queued here, so after a redraw the replaced drawing is still retiring until
    // the test calls runTasks.
    host.attachNavigator(state.drawing.revision, navigator);
    paint();
    return navigator;
  };
  return {
    host,
    reports,
    shows,
    checked,
    send,
    draw,
    paint,
    runTasks,
    setConfigs: (build: () => AppConfig) => (configs = build),
    setProblems: (found: readonly ConfigProblem[]) => (problems = found),
  };
}

describe('which messages the host takes', () => {
  test.each([
    ['another origin', { origin: 'http://127.0.0.1:5001' }],
    ['another window of the parent origin', { source: { name: 'sibling' } }],
  ])('a document from %s is ignored', async (_case, from) => {
    const { host, reports, send } = harness();
    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS }, from);
    expect(reports).toEqual([]);
    expect(host.state().kind).toBe('waiting');
  });

  // Unknown messages are met with silence, not with a refusal. The last row has a known kind but
  // names something that cannot be shown.
  test.each([null, 'text', { kind: 'reload' }, { kind: 'show', what: 'drawer' }])('%j is no command and gets no answer', async (data) => {
    const { reports, send } = harness();
    await send(data);
    expect(reports).toEqual([]);
  });
});

describe('a document', () => {
  // The second drawing shows the same page as the first, so no route report comes between the two
  // drawn reports.
  test('a valid one is drawn, and the parent hears of it once it is painted, with its revision and page', async () => {
    const { host, reports, draw } = harness();
    host.start();
    await draw();
    await draw();
    expect(reports).toEqual([
      { kind: 'ready' },
      { kind: 'drawn', revision: 1, route: HOME },
      { kind: 'drawn', revision: 2, route: HOME },
    ]);
  });

  test('an invalid one is refused with every problem by its path, and the last valid one stays drawn', async () => {
    const { host, reports, send, draw, setProblems } = harness();
    await draw();
    const drawn = host.state();
    setProblems([
      { at: 'activities[2].cards.phonecard_1.columnSpan', message: 'should be >= 1' },
      { at: 'homeRoute', message: 'no activity has the route "/gone"' },
    ]);
    await send({ kind: 'document', document: { activities: [] }, assetBaseUrl: ASSETS });
    expect(reports.at(-1)).toEqual({
      kind: 'refused',
      problems: [
        { path: 'activities[2].cards.phonecard_1.columnSpan', message: 'should be >= 1' },
        { path: 'homeRoute', message: 'no activity has the route "/gone"' },
      ],
    });
    // toBe compares identity: a refusal must not set a new state at all, not even an equal one.
    expect(host.state()).toBe(drawn);
  });

  test('one posted as its JSON text is read and checked as the document it writes, then drawn', async () => {
    const { host, reports, checked, send } = harness();
    const document = { homeRoute: HOME, activities: [{ route: HOME, title: 'Ünïcode “quoted”' }] };
    await send({ kind: 'document', document: JSON.stringify(document), assetBaseUrl: ASSETS });
    expect(checked).toEqual([document]);
    expect(host.state().kind).toBe('drawing');
    // No navigator has been attached and no frame painted, so the drawing is not yet announced.
    expect(reports).toEqual([]);
  });

  test.each(['', '{"homeRoute": ', '{"a": 1} trailing'])('a text %j that is not JSON is refused by the path "document", the last drawing kept', async (text) => {
    const { host, reports, checked, send, draw } = harness();
    await draw();
    const drawn = host.state();
    await send({ kind: 'document', document: text, assetBaseUrl: ASSETS });
    // Only the start of the message is fixed, since the rest is the JavaScript engine's own
    // wording.
    expect(reports.at(-1)).toEqual({ kind: 'refused', problems: [{ path: 'document', message: expect.stringMatching(/^is not a JSON text: /) }] });
    // The one check belongs to the first drawing; a text that cannot be parsed never reaches the
    // check port.
    expect(checked).toHaveLength(1);
    expect(host.state()).toBe(drawn);
  });

  // Each row fails differently: no string, a scheme other than http or https, no slash at the end,
  // and a text that ends in a slash but does not parse as a URL.
  test.each([undefined, 'ftp://127.0.0.1/assets/', 'http://127.0.0.1/assets', 'not an address/'])(
    'an asset address of %j is refused',
    async (assetBaseUrl) => {
      const { reports, send } = harness();
      await send({ kind: 'document', document: {}, assetBaseUrl });
      expect(reports).toEqual([{ kind: 'refused', problems: [expect.objectContaining({ path: 'assetBaseUrl' })] }]);
    },
  );

  test('a build that fails shows the error page and tells the parent; the next document draws again', async () => {
    const { host, reports, send, draw, setConfigs } = harness();
    setConfigs(() => {
      throw new Error('no theme is named "night"');
    });
    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS });
    expect(reports).toEqual([{ kind: 'renderError', message: 'no theme is named "night"' }]);
    expect(host.state()).toEqual({ kind: 'failed', message: 'no theme is named "night"' });

    setConfigs(() => APP);
    await draw();
    // The revision is 1 because a failed build does not use up its number; the host stores the new
    // revision only after the build succeeds.
    expect(reports.at(-1)).toEqual({ kind: 'drawn', revision: 1, route: HOME });
  });

  test('a render error replaces the drawing with the error page and is reported', async () => {
    const { host, reports, draw } = harness();
    await draw();
    host.fail(new Error('Cannot read properties of undefined'));
    expect(reports.at(-1)).toEqual({ kind: 'renderError', message: 'Cannot read properties of undefined' });
    expect(host.state().kind).toBe('failed');
  });
});

describe('the drawing replaced', () => {
  /** The revisions the root draws: the one shown, and the one kept hidden until then. */
  function drawnRevisions(host: PreviewHost<string>) {
    const state = host.state();
    return state.kind === 'drawing' ? { shown: state.drawing.revision, retiring: state.retiring?.revision } : state.kind;
  }

  test('stays mounted until a task after the new one is reported painted, and is then dropped', async () => {
    const { host, reports, send, paint, runTasks, draw } = harness();
    await draw();
    // Runs the first drawing's own drop task, which finds nothing retiring, so that it cannot blur
    // the steps below.
    runTasks();
    expect(drawnRevisions(host)).toEqual({ shown: 1, retiring: undefined });

    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS });
    expect(drawnRevisions(host)).toEqual({ shown: 2, retiring: 1 });
    host.attachNavigator(2, fakeNavigator([HOME]));
    // The drop is queued from inside the frame callback, so running tasks before the paint must
    // change nothing.
    runTasks();
    expect(drawnRevisions(host)).toEqual({ shown: 2, retiring: 1 });
    paint();
    expect(reports.at(-1)).toEqual({ kind: 'drawn', revision: 2, route: HOME });
    expect(drawnRevisions(host)).toEqual({ shown: 2, retiring: 1 });
    runTasks();
    expect(drawnRevisions(host)).toEqual({ shown: 2, retiring: undefined });
  });

  // Revision 2 is replaced before its frame, so revision 3 retires 2 and lets go of 1 at once. The
  // frame of 2 then finds another revision drawn and stops, and the task left over from 1 does
  // nothing because its number is not 3.
  test('a document that comes before the last one is painted replaces the one before at once: two drawings at most', async () => {
    const { host, send, paint, runTasks, draw } = harness();
    await draw();
    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS });
    const second = fakeNavigator([HOME]);
    host.attachNavigator(2, second);
    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS });
    expect(drawnRevisions(host)).toEqual({ shown: 3, retiring: 2 });
    // The second one's frame, come late, neither reports nor drops the third one's predecessor.
    paint();
    runTasks();
    expect(drawnRevisions(host)).toEqual({ shown: 3, retiring: 2 });
    host.attachNavigator(3, fakeNavigator([HOME]));
    paint();
    runTasks();
    expect(drawnRevisions(host)).toEqual({ shown: 3, retiring: undefined });
  });

  test('a failed drawing leaves only the error page, and the next document has none to replace', async () => {
    const { host, send, draw, setConfigs } = harness();
    await draw();
    setConfigs(() => {
      throw new Error('no theme');
    });
    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS });
    expect(host.state().kind).toBe('failed');
    setConfigs(() => APP);
    await send({ kind: 'document', document: {}, assetBaseUrl: ASSETS });
    // The failed state holds no drawing to retire, and the new drawing gets number 2, which the
    // failed build left unused.
    expect(drawnRevisions(host)).toEqual({ shown: 2, retiring: undefined });
  });
});

describe('the page shown', () => {
  // The second push changes the stack but not the page on top, so it is not reported again.
  test('a tap or Back in the drawn app is told to the parent, each change once', async () => {
    const { reports, draw } = harness();
    const navigator = await draw();
    navigator.push(BIO);
    navigator.push(BIO);
    navigator.reset([HOME]);
    expect(reports.filter((report) => report.kind === 'route')).toEqual([
      { kind: 'route', route: BIO },
      { kind: 'route', route: HOME },
    ]);
  });

  test('a redraw reopens the page shown when it still exists, and else falls back to the home page, telling the parent', async () => {
    const { reports, draw, setConfigs } = harness();
    const first = await draw();
    first.push(ABOUT);
    const second = await draw();
    // This navigator started on the home page alone; the host carried the first one's stack over
    // and reset it to both pages.
    expect(second.stack()).toEqual([HOME, ABOUT]);
    expect(reports.at(-1)).toEqual({ kind: 'drawn', revision: 2, route: ABOUT });

    setConfigs(() => without(ABOUT));
    const third = await draw();
    expect(third.stack()).toEqual([HOME]);
    // The route report comes first because the page differs from the one last told, ABOUT. The
    // parent thus knows of the fallback before it hears of the drawing.
    expect(reports.slice(-2)).toEqual([
      { kind: 'route', route: HOME },
      { kind: 'drawn', revision: 3, route: HOME },
    ]);
  });

  test('the navigator of a replaced drawing is no longer listened to', async () => {
    const { reports, draw } = harness();
    const first = await draw();
    await draw();
    const count = reports.length;
    // The old navigator still changes its stack, but the host unsubscribed from it when the new
    // drawing was built, so nothing is posted.
    first.push(BIO);
    expect(reports).toHaveLength(count);
  });
});

// A show command that comes too early is dropped, not kept for later: the first ratePrompt does
// not appear once the app is drawn.
test('"show" opens what it names over the drawn app, and nothing before one is drawn', async () => {
  const { shows, send, draw } = harness();
  await send({ kind: 'show', what: 'ratePrompt' });
  expect(shows).toEqual([]);
  await draw();
  await send({ kind: 'show', what: 'launchNotice' });
  await send({ kind: 'show', what: 'ratePrompt' });
  expect(shows).toEqual(['launchNotice', 'ratePrompt']);
});

describe('reopenedStack', () => {
  // Each row gives the stack shown before, the new configuration and the stack expected. Removed
  // routes drop out, and equal neighbours this creates become one: without BIO, HOME, ABOUT, BIO,
  // ABOUT gives HOME, ABOUT. The home page is put at the bottom when it is not there already.
  test.each([
    ['nothing shown yet', [], APP, [HOME]],
    ['the home page', [HOME], APP, [HOME]],
    ['a page above the home page', [HOME, ABOUT], APP, [HOME, ABOUT]],
    ['a page whose route is gone', [HOME, ABOUT], without(ABOUT), [HOME]],
    ['a page above one that is gone', [HOME, BIO, ABOUT], without(BIO), [HOME, ABOUT]],
    ['a page that sat on itself once its neighbour went', [HOME, ABOUT, BIO, ABOUT], without(BIO), [HOME, ABOUT]],
    ['a stack whose bottom is no longer the home page', [BIO, ABOUT], APP, [HOME, BIO, ABOUT]],
  ])('%s', (_case, previous, appConfig, expected) => {
    expect(reopenedStack(previous, appConfig)).toEqual(expected);
  });
});
