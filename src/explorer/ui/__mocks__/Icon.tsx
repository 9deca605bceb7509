import { createElement } from 'react';

import type { IconName } from '../Icon';

type Props = { name: IconName; size: number; color: string; testID?: string };

// The icon font loads asynchronously and sets state after a test has ended; tests see a
// plain element carrying the icon's name and colour instead.
export function Icon({ name, size, color, testID }: Props) {
  return createElement('Icon', { name, size, color, testID: testID ?? `icon:${name}` });
}
