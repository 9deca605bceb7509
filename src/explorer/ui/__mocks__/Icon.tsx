import { createElement } from 'react';

import type { IconProps } from '../Icon.types';

// The icon font loads asynchronously and sets state after a test has ended; tests see a
// plain element carrying the icon's name and colour instead.
export function Icon({ name, size, color, testID }: IconProps) {
  return createElement('Icon', { name, size, color, testID: testID ?? `icon:${name}` });
}
