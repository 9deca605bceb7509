/*
 * Renders the real toolbar over a started home harness and reads the two badges as a user would
 * see them. Notifications come from the fake backend and chat messages through the fake socket, so
 * the test shows that neither source moves the other's count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { ToolbarContainer } from '../../home/containers/ToolbarContainer';
import { HomeProvider } from '../../home/HomeContext';
import { createMapMotion } from '../../home/mapMotion';

jest.mock('../../../platform/secureStore');
jest.mock('../../ui/Icon');

let home: Harness;
let backend: FakeBackend;
const state = () => home.store.getState();
/**
 * Finds the badge by its text inside the named button: a single digit or "9+". Without a badge it
 * gives undefined, while a shown "0" would match and fail the test.
 */
const badgeOf = (name: string) =>
  within(screen.getByRole('button', { name })).queryByText(/^(\d|9\+)$/)?.props.children as
    string | undefined;

beforeEach(async () => {
  useHomeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  // Carries no `read` field, which counts as unread, so the five entries make "5".
  const unread = (id: number) => ({ id, type: 'x', title: 't', body: 'b' });
  backend.on('GET /notifications', { json: [1, 2, 3, 4, 5].map(unread) });
  backend.on('GET /rt/trips/41/messages', { json: [] });
  home = startHarness({ token: 'tok' });
  state().setUserId(7);
  state().setActiveTrip({ id: 41, status: 'accepted', acceptedAtMs: 0 });
  await flush();
  render(
    <HomeProvider value={{ store: home.store, actions: home.actions, motion: createMapMotion() }}>
      <ToolbarContainer />
    </HomeProvider>,
  );
});
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("the chat badge counts the guide's messages, the inbox badge the unread notifications", async () => {
  expect(badgeOf('Inbox')).toBe('5');
  expect(badgeOf('Chat')).toBeUndefined();
  home.sockets.last().open();
  act(() => {
    for (let id = 1; id <= 3; id += 1)
      home.sockets.last().receive({ type: 'rt_new_message', id, body: 'hi', sender_role: 'guide' });
    home.sockets
      .last()
      .receive({ type: 'rt_new_message', id: 4, body: 'me', sender_role: 'explorer' });
  });
  // Four messages came in, but the explorer's own is left out: 3, not 4.
  expect(badgeOf('Chat')).toBe('3');
  expect(badgeOf('Inbox')).toBe('5');
  fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
  await act(flush);
  expect(badgeOf('Chat')).toBeUndefined();
  expect(badgeOf('Inbox')).toBe('5');
});
