import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import { packagedImage } from '@/config/packagedAssets';
import type { TileCard as TileCardRecord } from '@/config/types';
import { activityNavigator } from '@/shell/ActivityNavigator';
import { usePageTheme } from '@/shell/pageFrameContext';
import { usePageNavigation, type PageNavigation } from '@/shell/pageNavigation';

import { launchExternalUrl } from '../launchExternalUrl';
import { cardSurfaceStyle } from './cardSurface';
import { tileTextStyles } from './tileTextStyles';

export const CAPTION_MIN_HEIGHT = 67;
const CAPTION_LINE_GAP = 2.5;

// The second line never has text, yet it keeps the height of one line of its
// style: an empty text measures no height on every platform, this one does.
const EMPTY_LINE = '\u200B';

/** What a tap on the tile does. The hand-overs are started and left alone: a failure is crash reporting's. */
function runTap(card: TileCardRecord, navigation: PageNavigation): void {
  switch (card.kind) {
    case 'activity':
      void activityNavigator().openActivity(navigation, card.target);
      return;
    case 'phone':
      void launchExternalUrl('tel:' + card.phoneNumber);
      return;
    case 'mail':
      void launchExternalUrl('mailto:' + card.emailAddress);
      return;
  }
}

/** Screen readers hear what a tap does: open the page, call the number, write to the address. */
export function tileAccessibilityLabel(card: TileCardRecord): string {
  switch (card.kind) {
    case 'activity':
      return card.title;
    case 'phone':
      return 'Call ' + card.phoneNumber;
    case 'mail':
      return 'Write an e-mail to ' + card.emailAddress;
  }
}

/** Two activities may share a title ("Website"), so activity tiles are told apart by their target's route. */
export function tileTestId(card: TileCardRecord): string {
  switch (card.kind) {
    case 'activity':
      return 'tile-' + card.target.route;
    case 'phone':
      return 'tile-phone';
    case 'mail':
      return 'tile-mail';
  }
}

export type TileCardProps = {
  readonly card: TileCardRecord;
};

/** The tile of an activity, phone or mail card: its image, the caption panel at the bottom, and its tap. */
export function TileCard({ card }: TileCardProps) {
  const theme = usePageTheme();
  const navigation = usePageNavigation();
  const image = card.image === undefined ? undefined : packagedImage(card.image);
  const { title: titleStyle, secondLine: secondStyle } = tileTextStyles(card, theme);
  const testId = tileTestId(card);

  return (
    <View testID={testId + '-surface'} style={cardSurfaceStyle(card)}>
      <Pressable
        testID={testId}
        accessibilityRole="button"
        accessibilityLabel={tileAccessibilityLabel(card)}
        android_ripple={RIPPLE}
        onPress={() => runTap(card, navigation)}
        style={styles.ink}
      >
        {image !== undefined && (
          <Image testID={testId + '-image'} source={image} resizeMode="cover" style={styles.image} />
        )}
        <View
          testID={testId + '-caption'}
          style={[styles.caption, { backgroundColor: argbToCss(card.secondColour) }]}
        >
          <Text testID={testId + '-title'} style={textStyleToNative(titleStyle)}>
            {card.title}
          </Text>
          <View testID={testId + '-gap'} style={styles.lineGap} />
          <Text testID={testId + '-second-line'} style={textStyleToNative(secondStyle)}>
            {EMPTY_LINE}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const RIPPLE = { foreground: true } as const;

const styles = StyleSheet.create({
  ink: { flex: 1, justifyContent: 'flex-end' },
  // A packaged image carries its file's size, which every platform takes as
  // the image's own when the style gives none: the fill needs an explicit size.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  caption: {
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  lineGap: { height: CAPTION_LINE_GAP },
});
