/*
 * Checks the pure helpers behind the chat list without a store or backend: reading a reply into
 * messages, adding one without repeating an id, and giving each row a stable key.
 */
import { chatKey } from '../chatFormat';
import { appendUnique, readChatList, type ChatMessage } from '../chatMessages';

const AT = '2026-05-01T12:00:00Z';
/**
 * Leaves `id` out altogether when it is undefined, as a message without one would arrive.
 */
const m = (id: number | string | undefined, body: string, sent_at = AT): ChatMessage => ({
  ...(id === undefined ? {} : { id }),
  body,
  sender_role: 'guide',
  sent_at,
});

describe('readChatList', () => {
  const raw = { id: 1, body: 'Hi', sender_role: 'guide', sent_at: AT };

  // Bad entries are dropped one by one, even a message nested in a further array, and an empty
  // list stays a list, unlike the undefined given for a reply that is none.
  it('reads a bare list, dropping entries that are not messages', () => {
    expect(readChatList([raw, null, 'x', 7, [raw]])).toEqual([m(1, 'Hi')]);
    expect(readChatList([])).toEqual([]);
  });

  it.each([
    ['a record holding the list under items', { items: [raw] }],
    ['a record without items', {}],
    ['null', null],
    ['a text', '[]'],
    ['a number', 42],
  ])('reads %s as no list', (_, reply) => {
    expect(readChatList(reply)).toBeUndefined();
  });
});

// The first message with an id wins, so "Edited" does not replace "Hi". Id 0 guards against a
// truthiness check that would take it for missing.
describe('appendUnique', () => {
  it.each([
    ['the same text under another id', [m(1, 'Hi')], m(2, 'Hi'), [m(1, 'Hi'), m(2, 'Hi')]],
    ['an id already listed, with other text', [m(1, 'Hi')], m(1, 'Edited'), [m(1, 'Hi')]],
    ['the id 0 already listed', [m(0, 'Hi')], m(0, 'Hi'), [m(0, 'Hi')]],
    ['a text id already listed', [m('a1', 'Hi')], m('a1', 'Hi'), [m('a1', 'Hi')]],
    [
      'a message without an id, twice',
      [m(undefined, 'Hi')],
      m(undefined, 'Hi'),
      [m(undefined, 'Hi'), m(undefined, 'Hi')],
    ],
    [
      'one without an id after one with',
      [m(1, 'Hi')],
      m(undefined, 'Hi'),
      [m(1, 'Hi'), m(undefined, 'Hi')],
    ],
    [
      'one with an id after one without',
      [m(undefined, 'Hi')],
      m(1, 'Hi'),
      [m(undefined, 'Hi'), m(1, 'Hi')],
    ],
  ])('%s', (_, list, message, expected) => {
    expect(appendUnique(list, message)).toEqual(expected);
  });
});

describe('chatKey', () => {
  it('gives every listed message its own key, the same text or time notwithstanding', () => {
    const list = [
      m(1, 'Hi'),
      m(2, 'Hi'),
      m(undefined, 'Hi'),
      m(undefined, 'Hi'),
      m(undefined, 'Hi', ''),
      m(undefined, 'Hi', ''),
    ];
    // `map` passes the index as second argument, which is what can tell apart the rows alike in
    // every field.
    const keys = list.map(chatKey);
    expect(new Set(keys).size).toBe(6);
  });

  it('keys a message with an id by the id, wherever it stands', () => {
    expect(chatKey(m(5, 'Hi'), 0)).toBe(chatKey(m(5, 'Other', ''), 3));
  });
});
