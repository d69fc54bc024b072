// react-native-web's record of the assets the bundler registered, which its image view reads.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export type PackagerAsset = {
    readonly httpServerLocation: string;
    readonly name: string;
    readonly scales: readonly number[];
    readonly type: string;
  };
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
