import { pageFolders } from '@app/assets.generated';
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

/**
 * The packaged pages the embedded browser can load, folder by folder, with the
 * bundled asset of each file: the app's own pages (its folder's
 * assets.generated.ts, made by `npm run assets`) and the error page. The
 * bundler gives packaged files names of its own, so a page's folder is put
 * together again on the device before the view loads it: only there do the
 * page's relative references find their files.
 */
const PACKAGED_FOLDERS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  ...pageFolders,
  // The error page is every app's; on the device it gets a folder of its own.
  '': {
    'offline_page_4e1c7a.html': require('../../../assets/offline_page_4e1c7a.html'),
  },
};

const DEVICE_FOLDER_OF_ROOT_FILES = 'browser_pages';

export type DeviceFile = {
  /** The file's address on the device. */
  readonly uri: string;
  /** The folder the view may read from while it shows the file (iOS). */
  readonly folderUri: string;
};

function splitPath(path: string): { readonly folder: string; readonly name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? { folder: '', name: path } : { folder: path.slice(0, slash), name: path.slice(slash + 1) };
}

// Copied once per process, so an update of the app never shows an older copy.
const copies = new Map<string, Promise<Directory>>();

async function copyFolder(folder: string, files: Readonly<Record<string, number>>): Promise<Directory> {
  const target = new Directory(Paths.document, 'packaged', folder === '' ? DEVICE_FOLDER_OF_ROOT_FILES : folder);
  target.create({ intermediates: true, idempotent: true });
  for (const [name, module] of Object.entries(files)) {
    const asset = await Asset.fromModule(module).downloadAsync();
    if (asset.localUri === null) throw new Error('The packaged file ' + name + ' could not be read');
    await new File(asset.localUri).copy(new File(target, name), { overwrite: true });
  }
  return target;
}

/** Puts the file's folder on the device (on first use) and gives the file's address there. */
export async function deviceFileFor(path: string): Promise<DeviceFile> {
  const { folder, name } = splitPath(path);
  const files = Object.prototype.hasOwnProperty.call(PACKAGED_FOLDERS, folder) ? PACKAGED_FOLDERS[folder] : undefined;
  if (files === undefined || !Object.prototype.hasOwnProperty.call(files, name)) {
    throw new Error('No packaged file at ' + path);
  }
  let copy = copies.get(folder);
  if (copy === undefined) {
    copy = copyFolder(folder, files);
    copies.set(folder, copy);
    // A failed copy is tried again the next time.
    copy.catch(() => copies.delete(folder));
  }
  const directory = await copy;
  return { uri: new File(directory, name).uri, folderUri: directory.uri };
}
