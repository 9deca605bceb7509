import { Image } from 'expo-image';

import type { RemoteImageProps } from './RemoteImage.types';
import { motionMs } from './useReducedMotion';

export type { RemoteImageProps } from './RemoteImage.types';

/**
 * A remote photo, kept in memory and on disk: each photo look-up is paid for, so a photo
 * shown again is not downloaded again. On the web expo-image draws an `<img>` and the
 * browser's cache keeps it.
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  fadeInMs,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      // Views recycled in lists must not flash the photo they showed before.
      recyclingKey={uri}
      contentFit={contentFit}
      transition={
        fadeInMs && motionMs(fadeInMs) > 0 ? { duration: fadeInMs, effect: 'cross-dissolve' } : null
      }
      style={style}
      onLoad={onLoad ? () => onLoad() : undefined}
      onError={onError ? () => onError() : undefined}
      accessible={accessibilityLabel !== undefined}
      // Unnamed photos are decoration: an empty name (alt="" in the browser) says so.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
