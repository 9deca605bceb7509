import { secureStore } from '../../../platform/secureStore';
import type { MemorySecureStore } from '../../../test/memorySecureStore';
import type { SessionStore } from '../sessionStore';

jest.mock('../../../platform/secureStore');
const mockStore = secureStore as unknown as MemorySecureStore;

function freshAppSession(): SessionStore {
  let session: SessionStore | undefined;
  jest.isolateModules(() => {
    session = jest.requireActual<typeof import('../appSession')>('../appSession').appSession;
  });
  if (!session) throw new Error('appSession did not load');
  return session;
}

describe('the app session', () => {
  beforeEach(() => mockStore.values.clear());

  // React draws in a task of its own after the bundle has run; the load must be over by then.
  it('with no stored token has ended its load by the next task after the bundle ran', async () => {
    const session = freshAppSession();
    expect(session.getState().loading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.getState().loading).toBe(false);
  });
});
