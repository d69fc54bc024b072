/*
 * Draws the fixed header once, then fills the content area according to the address's hash, at
 * load and at each hash change. The open document's session is kept between runs so that it can be
 * disposed when the view changes or the window unloads. An error from either view replaces the
 * content with its message and a link back.
 */
import { api } from './api';
import { showAppList } from './appList';
import { type DocumentSession, showDocument } from './documentView';
import { h } from './dom';

/*
 * The builder's page: the list of apps (#/) and an app's document beside its
 * preview (#/apps/<folder>).
 */

const root = document.getElementById('root')!;
const crumb = h('span', { class: 'crumb', testid: 'crumb' });
const header = h(
  'header',
  { class: 'app-header' },
  h('a', { class: 'brand', href: '#/' }, h('span', { class: 'brand-mark', 'aria-hidden': 'true' }), 'App builder'),
  crumb,
);
const content = h('div', { class: 'content' });
root.replaceChildren(header, content);

let session: DocumentSession | undefined;
let previewOrigin: string | undefined;

async function route(): Promise<void> {
  session?.dispose();
  session = undefined;
  // "#/apps/my-app" gives the folder "my-app"; other hashes, such as one with capitals or a
  // further slash, show the list.
  const match = /^#\/apps\/([a-z0-9][a-z0-9-]*)$/.exec(window.location.hash);
  try {
    if (match) {
      const folder = match[1]!;
      // Asked for once and kept; a failed request leaves it undefined, so the next visit asks
      // again.
      previewOrigin ??= (await api.session()).previewOrigin;
      crumb.replaceChildren(h('a', { href: '#/' }, 'Apps'), h('span', { class: 'crumb-sep' }, '›'), h('span', { class: 'crumb-app' }, folder));
      session = await showDocument(content, folder, previewOrigin, (title) => {
        crumb.lastElementChild!.textContent = title;
        document.title = `${title} · App builder`;
      });
    } else {
      crumb.replaceChildren();
      document.title = 'App builder';
      await showAppList(content);
    }
  } catch (error) {
    content.replaceChildren(
      h('div', { class: 'page-error', role: 'alert' }, error instanceof Error ? error.message : String(error), ' ', h('a', { href: '#/' }, 'Back to the apps')),
    );
  }
}

window.addEventListener('hashchange', () => void route());
window.addEventListener('beforeunload', () => session?.dispose());
void route();
