import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type OutsidePageBarProps = {
  /** The address the bar opens. */
  readonly url: string;
};

// The preview's own chrome, drawn the same whatever the page's theme.
const BAR_BACKGROUND = '#eceff1';
const BAR_TEXT = '#37474f';
const LINK_TEXT = '#1565c0';

/**
 * Over a page of another origin. Such a page may refuse to be shown in a
 * frame, and the browser tells a refused page from any other page of another
 * origin by nothing the app can read, so the bar is always there.
 */
export function OutsidePageBar({ url }: OutsidePageBarProps) {
  return (
    <View testID="outside-page-bar" style={styles.bar}>
      <Text numberOfLines={2} style={styles.text}>
        A page of another site. If it stays blank, the site does not allow being shown here.
      </Text>
      {createElement(
        'a',
        { href: url, target: '_blank', rel: 'noopener noreferrer', 'data-testid': 'outside-page-open', style: link },
        'Open in new tab',
      )}
    </View>
  );
}

const link = {
  color: LINK_TEXT,
  fontFamily: 'system-ui, sans-serif',
  fontSize: 13,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  textDecoration: 'none',
  padding: '4px 0 4px 12px',
} as const;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: BAR_BACKGROUND,
  },
  text: { flex: 1, color: BAR_TEXT, fontSize: 12 },
});
