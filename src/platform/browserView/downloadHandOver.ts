import { Directory, File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

/** Hands a file that a page started to download to the system. */
export type DownloadHandOver = (url: string) => Promise<void>;

/**
 * iOS: the web view shows no downloads of its own, so the file is fetched into
 * the app's cache (with the web view's cookies, which it shares with the app)
 * and offered in the share sheet, where the user saves it to Files or opens it
 * in another app. Android's web view hands downloads to the system's download
 * manager itself.
 */
export const shareDownload: DownloadHandOver = async (url) => {
  const folder = new Directory(Paths.cache, 'downloads');
  folder.create({ intermediates: true, idempotent: true });
  const file = await File.downloadFileAsync(url, folder, { idempotent: true });
  await Share.share({ url: file.uri });
};
