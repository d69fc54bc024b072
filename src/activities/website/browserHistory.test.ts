/*
 * Feeds BrowserHistory sequences of view reports and checks which entries can then be reached.
 * Addresses are plain words, since the history compares them and never parses them. None of these
 * reports carries an `entry`, so positions come from counting, from willGo and from the canGoBack
 * and canGoForward flags.
 */
import type { NavigationReport } from '@/platform/browserView/types';

import { BrowserHistory } from './browserHistory';

function historyOf(...reports: (string | NavigationReport)[]): BrowserHistory {
  const history = new BrowserHistory();
  for (const report of reports) history.record(typeof report === 'string' ? { url: report } : report);
  return history;
}

describe('BrowserHistory', () => {
  test('counts new addresses as entries and repeated reports of the shown one as none', () => {
    const history = historyOf('a', 'a', 'b', { url: 'b', canGoBack: true });

    expect(history.currentUrl).toBe('b');
    expect(history.canGo(-1)).toBe(true);
    expect(history.canGo(-2)).toBe(false);
    expect(history.canGo(1)).toBe(false);
  });

  test('a move the page asked for lands where it was asked, after a late report of the page it left', () => {
    const history = historyOf('a', 'b', 'c');
    // From index 2 the target is 0. Entry 0 holds a, so the report of c leaves the steps pending.
    history.willGo(-2);
    history.record({ url: 'c' });
    expect(history.currentUrl).toBe('c');

    history.record({ url: 'a' });
    expect(history.currentUrl).toBe('a');
    expect(history.canGo(2)).toBe(true);

    // A new page after moving back drops the entries ahead.
    history.record({ url: 'd' });
    expect(history.canGo(1)).toBe(false);
    expect(history.canGo(-1)).toBe(true);
  });

  test.each([
    ['a swipe back', [{ url: 'a', canGoBack: false, canGoForward: true }], 'a', [1]],
    ['a swipe back and forward again', [{ url: 'a', canGoForward: true }, { url: 'b', canGoBack: true }], 'b', [-1]],
  ])('follows %s that the view reports with its ends', (_case, reports, shown, possible) => {
    const history = historyOf('a', 'b', ...reports);

    expect(history.currentUrl).toBe(shown);
    for (const steps of possible) expect(history.canGo(steps)).toBe(true);
  });

  test("takes the view's word that nothing lies behind or ahead", () => {
    // c is pushed at index 2, then canGoBack false cuts the two entries before it and c ends at
    // index 0.
    const history = historyOf('a', 'b', { url: 'c', canGoBack: false });
    expect(history.canGo(-1)).toBe(false);

    const ahead = historyOf('a', 'b', 'c');
    ahead.willGo(-2);
    ahead.record({ url: 'a', canGoForward: false });
    expect(ahead.canGo(1)).toBe(false);
  });

  test.each([
    ['kept by the view', true, true, -2],
    ['dropped by the view after its start was announced', false, false, -1],
  ])('a failed load %s', (_case, tookHistoryEntry, isFailedLoadBelow, reachable) => {
    const history = historyOf('a', 'down');
    // A kept entry is marked failed, so the error page lands at index 2 with a two steps back; a
    // dropped one is removed and the error page takes index 1.
    history.recordFailedLoad('down', tookHistoryEntry);
    history.record({ url: 'error' });

    expect(history.isFailedLoadBelow).toBe(isFailedLoadBelow);
    expect(history.canGo(reachable)).toBe(true);
    expect(history.canGo(reachable - 1)).toBe(false);
  });
});
