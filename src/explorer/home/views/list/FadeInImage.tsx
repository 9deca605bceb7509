/*
 * Keeps a remote image transparent until it loads, then animates its opacity to 1.
 */
import { useState } from 'react';
import { Animated, Platform, type ImageStyle, type StyleProp } from 'react-native';

import { motionMs } from '../../../../platform/useReducedMotion';

type Props = { uri: string; style: StyleProp<ImageStyle>; durationMs: number; testID?: string };

/** A remote picture that fades in once it has loaded. */
export function FadeInImage({ uri, style, durationMs, testID }: Props) {
  // The initializer function creates the animated value once; later renders reuse it, so a running
  // fade is not restarted.
  const [opacity] = useState(() => new Animated.Value(0));
  const onLoad = () => {
    // The native driver is left off on the web, where animations run in JavaScript.
    Animated.timing(opacity, {
      toValue: 1,
      duration: motionMs(durationMs),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  return (
    <Animated.Image
      source={{ uri }}
      style={[style, { opacity }]}
      onLoad={onLoad}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
