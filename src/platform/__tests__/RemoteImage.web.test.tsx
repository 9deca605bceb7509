/*
 * Renders the component for the web and checks the img element it ends in.
 */
import { render } from '@testing-library/react-native';

import { RemoteImage } from '../RemoteImage';

it('draws an img of the photo on the web, with its label as the alt text', () => {
  const view = render(
    <RemoteImage
      uri="https://photos.example.test/spot-1.jpg"
      accessibilityLabel="Spot photo"
      testID="photo"
    />,
  );
  // findByType throws unless exactly one img exists, so a missing or doubled element fails here.
  const img = view.UNSAFE_root.findByType('img' as never);
  expect(img.props).toMatchObject({
    src: 'https://photos.example.test/spot-1.jpg',
    alt: 'Spot photo',
    style: expect.objectContaining({ objectFit: 'cover' }) as unknown,
  });
});
