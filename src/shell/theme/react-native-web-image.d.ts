// The browser build's Image module of react-native-web, which has no types of its own.
declare module 'react-native-web/dist/exports/Image' {
  import type { Image } from 'react-native';

  const BaseImage: typeof Image;
  export default BaseImage;
}
