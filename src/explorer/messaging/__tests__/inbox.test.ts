/*
 * Tests the unread poll and the inbox actions through the home harness, against scripted replies.
 * The list route answers with three entries, two of them unread, and setting the user id after the
 * start is what sets the poll going. The poll writes only the count while opening the inbox writes
 * the list as well, so many tests check the two separately.
 */
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { UNREAD_POLL_MS } from '../inboxController';

jest.mock('../../../platform/secureStore');

const LIST = 'GET /notifications';
/**
 * Without the third argument the entry has no read key at all, which is a different case from
 * read: false.
 */
const note = (id: number, type: string, read?: boolean) => ({
  id,
  type,
  title: `Title ${id}`,
  body: `Body ${id}`,
  ...(read === undefined ? {} : { read }),
});

let home: Harness;
let backend: FakeBackend;
const state = () => home.store.getState();

beforeEach(() => {
  useHomeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  // Gives an unread count of 2: entry 1 has no flag and entry 3 says false, while entry 2 is read.
  backend.on(LIST, {
    json: [note(1, 'booking_proposed'), note(2, 'trip_event', true), note(3, 'x', false)],
  });
  backend.on('PATCH /notifications/1/read', { status: 200 });
  // Entries 2 and 3 answer with an error, to show that marking does not depend on the status.
  backend.on('PATCH /notifications/2/read', { status: 500 });
  backend.on('PATCH /notifications/3/read', { status: 500 });
  backend.on('PATCH /notifications/read-all', { status: 200 });
  home = startHarness({ token: 'tok' });
  // The harness starts without a user, so no list is asked for until this change of userId
  // restarts the poll.
  state().setUserId(7);
});
afterEach(() => {
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openInbox() {
  home.actions.handleInboxPress();
  await flush();
}

describe('the unread poll', () => {
  it('asks at once, then every 30 s, and only the count follows it', async () => {
    await flush();
    expect(backend.sent(LIST)[0]?.query).toEqual({ user_id: '7' });
    expect(backend.sent(LIST)[0]?.headers.Authorization).toBe('Bearer tok');
    expect(state().unreadNotificationCount).toBe(2);
    // Still empty although the reply held three entries: the poll leaves the list alone.
    expect(state().notifications).toEqual([]);
    // Twelve entries without a flag, all unread, so the store has to hold the full 12.
    backend.on(LIST, { json: Array.from({ length: 12 }, (_, i) => note(i + 10, 'x')) });
    jest.advanceTimersByTime(UNREAD_POLL_MS);
    await flush();
    expect(state().unreadNotificationCount).toBe(12);
    expect(backend.sent(LIST)).toHaveLength(2);
  });

  it('starts afresh when the user or the token changes, and ends with the screen', async () => {
    await flush();
    // One second short of the next round. The new token asks at once and begins a new interval, so
    // the old round, due 1000 ms later, must not come.
    jest.advanceTimersByTime(UNREAD_POLL_MS - 1000);
    state().setSession({ token: 'tok-2', explorerId: 'x-9' });
    await flush();
    expect(backend.sent(LIST).at(-1)?.headers.Authorization).toBe('Bearer tok-2');
    const asked = backend.sent(LIST).length;
    jest.advanceTimersByTime(1000);
    expect(backend.sent(LIST)).toHaveLength(asked);
    home.stop();
    // Long enough for five more rounds, had the interval survived the stop.
    jest.advanceTimersByTime(5 * UNREAD_POLL_MS);
    expect(backend.sent(LIST)).toHaveLength(asked);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an error status', { status: 500, json: [] }],
    ['a body that is not a list', { json: { items: [] } }],
    ['no answer', 'network-error' as const],
  ])('leaves the count after %s', async (_, answer) => {
    // Lets the first good answer set the count to 2, so that the bad one has something to leave
    // untouched.
    await flush();
    backend.on(LIST, answer);
    jest.advanceTimersByTime(UNREAD_POLL_MS);
    await flush();
    expect(state().unreadNotificationCount).toBe(2);
  });

  it('asks nothing without a user', async () => {
    home.stop();
    // Forgets the requests of the harness from beforeEach, so that only those of the new one,
    // which has no user, are counted.
    backend.requests.length = 0;
    home = startHarness({ token: 'tok' });
    jest.advanceTimersByTime(UNREAD_POLL_MS);
    await flush();
    expect(backend.sent(LIST)).toHaveLength(0);
  });
});

describe('the inbox sheet', () => {
  it('loads the list when opened, and does nothing while another sheet is open', async () => {
    await openInbox();
    expect(state().activeSheet).toBe('inbox');
    expect(state().notifications.map((n) => [n.id, n.read])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    home.actions.hideInboxSheet();
    // With another sheet open, the press must neither switch sheets nor send a request.
    state().showSheet('favorites');
    const asked = backend.sent(LIST).length;
    await openInbox();
    expect(state().activeSheet).toBe('favorites');
    expect(backend.sent(LIST)).toHaveLength(asked);
  });

  it('a booking entry marks it read, closes the inbox and asks the Plan modal for "My Bookings"', async () => {
    // Set beforehand to show that the Plan modal opens without changing the home tab.
    state().setHomeTab('explore');
    await openInbox();
    // Entry 1 is 'booking_proposed', the one booking entry in the scripted list. It was unread, so
    // the count falls from 2 to 1.
    home.actions.handleNotificationPress(state().notifications[0]!);
    await flush();
    expect(backend.sent('PATCH /notifications/1/read')).toHaveLength(1);
    expect(state()).toMatchObject({
      activeSheet: null,
      planShown: true,
      planTab: 'bookings',
      homeTab: 'explore',
      unreadNotificationCount: 1,
    });
  });

  // The columns are the name, the entry's id and the count expected from a start of 2. Entry 3 was
  // unread and goes to 1 despite its error status; entry 2 was read, so the count stays, yet its
  // request is still sent.
  it.each([
    ['an unread entry answered with an error', 3, 1],
    ['an entry already read', 2, 2],
  ])('%s is read and the count is right, the inbox stays', async (_, id, left) => {
    await openInbox();
    home.actions.handleNotificationPress(state().notifications.find((n) => n.id === id)!);
    await flush();
    expect(backend.sent(`PATCH /notifications/${id}/read`)).toHaveLength(1);
    expect(state().notifications.find((n) => n.id === id)?.read).toBe(true);
    expect(state().unreadNotificationCount).toBe(left);
    expect(state().activeSheet).toBe('inbox');
    expect(state().planShown).toBe(false);
  });

  it('a read request without an answer changes nothing', async () => {
    await openInbox();
    // Replaces the error status with no answer at all. Only this makes the request throw, and the
    // action then returns before it touches the list or the count.
    backend.on('PATCH /notifications/3/read', 'network-error');
    await home.actions.markNotificationRead(3);
    expect(state().notifications.find((n) => n.id === 3)?.read).toBe(false);
    expect(state().unreadNotificationCount).toBe(2);
  });

  it('"Mark all read" marks every entry and clears the count', async () => {
    await openInbox();
    await home.actions.markAllRead();
    expect(backend.sent('PATCH /notifications/read-all')[0]?.query).toEqual({ user_id: '7' });
    expect(state().notifications.every((n) => n.read)).toBe(true);
    expect(state().unreadNotificationCount).toBe(0);
  });
});
