import type { TabHost } from '@/platform/webAddress/types';

type Entry = { readonly document: number; readonly state: unknown; readonly url: string };

/**
 * A tab's joint history: entries the app's document made (pushState), and
 * entries a frame's page added, which share the app document's entry. Like a
 * browser, a move fires popstate later, and only when it changes the app
 * document's entry.
 */
export function createFakeTab(startUrl: string) {
  const start = new URL(startUrl, 'http://preview.test');
  const entries: Entry[] = [{ document: 0, state: null, url: start.pathname + start.search }];
  let index = 0;
  let documents = 1;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const queued: (() => void)[] = [];
  let hasLeft = false;
  const moveTo = (target: number) => {
    // Back from the first entry leaves the preview for the page before it.
    if (target < 0) hasLeft = true;
    if (target < 0 || target >= entries.length || target === index) return;
    const from = entries[index];
    index = target;
    const to = entries[index];
    if (from.document !== to.document) queued.push(() => listeners.forEach((listener) => listener({ state: to.state })));
  };
  const add = (entry: Entry) => {
    entries.splice(index + 1);
    entries.push(entry);
    index = entries.length - 1;
  };
  const host: TabHost = {
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[index].state;
      },
      go: (steps = 0) => moveTo(index + steps),
      pushState: (state, _unused, url) => add({ document: documents++, state, url: String(url) }),
      replaceState: (state, _unused, url) => {
        entries[index] = { document: entries[index].document, state, url: String(url) };
      },
    },
    location: {
      get pathname() {
        return new URL(entries[index].url, 'http://preview.test').pathname;
      },
      get search() {
        return new URL(entries[index].url, 'http://preview.test').search;
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    host,
    /** The browser's Back or Forward button. */
    press: (steps: number) => moveTo(index + steps),
    /** A frame's own page followed a link: a new entry of the tab, with the app document's entry as it was. */
    frameNavigates: () => add({ ...entries[index] }),
    /** Delivers the popstate events of the moves so far. */
    settle: () => {
      while (queued.length > 0) queued.shift()!();
    },
    get url() {
      return entries[index].url;
    },
    /** A move went back past the first entry: the tab left the preview. */
    get hasLeft() {
      return hasLeft;
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}

export type FakeTab = ReturnType<typeof createFakeTab>;
