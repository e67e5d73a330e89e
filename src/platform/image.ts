// Pictures from the app's files: on the phone a file path is its own image address.

import type { ImageSourcePropType } from 'react-native';

/** The source of the picture stored at `path`; null when this platform cannot show one. */
export function fileImageSource(path: string): ImageSourcePropType | null {
  return { uri: path };
}
