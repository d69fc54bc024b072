import type { AppConfig, ActivityConfig } from '@/config/types';

import { matchKeys } from './bitapMatcher';
import { buildKeywordIndex, type KeywordIndex } from './keywordIndex';

type SearchIndex = { readonly index: KeywordIndex; readonly keys: readonly string[] };

// A configuration never changes once built, so its index is built once, not on every keystroke.
const indexes = new WeakMap<AppConfig, SearchIndex>();

function searchIndexOf(appConfig: AppConfig): SearchIndex {
  let built = indexes.get(appConfig);
  if (built === undefined) {
    const index = buildKeywordIndex(appConfig);
    built = { index, keys: [...index.keys()] };
    indexes.set(appConfig, built);
  }
  return built;
}

/**
 * The activities whose keywords match `text`, best match first. Only an empty
 * text finds nothing; any other, spaces included, is matched as it is typed.
 */
export function searchActivities(text: string, appConfig: AppConfig): readonly ActivityConfig[] {
  if (text === '') return [];
  const { index, keys } = searchIndexOf(appConfig);
  if (index.size === 0) return [];

  const found: ActivityConfig[] = [];
  // A set beside the list: looking each activity up in the list itself costs as much as the list is long.
  const alreadyFound = new Set<ActivityConfig>();
  for (const { keyIndex } of matchKeys(keys, text, true)) {
    for (const activity of index.get(keys[keyIndex]) ?? []) {
      if (alreadyFound.has(activity)) continue;
      alreadyFound.add(activity);
      found.push(activity);
    }
  }
  return found;
}
