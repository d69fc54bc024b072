import type { ActivityDocument, AppDocument, CardDocument, TextValue } from '@/config/document/AppDocument';

/*
 * The builder's edits of a document are pure: each takes a document and gives
 * a new one (the old one is untouched, unchanged parts are shared), the words
 * that tell the customer what changed, and the changes to the app's files that
 * go with it, as data for the server to make. Paths of files are relative to
 * the app's folder (apps/<app>/).
 */

export type FileChange =
  /** A folder (and everything in it) renamed. */
  | { readonly kind: 'move'; readonly from: string; readonly to: string }
  /** A text file written; `previousText` absent: the file is new. */
  | { readonly kind: 'write'; readonly path: string; readonly text: string; readonly previousText?: string }
  /** A file deleted; only the undoing of a new file makes one. */
  | { readonly kind: 'delete'; readonly path: string; readonly previousText: string };

export type DocumentEdit = {
  readonly document: AppDocument;
  /** What the undo history calls this change ("Add the website “News”"). */
  readonly label: string;
  /** Each thing that changed, in the customer's words. */
  readonly changes: readonly string[];
  /** What the server must do to the app's files, in order. */
  readonly fileChanges: readonly FileChange[];
};

/** An edit that cannot be made; its message is for the customer. */
export class DocumentEditError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentEditError';
  }
}

/** The file changes that undo `changes`: each one reversed, the last first. */
export function invertFileChanges(changes: readonly FileChange[]): readonly FileChange[] {
  return [...changes].reverse().map((change): FileChange => {
    switch (change.kind) {
      case 'move':
        return { kind: 'move', from: change.to, to: change.from };
      case 'write':
        return change.previousText === undefined
          ? { kind: 'delete', path: change.path, previousText: change.text }
          : { kind: 'write', path: change.path, text: change.previousText, previousText: change.text };
      case 'delete':
        return { kind: 'write', path: change.path, text: change.previousText };
    }
  });
}

/** The text a value shows in the builder: its default when the build environment fills it. */
export function textOf(value: TextValue): string {
  return typeof value === 'string' ? value : value.default;
}

/** A name from the document as the builder's sentences quote it. */
export function quoted(text: string): string {
  return `“${text}”`;
}

export function findPage(document: AppDocument, route: string): ActivityDocument {
  const page = document.activities.find((activity) => activity.route === route);
  if (page === undefined) throw new DocumentEditError(`The app has no page at ${route}.`);
  return page;
}

/** How the builder names a page's kind to the customer. */
export function pageKindName(page: ActivityDocument): string {
  switch (page.kind) {
    case 'website':
      return page.isLocalFile ? 'packaged page' : 'website';
    case 'dashboard':
      return 'dashboard';
    case 'about':
      return 'About page';
  }
}

/** "the website “Brisvale Online”" */
export function pageName(page: ActivityDocument): string {
  return `the ${pageKindName(page)} ${quoted(textOf(page.title))}`;
}

/** The title a card shows: its own, else its target's (an activity card), else what it is. */
export function cardName(document: AppDocument, owner: ActivityDocument, card: CardDocument): string {
  switch (card.kind) {
    case 'activity': {
      if (card.title !== undefined) return `the card ${quoted(card.title)}`;
      const target = card.target === undefined ? owner : document.activities.find((page) => page.route === card.target);
      return `the card ${quoted(textOf((target ?? owner).title))}`;
    }
    case 'phone':
      return `the phone card ${quoted(card.title)}`;
    case 'mail':
      return `the mail card ${quoted(card.title)}`;
    case 'nativeAd':
      return 'the native ad card';
    case 'titleListGroup':
      return `the section title ${quoted(card.title)}`;
  }
}

/** A count in words: "1 menu entry", "2 menu entries". */
export function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}
