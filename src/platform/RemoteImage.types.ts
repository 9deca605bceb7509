import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  /** The photo's address (spot photos, avatars, listing photos). */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the photo fills its box. Default: cover. */
  contentFit?: 'cover' | 'contain';
  /** A fade from nothing to the photo once it has loaded, in ms. Default: none. */
  fadeInMs?: number;
  onLoad?(): void;
  onError?(): void;
  accessibilityLabel?: string;
  testID?: string;
};
