/*
 * Checks how a packaged file's path becomes an address on the device, with the file system and the
 * asset loader replaced by small in-memory versions. `deviceFileFor` creates folders and copies
 * files through these, which record the addresses in `mockMade` and `mockCopied`, and the tests
 * compare them with the returned addresses. The records, like the copies `packagedFiles`
 * remembers, last from one test to the next.
 */
import { deviceFileFor } from './packagedFiles';

// The device's file system as far as the copy goes: folders mockMade, files mockCopied, by address.
const MOCK_DOCUMENTS = 'file:///device/Documents/';
const mockMade = new Set<string>();
const mockCopied = new Map<string, string>();

// The factory can run while `packagedFiles` is being imported, before the constants above have
// their values. So `Paths` spells the documents address out, and the two records are touched only
// inside methods called later.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, names: string[], isFolder: boolean) => {
    const base = (typeof parent === 'string' ? parent : parent.uri).replace(/\/?$/, '/');
    return names.length === 0 ? base : base + names.join('/') + (isFolder ? '/' : '');
  };
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, ...names: string[]) {
      this.uri = join(parent, names, true);
    }
    create() {
      mockMade.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string } | string, ...names: string[]) {
      // With one argument the address is taken as it is, as for an asset's `localUri`; `join`
      // would put a slash after it.
      this.uri = names.length === 0 ? String(parent) : join(parent, names, false);
    }
    async copy(target: File) {
      mockCopied.set(target.uri, this.uri);
    }
  }
  // Where the app's documents folder lies on the device (MOCK_DOCUMENTS).
  return { Directory, File, Paths: { document: new Directory('file:///device/Documents/') } };
});

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ downloadAsync: async () => ({ localUri: 'file:///bundle/asset-' + String(module) }) }) },
}));

const FOLDER = 'downloaded_assets/custompage_1615979662_d05b2962bb';

describe('packaged pages on the device', () => {
  test('a page is read from a copy of its own folder, and the view may read that folder alone', async () => {
    const file = await deviceFileFor(FOLDER + '/index.html');

    expect(file.folderUri).toBe(MOCK_DOCUMENTS + 'packaged/' + FOLDER + '/');
    expect(file.uri).toBe(file.folderUri + 'index.html');
    // Its neighbours, which its relative links name, lie beside it.
    expect([...mockCopied.keys()].filter((uri) => uri.startsWith(file.folderUri)).map((uri) => uri.slice(file.folderUri.length)).sort()).toEqual([
      'file_1635233330890.png',
      'index.html',
      'style.css',
      'team.html',
    ]);
  });

  test('the error page gets a folder of its own, not the documents folder', async () => {
    // A path without a slash belongs to the folder '', which is stored under a name of its own.
    const file = await deviceFileFor('offline_page_4e1c7a.html');

    expect(file.folderUri).toBe(MOCK_DOCUMENTS + 'packaged/browser_pages/');
    expect(file.uri).toBe(file.folderUri + 'offline_page_4e1c7a.html');
    expect(mockMade.has(file.folderUri)).toBe(true);
  });

  // A missing name in a known folder, an unknown folder and a path leading upwards all fail the
  // lookup, which comes before any copying.
  test.each([['downloaded_assets/custompage_1615979662_d05b2962bb/missing.html'], ['downloaded_assets/elsewhere/index.html'], ['../secret.html']])(
    'refuses %s, which is no packaged file',
    async (path) => {
      await expect(deviceFileFor(path)).rejects.toThrow('No packaged file at ' + path);
    },
  );
});
