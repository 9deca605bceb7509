/*
 * Checks the badge through its rendered output, on both sides of the step from 9 to 10.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from '../Badge';

describe('Badge', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('shows %p as "%s"', (count, text) => {
    render(<Badge count={count} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([0, -3, Number.NaN])('draws nothing for %p', (count) => {
    // A null tree proves that not even an empty pill is left.
    render(<Badge count={count} />);
    expect(screen.toJSON()).toBeNull();
  });
});
