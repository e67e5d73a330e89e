// The news rows' rules that need no screen: which layout an item takes, its
// source and time line, the article page's title, and which picture addresses load.

import type { ImageSourcePropType } from 'react-native';

import { TimeFormat } from '../../util/time';
import { isSecureAddress } from '../../util/secure-url';

export enum NewsLayout {
  /** No pictures: the brief alone. */
  image0 = 'image0',
  /** One or two pictures: the title beside the first. */
  image1 = 'image1',
  /** Three or more: the title over the first three. */
  image3 = 'image3',
}

export function newsLayout(images: readonly unknown[] | null | undefined): NewsLayout {
  const n = images?.length ?? 0;
  if (n >= 3) return NewsLayout.image3;
  if (n >= 1) return NewsLayout.image1;
  return NewsLayout.image0;
}

/** "source · time": "--" for a missing source or time, the time relative to now. */
export function sourceTimeText(source: string | null | undefined, ptime: number | null | undefined): string {
  return `${source ?? '--'} · ${ptime == null ? '--' : TimeFormat.format(ptime)}`;
}

/** The article page's title. */
export function detailTitle(title: string | null | undefined): string {
  return title ?? '--';
}

/**
 * A picture is fetched only from an address the app may use (https, loopback in a
 * development build); any other leaves its place empty, as a picture that failed.
 */
export function pictureSource(url: string | null | undefined): ImageSourcePropType | null {
  return url != null && isSecureAddress(url) ? { uri: url } : null;
}
