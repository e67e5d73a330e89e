// The browser build's file store keeps texts only, so a downloaded picture cannot
// be shown from it: callers fall back to the packaged picture.

import type { ImageSourcePropType } from 'react-native';

export function fileImageSource(_path: string): ImageSourcePropType | null {
  return null;
}
