import { PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

/**
 * What a bundled file's `require` gives in a browser: in an export its address
 * (a font) or its address and size (an image); from the development server the
 * number under which the bundler registered it.
 */
export type BundledAsset = number | string | { readonly uri: string };

/**
 * A bundled file's address in a browser. A registered one's is the address
 * react-native-web's image view loads it from (the scale closest to the
 * screen's), so a picture fetched ahead is the very one the view draws.
 */
export function packagedAssetUri(asset: BundledAsset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri;
  const registered = getAssetByID(asset);
  if (registered === undefined) throw new Error(`No bundled asset has the number ${asset}`);
  const preferred = PixelRatio.get();
  const scale = registered.scales.reduce((best, next) => (Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best), registered.scales[0] ?? 1);
  return `${registered.httpServerLocation}/${registered.name}${scale === 1 ? '' : `@${scale}x`}.${registered.type}`;
}
