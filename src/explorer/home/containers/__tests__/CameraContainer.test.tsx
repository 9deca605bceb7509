/*
 * Checks the camera container against a real home store and a stubbed camera module. The stub
 * records the calls to `openCamera` and keeps the latest `onIdle`, so the test can play the
 * camera's side: it asks through the store, waits for the lazy code, then reports idle and asks
 * again.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Ref } from 'react';

import { HomeProvider, type HomeContextValue } from '../../HomeContext';
import { createHomeStore } from '../../store/createHomeStore';
import { CameraContainer } from '../CameraContainer';

type MockProps = { hashtag: string; onIdle: () => void; ref: Ref<unknown> };

const mockCamera = { openCamera: jest.fn(), onIdle: undefined as (() => void) | undefined };

// Jest hoists this call above the imports, so the factory fetches React itself and may refer only
// to outer variables whose names start with `mock`.
jest.mock('../../../account/camera/CameraFAB', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraFAB({ hashtag, onIdle, ref }: MockProps) {
      mockCamera.onIdle = onIdle;
      // The empty dependency list keeps one handle for the life of the mount, so the container's
      // ref callback is not run again by later renders.
      useImperativeHandle(ref, () => ({ openCamera: mockCamera.openCamera }), []);
      return createElement(Text, { testID: 'camera' }, hashtag);
    },
  };
});

function mount() {
  const store = createHomeStore();
  const value = { store, actions: {}, motion: {} } as unknown as HomeContextValue;
  render(
    <HomeProvider value={value}>
      <CameraContainer />
    </HomeProvider>,
  );
  const ask = () => act(() => store.getState().setOverlay('cameraShown', true));
  return { store, ask };
}

beforeEach(() => {
  mockCamera.openCamera.mockReset();
  mockCamera.onIdle = undefined;
});

it('loads on the first ask, starts one capture per ask, and clears the flag when idle', async () => {
  const { store, ask } = mount();
  expect(screen.queryByTestId('camera')).toBeNull();

  ask();
  await waitFor(() => expect(mockCamera.openCamera).toHaveBeenCalledTimes(1));
  act(() => store.getState().setReviewPlaceName('Blue Ridge  Falls'));
  expect(screen.getByTestId('camera').props.children).toBe('RoradarIzorovider #BlueRidgeFalls');

  act(() => mockCamera.onIdle!());
  expect(store.getState().cameraShown).toBe(false);
  expect(screen.getByTestId('camera')).toBeTruthy();

  // No waiting this time: the camera is still mounted, and going idle has reset the container's
  // guard, so the ask reaches `openCamera` at once.
  ask();
  expect(mockCamera.openCamera).toHaveBeenCalledTimes(2);
});
