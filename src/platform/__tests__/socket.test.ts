/*
 * Replaces the global WebSocket with a recorder and checks the constructor arguments that connect
 * passes on a phone, with and without a token. No connection is opened.
 */
import { connect } from '../socket';

const made: unknown[][] = [];
const realWebSocket = global.WebSocket;

beforeEach(() => {
  made.length = 0;
  global.WebSocket = jest.fn(function (this: unknown, ...args: unknown[]) {
    made.push(args);
  }) as unknown as typeof WebSocket;
});
afterEach(() => {
  global.WebSocket = realWebSocket;
});

describe('the native channel handshake', () => {
  it.each<[string, string | null, unknown[]]>([
    [
      'sends the token as a bearer header, the address as given',
      'tok-1',
      ['wss://api.example.org/ws/explorer/9', null, { headers: { Authorization: 'Bearer tok-1' } }],
    ],
    ['sends no header without a token', null, ['wss://api.example.org/ws/explorer/9', null, null]],
  ])('%s', (_name, token, args) => {
    connect('wss://api.example.org/ws/explorer/9', token);
    // The outer array holds one entry, so a second socket would fail the test.
    expect(made).toEqual([args]);
  });
});
