/*
 * Covers a single approval check and the watch that repeats it. The check reads a token from an
 * in-memory device store, asks the fake backend for the user record and reports through three
 * mocked session callbacks, so each test steers it by changing the store or the answer. The watch
 * tests add fake timers to move through the 10 s interval, and call settle after moving the clock
 * so that pending promises can finish before requests are counted.
 */
import { secureStore } from '../../../platform/secureStore';
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import { checkAuthorization, startApprovalWatch, type ApprovalSession } from '../approvalCheck';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;
const ME = 'GET /auth/me';

let backend: FakeBackend;
/**
 * Mapping over ApprovalSession gives each of its callbacks a mock type, so a callback added there
 * causes a type error in beforeEach until it is mocked as well.
 */
let session: { [K in keyof ApprovalSession]: jest.Mock };

/**
 * Gives promise chains ten turns of the event loop to finish. It relies on a real setImmediate, so
 * tests with fake timers must exclude that function or this would hang.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  mockStore.values.clear();
  mockStore.values.set('token', 'stored');
  mockStore.failing.get = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = installFakeBackend();
  session = {
    setUser: jest.fn(),
    setApproved: jest.fn(),
    logout: jest.fn(async () => undefined),
  };
});

// Fake timers would otherwise stay on for the tests that follow, even after a failed assertion.
afterEach(() => jest.useRealTimers());

describe('checkAuthorization', () => {
  // The two booleans say whether the record approves and whether it logs out. Only a literal true
  // counts: the text "true" and the number 1 are truthy but do neither. A record with both flags
  // approves first and then logs out.
  it.each<[string, unknown, boolean, boolean]>([
    ['approved', { id: 1, approved: true }, true, false],
    ['still waiting', { id: 1, approved: false }, false, false],
    ['approved as the text "true"', { id: 1, approved: 'true' }, false, false],
    ['approved as the number 1', { id: 1, approved: 1 }, false, false],
    ['denied', { id: 1, denied: true }, false, true],
    ['denied as the text "true"', { id: 1, denied: 'true' }, false, false],
    ['approved and denied', { id: 1, approved: true, denied: true }, true, true],
  ])('a record %s', async (_name, record, approves, logsOut) => {
    // Both callbacks write to one list, because separate call counts could not show which of them
    // ran first.
    const order: string[] = [];
    session.setApproved.mockImplementation(() => order.push('approve'));
    session.logout.mockImplementation(async () => void order.push('logout'));
    backend.on(ME, { json: record });
    await checkAuthorization(session);
    const sent = backend.sent(ME)[0];
    expect(sent?.query).toEqual({ role: 'explorer' });
    expect(sent?.headers.Authorization).toBe('Bearer stored');
    expect(session.setUser).toHaveBeenCalledWith(record);
    expect(order).toEqual([...(approves ? ['approve'] : []), ...(logsOut ? ['logout'] : [])]);
  });

  // In the last row the approval sits inside an array; a body that is not a single record must not
  // even reach setUser.
  it.each<[string, FakeAnswer]>([
    ['401', { status: 401, json: { detail: 'expired' } }],
    ['403', { status: 403, json: { detail: 'no profile' } }],
    ['no network', 'network-error'],
    ['a body that is not JSON', { text: '<html>' }],
    ['a list', { json: [{ approved: true }] }],
  ])('changes nothing after %s', async (_name, answer) => {
    backend.on(ME, answer);
    await checkAuthorization(session);
    expect(session.setUser).not.toHaveBeenCalled();
    expect(session.setApproved).not.toHaveBeenCalled();
    expect(session.logout).not.toHaveBeenCalled();
  });

  // A missing token ends the check early, and a store that fails to read must not make it reject;
  // the awaited call would fail the test if it did.
  it.each([
    ['no stored token', () => mockStore.values.clear()],
    ['a failing device store', () => (mockStore.failing.get = true)],
  ])('makes no request with %s', async (_name, arrange) => {
    arrange();
    await checkAuthorization(session);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('startApprovalWatch', () => {
  it('checks at once, every 10 s after, and never again once stopped', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    backend.on(ME, { json: { id: 1, approved: false } });
    const watch = startApprovalWatch(session);
    await settle();
    expect(backend.sent(ME)).toHaveLength(1);
    // Stops one millisecond short of the interval, so the count stays at 1. One more millisecond
    // brings the second check and a further 10,000 the third.
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(backend.sent(ME)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(backend.sent(ME)).toHaveLength(3);
    watch.stop();
    // Six intervals' worth of time adds no request, and the timer count of 0 shows that the
    // interval was cleared and not merely ignored.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(backend.sent(ME)).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not wait for a slow check, and drops answers that arrive after stop', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const slow = deferred<FakeAnswer>();
    // Every request shares one unanswered promise, so the check at 10 s starts while the first is
    // still open, giving two. Stopping before the promise resolves means both answers come back to
    // a watch that is no longer live.
    backend.on(ME, () => slow.promise);
    const watch = startApprovalWatch(session);
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(backend.sent(ME)).toHaveLength(2);
    watch.stop();
    slow.resolve({ json: { id: 1, approved: true } });
    await settle();
    expect(session.setUser).not.toHaveBeenCalled();
    expect(session.setApproved).not.toHaveBeenCalled();
  });

  it('a pull to refresh runs one more check and resolves when it has finished', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    backend.on(ME, { json: { id: 1, approved: false } });
    const watch = startApprovalWatch(session);
    await settle();
    backend.on(ME, { json: { id: 1, approved: true } });
    await watch.checkNow();
    expect(session.setApproved).toHaveBeenCalledWith(true);
    watch.stop();
    // After stop this resolves without a request, so the total stays at 2: the check at the start
    // and the one manual refresh.
    await watch.checkNow();
    expect(backend.sent(ME)).toHaveLength(2);
  });
});
