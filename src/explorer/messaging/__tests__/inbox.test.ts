/*
 * Covers the notifications from poll to inbox: the count that is refreshed on a timer, the list
 * that is loaded only when the inbox opens, and the requests that mark entries read. The home
 * actions run against a fake backend, and time moves only when a test advances it. Most
 * expectations start from the same three entries, two of them unread. A recurring rule is that an
 * error status and no answer at all are treated differently when marking as read.
 */
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';

jest.mock('../../../platform/secureStore');

const LIST = 'GET /notifications';
/**
 * Leaves `read` out unless given, so both a missing flag and an explicit false can be tested.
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
  // Entry 1 has no flag and entry 3 says false, so both are unread; with entry 2 read, the count
  // starts at 2.
  backend.on(LIST, {
    json: [note(1, 'booking_proposed'), note(2, 'trip_event', true), note(3, 'x', false)],
  });
  backend.on('PATCH /notifications/1/read', { status: 200 });
  // Entries 2 and 3 answer with an error on purpose, for the tests that mark them read all the
  // same.
  backend.on('PATCH /notifications/2/read', { status: 500 });
  backend.on('PATCH /notifications/3/read', { status: 500 });
  backend.on('PATCH /notifications/read-all', { status: 200 });
  home = startHarness({ token: 'tok' });
  // The poll needs both a token and a user, so this is what sets it going.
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
    // The poll leaves the list alone; only opening the inbox fills it.
    expect(state().notifications).toEqual([]);
    // Twelve entries without a `read` flag, so the count must become exactly 12, with no cap in
    // the store.
    backend.on(LIST, { json: Array.from({ length: 12 }, (_, i) => note(i + 10, 'x')) });
    jest.advanceTimersByTime(30000);
    await flush();
    expect(state().unreadNotificationCount).toBe(12);
    expect(backend.sent(LIST)).toHaveLength(2);
  });

  it('starts afresh when the user or the token changes, and ends with the screen', async () => {
    await flush();
    // One second short of the old timer's next turn. The new session asks at once, so the further
    // 1000 ms reach the 30 s mark of the old timer, which must no longer fire.
    jest.advanceTimersByTime(29000);
    state().setSession({ token: 'tok-2', explorerId: 'x-9' });
    await flush();
    expect(backend.sent(LIST).at(-1)?.headers.Authorization).toBe('Bearer tok-2');
    const asked = backend.sent(LIST).length;
    jest.advanceTimersByTime(1000);
    expect(backend.sent(LIST)).toHaveLength(asked);
    home.stop();
    // Five full intervals pass without a request, and the zero timer count shows that nothing is
    // left waiting either.
    jest.advanceTimersByTime(150000);
    expect(backend.sent(LIST)).toHaveLength(asked);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The count stays at 2 from the first, good answer; a failed poll must not read as "nothing
  // unread".
  it.each([
    ['an error status', { status: 500, json: [] }],
    ['a body that is not a list', { json: { items: [] } }],
    ['no answer', 'network-error' as const],
  ])('leaves the count after %s', async (_, answer) => {
    await flush();
    backend.on(LIST, answer);
    jest.advanceTimersByTime(30000);
    await flush();
    expect(state().unreadNotificationCount).toBe(2);
  });

  it('asks again at 30 s, not a moment before', async () => {
    await flush();
    expect(backend.sent(LIST)).toHaveLength(1);
    // Checked on both sides of the mark: nothing at 29,999 ms, one request at 30,000, and another
    // a full interval later.
    jest.advanceTimersByTime(29999);
    expect(backend.sent(LIST)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(backend.sent(LIST)).toHaveLength(2);
    jest.advanceTimersByTime(30000);
    expect(backend.sent(LIST)).toHaveLength(3);
  });

  it.each([
    ['token', () => state().setSession({ token: 'tok-2', explorerId: 'x-9' })],
    ['user', () => state().setUserId(8)],
  ])('drops an answer that comes after the %s changed', async (_, change) => {
    await flush();
    const late = deferred<FakeAnswer>();
    // Answers by who is asking: the old token and user together get the held-back reply, and any
    // other pair gets one unread entry at once.
    backend.on(LIST, (req) =>
      req.headers.Authorization === 'Bearer tok' && req.query.user_id === '7'
        ? late.promise
        : { json: [note(20, 'x')] },
    );
    jest.advanceTimersByTime(30000);
    await flush();
    change();
    await flush();
    expect(state().unreadNotificationCount).toBe(1);
    // Would set the count to 5 if accepted, so the 1 that stays shows that the late answer was
    // dropped.
    late.resolve({ json: Array.from({ length: 5 }, (_, i) => note(i + 30, 'x')) });
    await flush();
    expect(state().unreadNotificationCount).toBe(1);
  });

  it('asks nothing without a token, and starts when one comes', async () => {
    home.stop();
    // Forgets the requests made by the harness of the shared setup, so only those of the new one
    // are counted.
    backend.requests.length = 0;
    home = startHarness({ token: null });
    state().setUserId(7);
    jest.advanceTimersByTime(30000);
    await flush();
    home.actions.handleInboxPress();
    await home.actions.markAllRead();
    // Filters by path and not by route, so the requests for marking as read are covered along with
    // the poll.
    expect(backend.requests.filter((r) => r.path.startsWith('/notifications'))).toEqual([]);
    state().setSession({ token: 'tok', explorerId: 'x-9' });
    await flush();
    expect(backend.sent(LIST)).toHaveLength(1);
    expect(state().unreadNotificationCount).toBe(2);
  });

  // The counterpart with a token but no user id: neither half is enough alone.
  it('asks nothing without a user', async () => {
    home.stop();
    backend.requests.length = 0;
    home = startHarness({ token: 'tok' });
    jest.advanceTimersByTime(30000);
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
    // Another sheet now holds the place, so pressing the inbox must neither replace it nor load
    // the list.
    state().showSheet('favorites');
    const asked = backend.sent(LIST).length;
    await openInbox();
    expect(state().activeSheet).toBe('favorites');
    expect(backend.sent(LIST)).toHaveLength(asked);
  });

  // One press has four effects: the entry is marked, the sheet closes, the modal opens on
  // bookings, and the count drops from 2 to 1. The home tab stays as it was.
  it('a booking entry marks it read, closes the inbox and asks the Plan modal for "My Bookings"', async () => {
    state().setHomeTab('explore');
    await openInbox();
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

  // Entry 3 is unread, so the count goes from 2 to 1 although the server answers 500. Entry 2 was
  // read before: the request still goes out, but the count must not drop a second time.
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

  // Without any answer the entry stays unread, unlike after an error status.
  it('a read request without an answer changes nothing', async () => {
    await openInbox();
    backend.on('PATCH /notifications/3/read', 'network-error');
    await home.actions.markNotificationRead(3);
    expect(state().notifications.find((n) => n.id === 3)?.read).toBe(false);
    expect(state().unreadNotificationCount).toBe(2);
  });

  it.each([
    ['an error status', { status: 500, json: [note(9, 'x')] }],
    ['a list under items', { json: { items: [note(9, 'x')] } }],
    ['a body that is not JSON', { text: 'Bad Gateway' }],
    ['no answer', 'network-error' as const],
  ])('a load after %s keeps the list and the count', async (_, answer) => {
    await openInbox();
    const before = state().notifications;
    home.actions.hideInboxSheet();
    backend.on(LIST, answer);
    await openInbox();
    expect(state().activeSheet).toBe('inbox');
    // Compared by identity: the very same array must remain, not an equal copy.
    expect(state().notifications).toBe(before);
    expect(state().unreadNotificationCount).toBe(2);
  });

  it.each([
    'booking_accepted',
    'booking_declined',
    'booking_proposed',
    'booking_confirmed',
    'booking_cancelled',
  ])('a "%s" entry leads to "My Bookings"', async (type) => {
    backend.on(LIST, { json: [note(1, type)] });
    await openInbox();
    home.actions.handleNotificationPress(state().notifications[0]!);
    await flush();
    expect(state()).toMatchObject({ activeSheet: null, planShown: true, planTab: 'bookings' });
  });

  // Near misses on purpose: "booking_canceled" with one l and the bare "booking" show that types
  // are matched whole, not by prefix. The entry is still marked read.
  it.each(['trip_event', 'booking_canceled', 'booking', ''])(
    'a %j entry keeps the inbox open',
    async (type) => {
      backend.on(LIST, { json: [note(1, type)] });
      await openInbox();
      home.actions.handleNotificationPress(state().notifications[0]!);
      await flush();
      expect(backend.sent('PATCH /notifications/1/read')).toHaveLength(1);
      expect(state()).toMatchObject({ activeSheet: 'inbox', planShown: false, planTab: 'search' });
    },
  );

  // The same split as for one entry: a 500 marks all three and clears the count, while no answer
  // leaves just entry 2 read and 2 unread.
  it.each([
    ['an error status', { status: 500 }, [true, true, true], 0],
    ['no answer', 'network-error' as const, [false, true, false], 2],
  ])('"Mark all read" after %s', async (_, answer, read, left) => {
    await openInbox();
    backend.on('PATCH /notifications/read-all', answer);
    await home.actions.markAllRead();
    expect(backend.sent('PATCH /notifications/read-all')).toHaveLength(1);
    expect(state().notifications.map((n) => n.read)).toEqual(read);
    expect(state().unreadNotificationCount).toBe(left);
  });

  it('"Mark all read" marks every entry and clears the count', async () => {
    await openInbox();
    await home.actions.markAllRead();
    // Names the user in the query, as the request itself lists no entries.
    expect(backend.sent('PATCH /notifications/read-all')[0]?.query).toEqual({ user_id: '7' });
    expect(state().notifications.every((n) => n.read)).toBe(true);
    expect(state().unreadNotificationCount).toBe(0);
  });
});

describe("the Plan modal's inbox button", () => {
  it('hides the modal and shows the inbox, loaded, with the tab left at plan', async () => {
    await flush();
    home.actions.handlePlanTabFocus();
    // Counted after the poll's first request, so the one extra below can only come from opening
    // the inbox.
    const asked = backend.sent(LIST).length;
    home.actions.handlePlanInbox();
    await flush();
    expect(state()).toMatchObject({ planShown: false, activeSheet: 'inbox', homeTab: 'plan' });
    expect(backend.sent(LIST)).toHaveLength(asked + 1);
    expect(state().notifications.map((n) => n.id)).toEqual([1, 2, 3]);
  });

  // The modal closes either way, but a sheet already open keeps its place, so the inbox neither
  // shows nor loads.
  it.each(['favorites', 'list'] as const)(
    'with the %s sheet open hides the modal only',
    async (sheet) => {
      await flush();
      home.actions.handlePlanTabFocus();
      state().showSheet(sheet);
      const asked = backend.sent(LIST).length;
      home.actions.handlePlanInbox();
      await flush();
      expect(state()).toMatchObject({ planShown: false, activeSheet: sheet });
      expect(backend.sent(LIST)).toHaveLength(asked);
      expect(state().notifications).toEqual([]);
    },
  );
});
