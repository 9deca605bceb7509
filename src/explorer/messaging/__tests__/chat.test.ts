/*
 * Drives the chat through the home actions and the store, with a fake backend for requests and a
 * fake socket for pushed messages. Each test starts on trip 41 with a token, so showing the chat
 * loads that trip's list. The groups follow a message's ways into the list: loaded, sent and
 * answered, or received on the channel. They check that no path lists an id twice or loses what
 * the user typed.
 */
import { deferred, installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness, useHomeTimers, type Harness } from '../../../test/homeHarness';
import { chatTime } from '../chatFormat';

jest.mock('../../../platform/secureStore');

const ROUTE = 'GET /rt/trips/41/messages';
const POST = 'POST /rt/trips/41/messages';
/**
 * The role defaults to the guide, so a test names a role only where the explorer's own message
 * matters.
 */
const msg = (id: number, body: string, sender_role = 'guide') => ({
  id,
  body,
  sender_role,
  sent_at: '2026-05-01T12:00:00Z',
});

let home: Harness;
let backend: FakeBackend;
const state = () => home.store.getState();

beforeEach(() => {
  useHomeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  backend.on('GET /notifications', { json: [] });
  home = startHarness({ token: 'tok' });
  home.store.setState({ activeTrip: { id: 41, status: 'accepted', acceptedAtMs: 0 } });
});
afterEach(() => {
  // Stopped before the real clock returns, so timers set under the fake clock are cleared there
  // too.
  home.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pressing starts the load without handing back a promise, so the flush lets the answer reach the
 * store before a test looks.
 */
async function openChat() {
  home.actions.handleChatPress();
  await flush();
}

describe('loading', () => {
  it('loads on each showing, with the bearer, and replaces what was pushed meanwhile', async () => {
    backend.on(ROUTE, { json: [msg(1, 'Hi')] });
    state().setUnreadChatCount(3);
    await openChat();
    expect(state().unreadChatCount).toBe(0);
    expect(backend.sent(ROUTE)[0]?.headers.Authorization).toBe('Bearer tok');
    expect(state().chatMessages.map((m) => m.body)).toEqual(['Hi']);
    home.actions.handleChatClose();
    // Pushed while the chat is closed: the list grows to two at once, and the next load then
    // replaces it rather than adding a second "Parked".
    state().pushMessage(msg(2, 'Parked'));
    expect(state().chatMessages).toHaveLength(2);
    backend.on(ROUTE, { json: [msg(1, 'Hi'), msg(2, 'Parked'), msg(3, 'Here')] });
    await openChat();
    expect(state().chatMessages.map((m) => m.id)).toEqual([1, 2, 3]);
    // Two showings, two requests: a list already held does not spare the second load.
    expect(backend.sent(ROUTE)).toHaveLength(2);
  });

  // In each case the answer is unusable, including a valid list wrapped in a record, and the
  // message already held must survive with the spinner gone.
  it.each([
    ['an error status', { status: 500, json: [msg(9, 'no')] }],
    ['a body that is not a list', { json: { items: [] } }],
    ['a list under items', { json: { items: [msg(9, 'Wrapped')] } }],
    ['no answer', 'network-error' as const],
  ])('keeps the list after %s', async (_, answer) => {
    state().pushMessage(msg(1, 'Kept'));
    backend.on(ROUTE, answer);
    await openChat();
    expect(state().chatMessages.map((m) => m.body)).toEqual(['Kept']);
    expect(state().chatLoading).toBe(false);
  });

  it('reloads when the trip changes while shown, and drops the older answer', async () => {
    // Holds back the answer for trip 41 until trip 42 has loaded, so the answers arrive in the
    // reverse order of their requests.
    const first = deferred<{ json: unknown }>();
    backend.on(ROUTE, () => first.promise);
    backend.on('GET /rt/trips/42/messages', { json: [msg(5, 'New trip')] });
    await openChat();
    home.store.setState({ activeTrip: { id: 42, status: 'accepted', acceptedAtMs: 0 } });
    await flush();
    // By now the chat belongs to trip 42; accepting this answer would put the old trip's text
    // under the new one.
    first.resolve({ json: [msg(1, 'Old trip')] });
    await flush();
    expect(state().chatMessages.map((m) => m.body)).toEqual(['New trip']);
  });
});

describe('sending', () => {
  it('sends the stripped text as the explorer and shows it once, whichever comes first', async () => {
    backend.on(ROUTE, { json: [] });
    await openChat();
    // The echo before the answer.
    backend.on(POST, (req) => {
      // Runs while the request is still being answered, so id 7 is in the list before the sender
      // sees its own reply. The reply must then add nothing.
      state().pushMessage({
        ...msg(7, 'x', 'explorer'),
        body: (req.json as { body: string }).body,
      });
      return { json: msg(7, 'call me at [contact removed]', 'explorer') };
    });
    state().setChatInput('  call me at (555) 867-5309  ');
    await home.actions.handleSend();
    expect(backend.sent(POST)[0]?.json).toEqual({
      body: 'call me at [contact removed]',
      sender_role: 'explorer',
    });
    // The echo after the answer.
    backend.on(POST, { json: msg(8, 'ok', 'explorer') });
    state().setChatInput('ok');
    await home.actions.handleSend();
    // The other order: the answer has already listed id 8, and the echo that follows is dropped.
    // Each id appears once in [7, 8].
    state().pushMessage({ type: 'rt_new_message', ...msg(8, 'ok', 'explorer') });
    expect(state().chatMessages.map((m) => m.id)).toEqual([7, 8]);
    expect(state().chatInput).toBe('');
    expect(state().chatSending).toBe(false);
  });

  it.each([
    ['an error status', { status: 403, json: { detail: 'Not your trip' } }],
    ['no answer', 'network-error' as const],
  ])('gives the stripped text back after %s and appends nothing', async (_, answer) => {
    backend.on(ROUTE, { json: [] });
    await openChat();
    backend.on(POST, answer);
    state().setChatInput('mail a@b.co');
    await home.actions.handleSend();
    // The field gets the stripped text back, not the address as typed, so pressing send again
    // repeats exactly what was sent the first time.
    expect(state().chatInput).toBe('mail [contact removed]');
    expect(state().chatMessages).toEqual([]);
    expect(state().chatSending).toBe(false);
  });

  // Blank text is tried with a trip and real text without one, so each condition is shown to stop
  // the request on its own. The unsent "hello" stays in the field.
  it('sends nothing for blanks or without a trip', async () => {
    state().setChatInput('   ');
    await home.actions.handleSend();
    home.store.setState({ activeTrip: null });
    state().setChatInput('hello');
    await home.actions.handleSend();
    expect(backend.sent(POST)).toHaveLength(0);
    expect(state().chatInput).toBe('hello');
  });

  describe('a text that stripping makes longer than 500 characters', () => {
    // 11 characters with its leading blank. Stripping turns it into a blank and the 17 characters
    // of "[contact removed]", 18 in all, so each text grows by 7: 489 + 11 = 500 typed becomes 489
    // + 18 = 507.
    const PHONE = ' 5558675309';
    const TOO_LONG = [
      'Message Too Long',
      'Removing contact details made this message longer than 500 characters. Shorten it and send again.',
    ];

    beforeEach(async () => {
      backend.on(ROUTE, { json: [msg(1, 'Hi')] });
      // Echoes the body back as the saved message, so a send that should have been stopped would
      // show up in the list as well as in the requests.
      backend.on(POST, (req) => ({
        json: msg(2, (req.json as { body: string }).body, 'explorer'),
      }));
      await openChat();
    });

    it.each([
      ['500 typed, 507 after stripping', 'a'.repeat(489) + PHONE],
      ['501 after stripping', 'a'.repeat(483) + PHONE],
      ['the same with blanks around it', `  ${'a'.repeat(483)}${PHONE}  `],
    ])('%s: sends nothing, alerts, and keeps what was typed whole', async (_, typed) => {
      state().setChatInput(typed);
      await home.actions.handleSend();
      // A second try must alert again and find the text unchanged; had the first put the stripped
      // text in the field, this one would start from something else.
      await home.actions.handleSend();
      expect(backend.sent(POST)).toHaveLength(0);
      expect(home.alert.mock.calls).toEqual([TOO_LONG, TOO_LONG]);
      expect(state().chatInput).toBe(typed);
      expect(state().chatSending).toBe(false);
      expect(state().chatMessages.map((m) => m.body)).toEqual(['Hi']);
    });

    // The limit itself is allowed: 482 + 18 = 500. In the second case the trailing blanks are
    // trimmed before the length is judged.
    it.each([
      ['exactly 500 after stripping', 'a'.repeat(482) + PHONE],
      ['500 after stripping and trimming', `${'a'.repeat(482)}${PHONE}   `],
    ])('%s: sent whole', async (_, typed) => {
      state().setChatInput(typed);
      await home.actions.handleSend();
      expect(home.alert).not.toHaveBeenCalled();
      const body = (backend.sent(POST)[0]?.json as { body: string }).body;
      expect(body).toBe(`${'a'.repeat(482)} [contact removed]`);
      expect(body).toHaveLength(500);
      expect(state().chatInput).toBe('');
    });
  });

  it('stops the field at 500 characters', () => {
    state().setChatInput('a'.repeat(501));
    expect(state().chatInput).toHaveLength(500);
  });
});

describe('the channel', () => {
  // The type comes first, so a message that carries its own `type` would override it.
  const receive = (message: object) => {
    home.sockets.last().receive({ type: 'rt_new_message', ...message });
  };
  // Runs after the outer setup, which has started the harness and so made the socket.
  beforeEach(() => home.sockets.last().open());

  it('hands messages over, shown or not, once per id', () => {
    const event = msg(3, 'On my way');
    receive(event);
    receive(event);
    expect(state().chatMessages.map((m) => m.body)).toEqual(['On my way']);
  });

  // Only an id can prove a repeat. Two people may write the same words, so messages without an id
  // are all kept, even when every field matches.
  it('lists the same text under two ids, and every message without an id', () => {
    const { id: _, ...noId } = msg(0, 'Here');
    receive(msg(3, 'On my way'));
    receive(msg(4, 'On my way'));
    receive(noId);
    receive(noId);
    expect(state().chatMessages.map((m) => [m.id, m.body])).toEqual([
      [3, 'On my way'],
      [4, 'On my way'],
      [undefined, 'Here'],
      [undefined, 'Here'],
    ]);
  });

  // Starting from 2, a message adds one unless its role is the explorer's; a missing role counts
  // as someone else's.
  it.each([
    ["a guide's message", 3, { sender_role: 'guide' }],
    ['a message without a role', 3, {}],
    ["the explorer's own echo", 2, { sender_role: 'explorer' }],
  ])('%s: the chat count becomes %i, the inbox count stays', (_, chat, role) => {
    state().setUnreadChatCount(2);
    state().setUnreadNotificationCount(4);
    receive({ id: 5, body: 'x', sent_at: '2026-05-01T12:00:00Z', ...role });
    expect(state().unreadChatCount).toBe(chat);
    expect(state().unreadNotificationCount).toBe(4);
  });
});

it('writes the time in the device zone as two-digit hour and minute', () => {
  // Built from local parts, with month 4 meaning May, so the expected "07:05" holds in whatever
  // zone the tests run.
  const at = new Date(2026, 4, 1, 7, 5);
  expect(chatTime(at.toISOString())).toBe('07:05');
  expect(chatTime('not a time')).toBe('');
});
