/*
 * Draws the current alert of a queue as an in-app dialog and sends the reader's answer back to
 * that queue. The component keeps no alert state of its own: it subscribes to the queue, renders
 * what `current` returns, and reports presses and Escape by the alert's id. When the queue moves
 * on, the next alert takes over the same open modal and the focus goes to its first button.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Modal } from './Modal';
import { alertQueue, type AlertHostProps, type QueuedButton } from './alertQueue';

/** Mount once at the app root, after everything else, so the dialog sits over all screens. */
export function AlertHost({ queue = alertQueue }: AlertHostProps) {
  // React compares snapshots by identity, so `current` must return the same object until the queue
  // changes; a fresh one per call would rerender without end. Both functions are passed unbound
  // and must work without `this`.
  const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const firstButton = useRef<View>(null);
  const id = shown?.id;

  // Keyed by id, so a rerender of the same alert leaves the focus where the reader moved it. A
  // child's effects run first: the modal focuses its layer, then this moves the focus on to the
  // button.
  useEffect(() => {
    if (id !== undefined) firstButton.current?.focus();
  }, [id]);

  // Stays below the hooks, which must run in the same order with or without an alert.
  if (!shown) return null;
  const titleId = `alert-${shown.id}-title`;
  const messageId = `alert-${shown.id}-message`;

  // A transparent modal of its own: opened last, it stacks above any open modal sheet and
  // takes the keyboard focus from it.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      // Escape closes a cancelable alert only; the queue decides.
      onRequestClose={() => queue.dismiss(shown.id)}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={shown.message ? messageId : undefined}
          style={styles.card}
        >
          <Text nativeID={titleId} style={styles.title}>
            {shown.title}
          </Text>
          {shown.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {shown.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                onPress={() => queue.press(shown.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The result comes last in the style array and overrides the base: cancel only drops the weight
 * from 600 to 400, destructive only changes the colour, and null keeps the base look.
 */
function buttonTextStyle(button: QueuedButton) {
  switch (button.style) {
    case 'cancel':
      return styles.cancelText;
    case 'destructive':
      return styles.destructiveText;
    case 'default':
      return null;
  }
}

// react-native-web supports fixed positioning; React Native's style types do not list it.
const fixed = { position: 'fixed' } as unknown as ViewStyle;

/**
 * The card fills the width up to 360: in a window 320 wide, the backdrop's padding of 24 a side
 * leaves it 272.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...fixed,
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    padding: 20,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#111111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 12,
  },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0A6CFF' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#D92D20' },
});
