import { PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * The address of a bundled asset (the bundler's module number) in a browser:
 * the one react-native-web's image view loads it from (the scale closest to
 * the screen's), so a picture fetched ahead is the very one the view draws.
 */
export function packagedAssetUri(module: number): string {
  const asset = getAssetByID(module);
  if (asset === undefined) throw new Error(`No bundled asset has the number ${module}`);
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) => (Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best), asset.scales[0] ?? 1);
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}
