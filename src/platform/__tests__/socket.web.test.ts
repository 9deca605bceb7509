/*
 * Records the constructor arguments of a fake WebSocket to check how connect builds the address in
 * a browser, where the token travels in the query.
 */
import { connect } from '../socket.web';

const made: unknown[][] = [];
const realWebSocket = global.WebSocket;

beforeEach(() => {
  made.length = 0;
  global.WebSocket = jest.fn(function (this: unknown, ...args: unknown[]) {
    made.push(args);
  }) as unknown as typeof WebSocket;
});
// Puts the real constructor back so the fake does not outlive the test.
afterEach(() => {
  global.WebSocket = realWebSocket;
});

describe('the browser channel handshake', () => {
  // In the second row, an unencoded & would end the parameter early and a + could be read as a
  // space.
  it.each<[string, string | null, string]>([
    [
      'puts the token in the query as access_token',
      'tok-1',
      'ws://127.0.0.1:8787/ws/explorer/9?access_token=tok-1',
    ],
    [
      'percent-encodes a token that is not URL-safe',
      'a+b/c=d&e',
      'ws://127.0.0.1:8787/ws/explorer/9?access_token=a%2Bb%2Fc%3Dd%26e',
    ],
    ['opens the bare address without a token', null, 'ws://127.0.0.1:8787/ws/explorer/9'],
  ])('%s', (_name, token, url) => {
    connect('ws://127.0.0.1:8787/ws/explorer/9', token);
    // A browser takes no headers: the address is the only argument.
    expect(made).toEqual([[url]]);
  });
});
