/*
 * Drives a page's search with no view drawn, through the same functions the overlay's buttons and
 * the system back use. Each test builds its own page over `searchableConfig`, sends it requests
 * and reads the outcome from the overlay and results snapshots. Results are compared as positions
 * in that configuration, so an expectation fixes both which activities are found and their order.
 */
import { createSearchPage, handleBack, openSearch, closeSearch } from './searchPage';
import { onBackArrow, onTrailingSearch, submitQuery } from './searchQuery';
import { positionsOf, searchableConfig } from './testing/searchTestConfig';

function pageWithField() {
  const page = createSearchPage(searchableConfig);
  const focusCalls: string[] = [];
  page.overlay.field.attach({ focus: () => focusCalls.push('focus'), blur: () => focusCalls.push('blur') });
  return { page, field: page.overlay.field, focusCalls };
}

/**
 * Keeps "no query" apart from an empty list: the first means the page body shows, the second a
 * search without matches.
 */
const shownPositions = (page: ReturnType<typeof createSearchPage>) => {
  const snapshot = page.results.getSnapshot();
  return snapshot.kind === 'noQuery' ? 'no query' : positionsOf(snapshot.activities);
};

describe('overlay', () => {
  test('starts closed with no query; opening focuses the field, and both states hold the same field', () => {
    const { page, field, focusCalls } = pageWithField();
    const closed = page.overlay.getSnapshot();
    expect(closed.kind).toBe('closed');
    expect(shownPositions(page)).toBe('no query');

    openSearch(page);
    expect(page.overlay.getSnapshot()).toEqual({ kind: 'open', field });
    // `toBe` asks for the very same object; the `toEqual` above would also pass for a look-alike
    // field.
    expect(page.overlay.getSnapshot().field).toBe(closed.field);
    expect(focusCalls).toEqual(['focus']);
  });

  test('a field drawn after the overlay opened gets the focus when it attaches', () => {
    const page = createSearchPage(searchableConfig);
    // Opens with no input attached yet, so the wish for focus has to outlast the request and be
    // met on attaching.
    openSearch(page);
    const focus = jest.fn();
    page.overlay.field.attach({ focus, blur: () => {} });

    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('closing clears the field, gives up the focus and returns the page to its body', () => {
    const { page, field, focusCalls } = pageWithField();
    openSearch(page);
    field.setText('news');
    submitQuery(page, 'news');
    // Activities 1 and 3 have equal keywords and come out in configuration order, ahead of 2.
    expect(shownPositions(page)).toEqual([1, 3, 2]);

    closeSearch(page);
    expect(page.overlay.getSnapshot().kind).toBe('closed');
    expect(field.getText()).toBe('');
    expect(focusCalls).toEqual(['focus', 'blur']);
    expect(shownPositions(page)).toBe('no query');
  });

  test('a close of a closed overlay leaves the results alone', () => {
    const { page } = pageWithField();
    // Submits without opening, so the results stand while the overlay is closed. The page's close
    // callback would drop them if it ran here.
    submitQuery(page, 'news');
    closeSearch(page);

    expect(shownPositions(page)).toEqual([1, 3, 2]);
  });

  test('a request sent while another is handled waits its turn', () => {
    const { page, field, focusCalls } = pageWithField();
    const seen: string[] = [];
    page.overlay.subscribe(() => {
      const { kind } = page.overlay.getSnapshot();
      seen.push(kind);
      if (kind === 'open') closeSearch(page);
    });
    page.results.subscribe(() => seen.push('results'));
    submitQuery(page, 'news');
    // Empties the array in place, because both listeners hold this same array; the "results" entry
    // from the setup query goes.
    seen.length = 0;

    openSearch(page);
    // The listener asks for the close while "open" is still being announced. Overlay listeners
    // hear "closed" before the results are reset, and focus comes before blur, so the field does
    // not end up focused under a closed overlay.
    expect(seen).toEqual(['open', 'closed', 'results']);
    expect(focusCalls).toEqual(['focus', 'blur']);
    expect(field.isFocusWanted).toBe(false);
  });
});

describe('controls', () => {
  test('the back arrow clears the text, shows the page body and closes', () => {
    const { page, field } = pageWithField();
    openSearch(page);
    submitQuery(page, 'news');
    // Typed but not submitted: the results on show are still those of "news" when the arrow is
    // pressed.
    field.setText('social');

    onBackArrow(page);
    expect(field.getText()).toBe('');
    expect(shownPositions(page)).toBe('no query');
    expect(page.overlay.getSnapshot().kind).toBe('closed');
  });

  test('the trailing search button closes the overlay and keeps its results shown', () => {
    const { page, field } = pageWithField();
    openSearch(page);
    field.setText('social');

    onTrailingSearch(page, field.getText());
    expect(page.overlay.getSnapshot().kind).toBe('closed');
    expect(field.getText()).toBe('');
    // Activity 5, whose only keyword is "social", comes ahead of 4, which has "media" as well.
    expect(shownPositions(page)).toEqual([5, 4]);

    // Kept results last only until the next ordinary close, which resets them.
    openSearch(page);
    closeSearch(page);
    expect(shownPositions(page)).toBe('no query');
  });

  test('back with the overlay open closes it and stays; with it closed the page is left', () => {
    const { page } = pageWithField();
    openSearch(page);
    submitQuery(page, 'news');

    expect(handleBack(page)).toBe('stay');
    expect(page.overlay.getSnapshot().kind).toBe('closed');
    expect(shownPositions(page)).toBe('no query');
    // The first back closed the overlay, so the second finds nothing to close.
    expect(handleBack(page)).toBe('leave');
  });

  test('a query with no match shows an empty list, not the page body', () => {
    const { page } = pageWithField();
    submitQuery(page, 'zzqqxx');

    expect(page.results.getSnapshot()).toEqual({ kind: 'results', activities: [] });
  });
});
