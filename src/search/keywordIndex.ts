import type { AppConfig, ActivityConfig } from '@/config/types';

/** Key text to the activities that share it, both in configuration order. */
export type KeywordIndex = ReadonlyMap<string, readonly ActivityConfig[]>;

/** An activity without keywords has no key, so no query can find it. */
export function buildKeywordIndex(appConfig: AppConfig): KeywordIndex {
  const index = new Map<string, ActivityConfig[]>();
  for (const { config } of appConfig.activities) {
    if (config.keywords.length === 0) continue;
    const key = config.keywords.join(' ');
    const entry = index.get(key);
    if (entry === undefined) index.set(key, [config]);
    else entry.push(config);
  }
  return index;
}
