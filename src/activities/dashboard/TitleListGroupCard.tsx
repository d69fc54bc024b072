/*
 * Draws a section title as one header text inside the padding its card carries, taking the page
 * theme only as the fallback for the text style.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { TitleListGroupCard as TitleListGroupCardRecord } from '@/config/types';
import { usePageTheme } from '@/shell/pageFrameContext';

export type TitleListGroupCardProps = {
  readonly card: TitleListGroupCardRecord;
};

/** A section title of the grid; its second style has nothing to draw. */
export function TitleListGroupCard({ card }: TitleListGroupCardProps) {
  const theme = usePageTheme();
  // The card's own style wins over the theme's. Both may be absent, and then the text gets no
  // style at all.
  const titleStyle = card.titleStyle ?? theme.pageText.subtitle1;
  const { left, top, right, bottom } = card.innerSpacing;
  return (
    <View testID={'section-' + card.title} style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>
      <View style={styles.column}>
        <Text testID={'section-' + card.title + '-title'} accessibilityRole="header" style={titleStyle && textStyleToNative(titleStyle)}>
          {card.title}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex-start` keeps the text as wide as its words instead of stretching it across the cell.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'flex-start' },
});
