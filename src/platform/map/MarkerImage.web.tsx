import type { CSSProperties } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import type { MarkerImageProps } from './markerImage.types';

export type { MarkerImageProps } from './markerImage.types';

function uriOf(source: ImageSourcePropType): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/**
 * A map marker's picture. react-native-web's Image measures every instance and loads its
 * picture again for each, with two more renders; with hundreds of markers a plain image
 * (the browser decodes the file once) is far lighter.
 */
export function MarkerImage({ source, size }: MarkerImageProps) {
  const uri = uriOf(source);
  if (!uri)
    return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    objectFit: 'contain',
    pointerEvents: 'none',
    userSelect: 'none',
  };
  return <img src={uri} alt="" draggable={false} style={style} />;
}
