import Fuse, { type IFuseOptions } from 'fuse.js';

import type { AppConfig, ActivityConfig } from '@/config/types';

import { buildKeywordIndex } from './keywordIndex';

/**
 * The matcher's settings, all spelled out so that a change of the library's
 * defaults cannot move them. Fuse has no option for the maximum pattern
 * length: it never runs Bitap over more than 32 characters, and cuts a longer
 * pattern into 32-character pieces whose scores it averages, so a long query
 * is matched, never refused.
 */
const MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  findAllMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  // Fuse would otherwise weigh a score by the number of words in the key; the key is one text and its score the Bitap score.
  ignoreFieldNorm: true,
  shouldSort: true,
  includeScore: true,
};

/** The activities whose keywords match `text`, best match first. */
export function searchActivities(text: string, appConfig: AppConfig): readonly ActivityConfig[] {
  if (text === '') return [];
  const index = buildKeywordIndex(appConfig);
  if (index.size === 0) return [];

  const keys = [...index.keys()];
  const found: ActivityConfig[] = [];
  // A set beside the list: looking each activity up in the list itself costs as much as the list is long.
  const alreadyFound = new Set<ActivityConfig>();
  for (const { refIndex } of new Fuse(keys, MATCHER_OPTIONS).search(text)) {
    for (const activity of index.get(keys[refIndex]) ?? []) {
      if (alreadyFound.has(activity)) continue;
      alreadyFound.add(activity);
      found.push(activity);
    }
  }
  return found;
}
