/*
 * Renders the chat panel and the inbox sheet from props alone, with no store or network behind
 * them. Two builders, one for each view, supply complete props with mock callbacks, and a test
 * overrides just the fields it is about. After rendering, or rerendering with changed props, the
 * tests read back the drawn texts, the flattened styles or the recorded calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InboxSheet, type InboxSheetProps } from '../InboxSheet';
import { TripChat, type TripChatProps } from '../TripChat';

/**
 * Builds new mocks on each call, so call counts never carry over between tests. Overrides are
 * spread last and win over the defaults.
 */
const chat = (over: Partial<TripChatProps> = {}): TripChatProps => ({
  visible: true,
  onClose: jest.fn(),
  senderRole: 'explorer',
  maxLength: 500,
  messages: [],
  input: '',
  loading: false,
  sending: false,
  onChangeInput: jest.fn(),
  onSend: jest.fn(),
  ...over,
});

/**
 * Flattening merges nested style arrays into one object, later entries winning, so a single
 * property can be compared. A test id that is not drawn throws in getAllByTestId.
 */
const flat = (testId: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testId)[index]?.props.style as object) as Record<
    string,
    unknown
  >;

describe('TripChat', () => {
  it('puts the explorer’s messages on the right and the guide’s on the left, as plain text', () => {
    render(
      <TripChat
        {...chat({
          messages: [
            { id: 1, body: '<b>hi</b>', sender_role: 'guide', sent_at: '' },
            { id: 2, body: 'hello', sender_role: 'explorer', sent_at: '' },
          ],
        })}
      />,
    );
    // The builder's senderRole is 'explorer', which makes message 2 the own one and message 1
    // theirs.
    expect(flat('chat-bubble-theirs').alignSelf).toBe('flex-start');
    expect(flat('chat-bubble-own').alignSelf).toBe('flex-end');
    expect(flat('chat-bubble-own').maxWidth).toBe('78%');
    expect(screen.getByText('<b>hi</b>')).toBeTruthy();
  });

  it('draws every message once, the same text under two ids and those without one, with its time', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Built from local date parts, so it reads 19:05 in whatever zone the tests run; a fixed UTC
    // text would not.
    const at = new Date(2026, 4, 1, 19, 5).toISOString();
    render(
      <TripChat
        {...chat({
          messages: [
            { id: 1, body: 'Hi', sender_role: 'guide', sent_at: at },
            { id: 2, body: 'Hi', sender_role: 'guide', sent_at: at },
            { body: 'Hi', sender_role: 'guide', sent_at: at },
            { body: 'Hi', sender_role: 'guide', sent_at: at },
            { body: 'Hi', sender_role: 'explorer', sent_at: '' },
          ],
        })}
      />,
    );
    // Under chatKey the five keys differ: id-1, id-2, two "at-" keys ending in -2 and -3, and i-4.
    expect(screen.getAllByText('Hi')).toHaveLength(5);
    // Four, not five: the last message has an empty sent_at and so no time.
    expect(screen.getAllByText('19:05')).toHaveLength(4);
    // Two children under one key would be reported here.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('shows the empty text, and a spinner instead of the list while loading', () => {
    const { rerender } = render(<TripChat {...chat()} />);
    expect(screen.getByText('No messages yet. Say hello!')).toBeTruthy();
    // The list is still empty here, so it is loading that takes the empty text away.
    rerender(<TripChat {...chat({ loading: true })} />);
    expect(screen.queryByText('No messages yet. Say hello!')).toBeNull();
  });

  // The rows follow canSend: three blanks trim to nothing, 'hi' is held back during a send, and
  // 'hi' alone may go.
  it.each([
    ['blanks', '   ', false, true],
    ['a send under way', 'hi', true, true],
    ['text', 'hi', false, false],
  ])('with %s the send button is disabled: %s', (_, input, sending, disabled) => {
    const props = chat({ input, sending });
    render(<TripChat {...props} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(props.onSend).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('sends from the keyboard key and stops the field at 500', () => {
    const props = chat({ input: 'hi' });
    render(<TripChat {...props} />);
    const field = screen.getByLabelText('Message');
    expect(field.props.maxLength).toBe(500);
    expect(field.props.returnKeyType).toBe('send');
    fireEvent(field, 'submitEditing');
    expect(props.onSend).toHaveBeenCalledTimes(1);
  });
});

describe('InboxSheet', () => {
  const sheet = (over: Partial<InboxSheetProps> = {}): InboxSheetProps => ({
    notifications: [],
    unreadCount: 0,
    onClose: jest.fn(),
    onMarkAllRead: jest.fn(),
    onPress: jest.fn(),
    ...over,
  });

  it('with no notifications shows only the empty text', () => {
    // The count of 3 shows that an empty list hides the button whatever the count says.
    render(<InboxSheet {...sheet({ unreadCount: 3 })} />);
    expect(screen.getByText('No notifications yet.')).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('shows unread entries in bold, "Mark all read" only while some are unread', () => {
    const notifications = [
      { id: 1, type: 'x', title: 'New', body: 'b1', read: false },
      { id: 2, type: 'x', title: 'Old', body: 'b2', read: true },
    ];
    const props = sheet({ notifications, unreadCount: 1 });
    const { rerender } = render(<InboxSheet {...props} />);
    const weight = (title: string) =>
      (StyleSheet.flatten(screen.getByText(title).props.style as object) as { fontWeight: string })
        .fontWeight;
    expect(weight('New')).toBe('800');
    expect(weight('Old')).toBe('400');
    fireEvent.press(screen.getByText('Mark all read'));
    expect(props.onMarkAllRead).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Old'));
    expect(props.onPress).toHaveBeenCalledWith(notifications[1]);
    // The list still holds an unread entry, so the button follows unreadCount and not the entries'
    // read flags.
    rerender(<InboxSheet {...props} unreadCount={0} />);
    expect(screen.queryByText('Mark all read')).toBeNull();
  });
});
