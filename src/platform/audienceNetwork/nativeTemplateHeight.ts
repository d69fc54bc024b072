import { Platform } from 'react-native';

/** The heights of the SDK's native ad template on iOS; Android's template fills any height from 250. */
const IOS_TEMPLATE_HEIGHTS = [300, 400] as const;

/** The height the ad's template is drawn at: on iOS the nearest fixed height, elsewhere the one asked for. */
export function nativeTemplateHeight(height: number, os: string = Platform.OS): number {
  if (os !== 'ios') return height;
  return IOS_TEMPLATE_HEIGHTS.reduce((nearest, candidate) =>
    Math.abs(candidate - height) < Math.abs(nearest - height) ? candidate : nearest,
  );
}
