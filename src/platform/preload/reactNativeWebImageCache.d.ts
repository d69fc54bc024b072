// react-native-web's own record of the image addresses its image view may draw at once.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export class ImageUriCache {
    static has(uri: string): boolean;
    static add(uri: string): void;
    static remove(uri: string): void;
  }
}
