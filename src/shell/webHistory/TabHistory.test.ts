/*
 * Drives a TabHistory between a fake browser tab and a small in-memory page stack, then checks the
 * tab's address, length and index and the log of calls the app received. Pushes and pops report
 * the new stack to the owner at once; a press in the tab goes the other way, through the owner to
 * the app's back or openRoute. Tests await settle where a move of the tab or the app's reply comes
 * later than the call behind it. An empty log counts too: the owner moved the tab without asking
 * the app.
 */
import { createFakeTab } from '../testing/fakeTab';

import { TabHistory, type StackPage, type TabHistoryApp } from './TabHistory';

const HOME_ROUTE = '/dashboard_1';

/** The app's stack as the owner sees it, with a back that pops unless told to stay. */
function createApp(owner: () => TabHistory) {
  let stack: StackPage[] = [{ key: 'home', route: HOME_ROUTE }];
  // Makes the key of each pushed page new, so /about opened twice gives "/about#0" and "/about#1";
  // the owner tells pages apart by key, not by route.
  let next = 0;
  const log: string[] = [];
  let staysOnBack = false;
  let closesOnBack = false;
  const sync = () => owner().syncStack(stack);
  const app: TabHistoryApp = {
    back: () => {
      log.push('back');
      if (staysOnBack) {
        // The flag drops before the answer is given: this back still stays, but wouldStay, which
        // the owner asks right after, already says false, so no new entry is held.
        if (closesOnBack) staysOnBack = false;
        return 'stay';
      }
      if (stack.length === 1) return 'leaveApp';
      stack = stack.slice(0, -1);
      // The navigator reports the new state after the back has returned.
      queueMicrotask(sync);
      return 'pop';
    },
    openRoute: (route) => log.push('open ' + route),
    wouldStay: () => staysOnBack,
  };
  return {
    app,
    log,
    home: stack[0],
    push(route: string) {
      stack = [...stack, { key: route + '#' + next++, route }];
      sync();
    },
    pop() {
      stack = stack.slice(0, -1);
      sync();
    },
    stayOnBack: (stays: boolean) => {
      staysOnBack = stays;
    },
    /** The next back that stays closes what kept the page (its search), as a page's does. */
    closeOnBack: () => {
      closesOnBack = true;
    },
    get routes() {
      return stack.map((page) => page.route);
    },
  };
}

function setUp(startUrl = '/', basePath = '') {
  const tab = createFakeTab(startUrl);
  const owner = new TabHistory(tab.host, basePath, HOME_ROUTE);
  const app = createApp(() => owner);
  const named = owner.start(app.home, app.app);
  // The first settle lets a press reach the app, the await lets the microtask queued by a popping
  // back report the shorter stack, and the second lands a move the owner asked for in reply.
  const settle = async () => {
    tab.settle();
    await Promise.resolve();
    tab.settle();
  };
  return { tab, owner, app, named, settle };
}

describe('TabHistory', () => {
  test.each([
    ['/', '', undefined, '/'],
    ['/about', '', '/about', '/'],
    ['/about/', '', '/about', '/'],
    ['/?page=about', '', '/about', '/'],
    ['/preview/about/index.html', '/preview', '/about', '/preview/'],
    ['/preview/?page=about', '/preview', '/about', '/preview/'],
    ['/elsewhere/about', '/preview', undefined, '/preview/'],
    // A path that only begins with the base path's letters lies outside it.
    ['/previewX/about', '/preview', undefined, '/preview/'],
    ['/preview', '/preview', undefined, '/preview/'],
  ])('started at %s (base path "%s") names %s and shows the home page at %s', (startUrl, basePath, named, homeUrl) => {
    // For "/preview/about/index.html" the base path is cut first, then "index.html" and the
    // trailing slash, which leaves "/about". The owner replaces the entry it finds instead of
    // pushing one, so the length stays 1.
    const { tab, named: actual } = setUp(startUrl, basePath);

    expect(actual).toBe(named);
    expect(tab.url).toBe(homeUrl);
    expect(tab.length).toBe(1);
  });

  test('gives each pushed page an entry at its address, and a pop of the app moves the tab back without a back of the app', async () => {
    const { tab, app, settle } = setUp('/', '/preview');
    app.push('/about');
    app.push('/website_1');
    expect(tab.url).toBe('/preview/website_1');
    expect(tab.length).toBe(3);

    app.pop();
    await settle();

    expect(tab.url).toBe('/preview/about');
    expect(app.log).toEqual([]);
  });

  test("the browser's Back runs the app's back: a page that goes leaves the tab where Back took it", async () => {
    const { tab, app, settle } = setUp();
    app.push('/about');

    tab.press(-1);
    await settle();

    expect(app.log).toEqual(['back']);
    expect(app.routes).toEqual([HOME_ROUTE]);
    expect(tab.url).toBe('/');
    expect(tab.index).toBe(0);
  });

  test("a page that stays on the browser's Back (its search was open) gets its entry again", async () => {
    const { tab, app, settle } = setUp();
    app.push('/about');
    app.stayOnBack(true);

    tab.press(-1);
    await settle();

    expect(app.log).toEqual(['back']);
    expect(app.routes).toEqual([HOME_ROUTE, '/about']);
    expect(tab.url).toBe('/about');
    // Back had landed on index 0, the home page's entry; as the page stayed, the owner pushed
    // /about anew from there, so the index is 1 again.
    expect(tab.index).toBe(1);

    // And a second Back asks the page again, instead of leaving the preview.
    app.stayOnBack(false);
    tab.press(-1);
    await settle();
    expect(app.log).toEqual(['back', 'back']);
    expect(tab.url).toBe('/');
  });

  describe('the only page, while a back would keep it (its search or drawer is open)', () => {
    test("holds the preview on the browser's Back, which the page answers; the next Back leaves", async () => {
      const { tab, owner, app, settle } = setUp();
      app.stayOnBack(true);
      owner.backAnswerChanged();
      expect(tab.length).toBe(2);
      expect(tab.url).toBe('/');

      // The page closes its search on the back, and would keep no more.
      app.closeOnBack();
      tab.press(-1);
      await settle();
      expect(app.log).toEqual(['back']);
      expect(tab.hasLeft).toBe(false);

      tab.press(-1);
      await settle();
      expect(app.log).toEqual(['back']);
      expect(tab.hasLeft).toBe(true);
    });

    test('holds again while the page still would keep a back (drawer and search open): one Back each', async () => {
      const { tab, owner, app, settle } = setUp();
      app.stayOnBack(true);
      owner.backAnswerChanged();

      tab.press(-1);
      await settle();
      expect(tab.index).toBe(1);
      tab.press(-1);
      await settle();

      expect(app.log).toEqual(['back', 'back']);
      expect(tab.hasLeft).toBe(false);
    });

    test('lets the first Back leave once the page has closed by itself what was open', async () => {
      const { tab, owner, app, settle } = setUp();
      app.stayOnBack(true);
      owner.backAnswerChanged();
      app.stayOnBack(false);
      owner.backAnswerChanged();

      // The held entry is still in the tab, since a changed answer does not remove it. This Back
      // lands on the entry below, the app answers leaveApp with its one page, and the owner goes a
      // further step back by itself, out of the preview.
      tab.press(-1);
      await settle();

      expect(app.log).toEqual(['back']);
      expect(tab.hasLeft).toBe(true);
    });

    test('above another page adds no entry: Back lands on the page below and the page answers there', () => {
      const { tab, owner, app } = setUp();
      app.push('/about');
      app.stayOnBack(true);
      owner.backAnswerChanged();

      expect(tab.length).toBe(2);
    });
  });

  test('a page closed above a page whose frame added entries moves the tab back to that page, over exactly its entries', async () => {
    const { tab, owner, app, settle } = setUp();
    app.push('/website_1');
    tab.frameNavigates();
    owner.added();
    tab.frameNavigates();
    owner.added();
    app.push('/about');
    // The entries are home, the website page, its two frame entries and /about, at 0 to 4. Frame
    // entries carry their page's key, so closing /about stops at 3, the latest of them, and not at
    // 1.
    expect(tab.length).toBe(5);

    app.pop();
    await settle();
    expect(tab.index).toBe(3);

    // The page walks its frame's entries back by the tab's history, then leaves.
    tab.press(-2);
    owner.moved(-2);
    app.pop();
    await settle();

    expect(tab.index).toBe(0);
    expect(tab.url).toBe('/');
    expect(app.log).toEqual([]);
  });

  test('Forward to a page left earlier opens its route again, on the entry it had', async () => {
    const { tab, app, settle } = setUp();
    app.push('/about');
    tab.press(-1);
    await settle();
    expect(app.routes).toEqual([HOME_ROUTE]);

    tab.press(1);
    await settle();
    expect(app.log).toEqual(['back', 'open /about']);
    // openRoute only logs, so the test pushes the page itself. Its key is "/about#1" while the
    // entry holds "/about#0"; the owner matches position and route and rewrites the key, so
    // nothing is pushed and the length stays 2.
    app.push('/about');

    expect(tab.length).toBe(2);
    expect(tab.index).toBe(1);
    tab.press(-1);
    await settle();
    expect(app.log).toEqual(['back', 'open /about', 'back']);
    expect(app.routes).toEqual([HOME_ROUTE]);
  });
});
