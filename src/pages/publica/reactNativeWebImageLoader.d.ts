// The picture cache of react-native-web's Image: an address in it is drawn at once, without loading it first.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void; remove(uri: string): void; has(uri: string): boolean };
}
