/*
 * Renders the native photo component and checks what its underlying view receives and which
 * callbacks its events reach. The first test is a table: each row pairs extra props with the view
 * props they must produce. The second fires load and error events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from '../RemoteImage';
import type { RemoteImageProps } from '../RemoteImage.types';

const URI = 'https://photos.example.test/spot-1.jpg';

// What reaches expo-image's native view: caching, source and look.
it.each<[string, Partial<RemoteImageProps>, Record<string, unknown>]>([
  [
    'a plain photo',
    {},
    {
      cachePolicy: 'memory-disk',
      source: [{ uri: URI }],
      recyclingKey: URI,
      contentFit: 'cover',
      transition: null,
      accessible: false,
      accessibilityLabel: '',
    },
  ],
  [
    'a labelled photo that fades in',
    { contentFit: 'contain', fadeInMs: 250, accessibilityLabel: 'Guide photo' },
    {
      cachePolicy: 'memory-disk',
      source: [{ uri: URI }],
      contentFit: 'contain',
      transition: { duration: 250, effect: 'cross-dissolve' },
      accessible: true,
      accessibilityLabel: 'Guide photo',
    },
  ],
])('%s is kept in memory and on disk', (_label, props, expected) => {
  render(<RemoteImage uri={URI} testID="photo" {...props} />);
  // toMatchObject ignores props that a row does not list, which is why the second row can leave
  // out recyclingKey.
  expect(screen.getByTestId('photo').props).toMatchObject(expected);
});

it('reports a load and a failure without the native event', () => {
  const onLoad = jest.fn();
  const onError = jest.fn();
  render(<RemoteImage uri={URI} testID="photo" onLoad={onLoad} onError={onError} />);
  const photo = screen.getByTestId('photo');
  fireEvent(photo, 'load', { nativeEvent: { cacheType: 'disk', source: { url: URI } } });
  fireEvent(photo, 'error', { nativeEvent: { error: 'gone' } });
  // [[]] means exactly one call with no arguments, so a repeated call or a forwarded event object
  // fails here.
  expect(onLoad.mock.calls).toEqual([[]]);
  expect(onError.mock.calls).toEqual([[]]);
});
