/*
 * Draws a marker's picture with React Native's own Image, fitted whole inside a square of `size`.
 */
import { Image } from 'react-native';

import type { MarkerImageProps } from './markerImage.types';

export type { MarkerImageProps } from './markerImage.types';

export function MarkerImage({ source, size }: MarkerImageProps) {
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}
