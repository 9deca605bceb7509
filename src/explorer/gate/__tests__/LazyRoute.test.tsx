/*
 * Checks what `lazyRoute` draws while a screen's code is loading, after the load fails, during a
 * retry and once the code is there. The first test settles each load by hand to hold the route in
 * every state; the second loads the module before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyModule } from '../../lazy/lazyModule';
import { lazyRoute } from '../LazyRoute';

function Signup() {
  return <Text>Create Account</Text>;
}

describe('a lazily loaded route', () => {
  it('shows the splash while loading, a retry when the load fails, and the screen once a retry brings it', async () => {
    // Each import attempt leaves its own resolve and reject here, so index 0 is the first load and
    // index 1 the retry.
    const requests: { resolve: (s: ComponentType) => void; reject: (e: Error) => void }[] = [];
    const importer = jest.fn(
      () => new Promise<ComponentType>((resolve, reject) => requests.push({ resolve, reject })),
    );
    const Route = lazyRoute(lazyModule(importer));
    render(<Route />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await act(async () => requests[0]?.reject(new Error('Loading module failed.')));
    expect(screen.getByText('Could not load this screen')).toBeOnTheScreen();
    // A failed load is not repeated by itself; the second import starts only when Retry is
    // pressed.
    expect(importer).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(2);

    await act(async () => requests[1]?.resolve(Signup));
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
  });

  it('draws a screen that has already loaded at once, without a splash', async () => {
    const module = lazyModule(async () => Signup as ComponentType);
    await module.load();
    const Route = lazyRoute(module);
    render(<Route />);
    // The synchronous query proves the point: the screen is there right after the first render,
    // with no waiting.
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
  });
});
