import type { AppConfig, ActivityConfig } from '@/config/types';

import { matchKeys } from './bitapMatcher';
import { buildKeywordIndex } from './keywordIndex';

/** The activities whose keywords match `text`, best match first. */
export function searchActivities(text: string, appConfig: AppConfig): readonly ActivityConfig[] {
  if (text === '') return [];
  const index = buildKeywordIndex(appConfig);
  if (index.size === 0) return [];

  const keys = [...index.keys()];
  const found: ActivityConfig[] = [];
  // A set beside the list: looking each activity up in the list itself costs as much as the list is long.
  const alreadyFound = new Set<ActivityConfig>();
  for (const { keyIndex } of matchKeys(keys, text)) {
    for (const activity of index.get(keys[keyIndex]) ?? []) {
      if (alreadyFound.has(activity)) continue;
      alreadyFound.add(activity);
      found.push(activity);
    }
  }
  return found;
}
