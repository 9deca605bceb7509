/*
 * Draws the chat panel entirely from props: the draft text, the list and the loading and sending
 * flags come in, and edits, sends and closing go back out through callbacks. The only thing held
 * here is a ref to the list, which an effect uses to scroll to the newest bubble after the
 * messages change. Each message becomes a bubble placed left or right by comparing its sender's
 * role with the reader's. While loading, a spinner stands in for the list alone, so the header and
 * the input row stay in place.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { a11yNames } from '../ui/a11yNames';
import { Modal } from '../../platform/Modal';
import { CloseButton } from '../ui/CloseButton';
import { colors } from '../ui/theme';
import { canSend, chatKey, chatTime } from './chatFormat';
import type { ChatMessage } from './chatMessages';

export type TripChatProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Compared with each message's `sender_role`: an equal role puts the bubble on the right as the
   * reader's own, and any other value puts it on the left.
   */
  senderRole: string;
  /** Passed in, so this chunk shares no module with the home screen's. */
  maxLength: number;
  /**
   * Needs a new array for each change: the scroll effect compares by identity, so pushing into the
   * same array would not bring the new bubble into view.
   */
  messages: ChatMessage[];
  /**
   * The field is controlled, so what the owner stores is what it shows: text that the owner
   * shortens or clears changes in the field as well.
   */
  input: string;
  loading: boolean;
  sending: boolean;
  onChangeInput: (text: string) => void;
  /**
   * Reached from the button and from the field's submit key. Only the button is held back by
   * `canSend`, so the handler has to turn away blank text and repeated sends by itself.
   */
  onSend: () => void;
};

/**
 * Counted from the latest change of the list, since each change restarts the wait.
 */
const SCROLL_DELAY_MS = 100;

/** The chat with the trip's guide: bubbles, and a field that sends on its key or the button. */
export function TripChat(p: TripChatProps) {
  // Null while the spinner is up, as the list is not mounted then; hence the optional call in the
  // effect below.
  const list = useRef<FlatList<ChatMessage>>(null);
  const { messages } = p;
  // After each change, once the new bubble has been laid out.
  useEffect(() => {
    if (messages.length === 0) return;
    // The ref is read when the timer fires, not when it is set, so a list that mounts during the
    // wait is still found.
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    // Drops the scroll still waiting when the messages change again or the panel unmounts. Changes
    // at 0, 40 and 80 ms give one scroll, at 180 ms, instead of three animations in a row.
    return () => clearTimeout(timer);
  }, [messages]);
  // One value drives the button's disabled state, its accessibility state and its colour, so the
  // three cannot disagree.
  const sendable = canSend(p.input, p.sending);
  return (
    <Modal visible={p.visible} animationType="slide" onRequestClose={p.onClose} label="Messages">
      <SafeAreaView style={styles.screen}>
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              Messages
            </Text>
            <CloseButton onPress={p.onClose} />
          </View>
          {p.loading ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={colors.darkGreen} />
            </View>
          ) : (
            <FlatList
              ref={list}
              data={messages}
              keyExtractor={chatKey}
              contentContainerStyle={styles.list}
              ListEmptyComponent={<Text style={styles.empty}>No messages yet. Say hello!</Text>}
              renderItem={({ item }) => (
                <Bubble message={item} own={item.sender_role === p.senderRole} />
              )}
            />
          )}
          <View style={styles.inputRow}>
            <TextInput
              value={p.input}
              onChangeText={p.onChangeInput}
              placeholder="Type a message..."
              placeholderTextColor={colors.grey}
              accessibilityLabel="Message"
              multiline
              maxLength={p.maxLength}
              returnKeyType="send"
              submitBehavior="submit"
              // The web field submits on Enter only this way.
              blurOnSubmit
              onSubmitEditing={p.onSend}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={a11yNames.send}
              accessibilityState={{ disabled: !sendable }}
              disabled={!sendable}
              onPress={p.onSend}
              style={({ pressed }) => [
                styles.send,
                sendable && styles.sendOn,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.sendText}>Send</Text>
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The test ids follow the same `own` flag as the colours and the side, so a test can tell the
 * sender without reading styles. The body is rendered as plain text, and the time line stays empty
 * when `chatTime` cannot read `sent_at`.
 */
function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.theirs]}
      testID={own ? 'chat-bubble-own' : 'chat-bubble-theirs'}
    >
      <Text style={own ? styles.ownText : styles.theirText}>{message.body}</Text>
      <Text style={[styles.time, own ? styles.ownTime : styles.theirTime]}>
        {chatTime(message.sent_at)}
      </Text>
    </View>
  );
}

/**
 * Order matters where styles are combined in an array, as later entries win: `sendOn` replaces the
 * grey background of `send`, and `pressed` then only lowers the opacity. The field grows with its
 * text from 40 to 120 points and scrolls inside after that, which keeps room for the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  title: { fontSize: 21, fontWeight: '800', color: colors.darkGreen },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 16, gap: 8 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, color: colors.grey },
  bubble: { maxWidth: '78%', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  own: { alignSelf: 'flex-end', backgroundColor: colors.darkGreen },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.paleGreen },
  ownText: { color: colors.white, fontSize: 15 },
  theirText: { color: colors.darkText, fontSize: 15 },
  time: { fontSize: 11, marginTop: 4, alignSelf: 'flex-end' },
  ownTime: { color: colors.fadedWhite },
  theirTime: { color: colors.greyGreen },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontSize: 15,
    color: colors.darkText,
  },
  send: {
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  sendOn: { backgroundColor: colors.darkGreen },
  pressed: { opacity: 0.7 },
  sendText: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
