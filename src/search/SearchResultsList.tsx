import { useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { ActivityConfig } from '@/config/types';
import { activityNavigator } from '@/shell/ActivityNavigator';
import { usePageTheme } from '@/shell/pageFrameContext';
import { usePageNavigation } from '@/shell/pageNavigation';

import type { SearchPage } from './searchPage';

export const NO_MATCHES_TEXT = 'No matches found';

const LIST_ROW_MIN_HEIGHT = 56;
const ROW_PADDING = 16;

export type SearchResultsListProps = {
  readonly page: SearchPage;
  /** A fixed height for every row (48 on the dashboard); without it a row is a standard list row. */
  readonly rowHeight?: number;
  /** Space kept free above the list (the dashboard's header). */
  readonly topInset?: number;
};

/** The activities found, in answer order; a tap on one opens it. */
export function SearchResultsList({ page, rowHeight, topInset = 0 }: SearchResultsListProps) {
  const { pageText } = usePageTheme();
  const snapshot = useSyncExternalStore(page.results.subscribe, page.results.getSnapshot);
  // The frame fades the list out after the page has gone back to its body; it keeps showing what was found meanwhile.
  const [lastFound, setLastFound] = useState<readonly ActivityConfig[]>(snapshot.activities);
  if (snapshot.kind === 'results' && snapshot.activities !== lastFound) setLastFound(snapshot.activities);
  const found = snapshot.kind === 'results' ? snapshot.activities : lastFound;

  const emptyStyle = pageText.subtitle2;
  return (
    <Pressable
      testID="search-results"
      accessible={false}
      style={[styles.area, { paddingTop: topInset }]}
      onPress={() => Keyboard.dismiss()}
    >
      {found.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="search-no-matches" style={emptyStyle && textStyleToNative(emptyStyle)}>
            {NO_MATCHES_TEXT}
          </Text>
        </View>
      ) : (
        <ScrollView>
          {found.map((activity) => (
            <ResultRow key={activity.route} activity={activity} rowHeight={rowHeight} />
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

type ResultRowProps = {
  readonly activity: ActivityConfig;
  readonly rowHeight: number | undefined;
};

function ResultRow({ activity, rowHeight }: ResultRowProps) {
  const { pageText } = usePageTheme();
  const navigation = usePageNavigation();
  const titleStyle = pageText.subtitle1;
  return (
    <Pressable
      testID={'search-result-' + activity.route}
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      style={[styles.row, rowHeight === undefined ? styles.listRow : { height: rowHeight }]}
      onPress={() => void activityNavigator().openActivity(navigation, activity)}
    >
      <Text numberOfLines={1} style={titleStyle && textStyleToNative(titleStyle)}>
        {activity.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { justifyContent: 'center', paddingHorizontal: ROW_PADDING },
  listRow: { minHeight: LIST_ROW_MIN_HEIGHT },
});
