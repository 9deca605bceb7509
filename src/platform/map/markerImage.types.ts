import type { ImageSourcePropType } from 'react-native';

/** A map marker's picture, drawn whole inside a square of `size`. */
export type MarkerImageProps = { source: ImageSourcePropType; size: number };
