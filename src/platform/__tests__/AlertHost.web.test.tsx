/*
 * Renders the alert host into jsdom and checks it from the outside: roles, names, focus and place
 * in the page. Tests that call `alert` or `plainAlert` go through the shared queue; the others
 * create a queue and pass it to the host. Changes made while the host is mounted are wrapped in
 * `act`, so renders and effects, focus included, have finished before the next line looks.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { alert, plainAlert } from '../alert';
import { AlertHost } from '../AlertHost';
import { alertQueue, createAlertQueue, type AlertQueue } from '../alertQueue';
import { Modal } from '../Modal';

// Rendered into jsdom with react-dom so the test sees the real roles and ARIA attributes.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

/**
 * Without an argument `queue` is undefined, so the host's default parameter picks the shared
 * queue.
 */
function mount(queue?: AlertQueue) {
  act(() => root.render(<AlertHost queue={queue} />));
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

// Unmounting comes first because it runs the modal's cleanup, which takes its layer off the body.
// Removing the container alone would leave that layer for the next test's `dialog()` to find.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

// The dialog sits in a modal portal on the page's body, outside the host's own container.
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * Gives an empty list when no dialog is open, in which case `button` finds nothing and a click on
 * its result fails the test.
 */
const buttons = () => Array.from(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
const button = (name: string) => buttons().find((b) => b.textContent === name)!;
const byId = (id: string | null) => (id ? document.getElementById(id) : null);
const pressEscape = () =>
  act(() => {
    // Sent at the document, not at the focused button, so it only reaches listeners on the
    // document or above it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });

it('shows an alert raised before the host mounted, labelled by its title and message', () => {
  // No `act` is needed yet, as no host is mounted to rerender. The test passes only a message; the
  // title "Alert" and the OK button are filled in for it.
  plainAlert('Saved.');
  mount();
  const shown = dialog()!;
  expect(shown.getAttribute('aria-modal')).toBe('true');
  expect(byId(shown.getAttribute('aria-labelledby'))?.textContent).toBe('Alert');
  expect(byId(shown.getAttribute('aria-describedby'))?.textContent).toBe('Saved.');
  expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
  expect(document.activeElement).toBe(button('OK'));
  act(() => button('OK').click());
  expect(dialog()).toBeNull();
  // Also leaves the shared queue empty for the tests that follow.
  expect(alertQueue.current()).toBeNull();
});

it('shows queued alerts in turn and runs the pressed button once it closed', () => {
  const queue = createAlertQueue();
  mount(queue);
  const onDelete = jest.fn();
  // Both alerts are queued before the host rerenders, and the first one pushed must be the one
  // shown.
  act(() => {
    queue.push('Delete spot?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    queue.push('Next');
  });
  expect(byId(dialog()!.getAttribute('aria-labelledby'))?.textContent).toBe('Delete spot?');
  // The first button takes the focus, so here Enter would not land on Delete.
  expect(document.activeElement).toBe(button('Cancel'));

  act(() => button('Delete').click());
  expect(onDelete).toHaveBeenCalledTimes(1);
  // The next alert was pushed with a title only, so it has no description to point at and gets a
  // default OK button. The focus must leave the Delete button, which this alert does not have.
  expect(byId(dialog()!.getAttribute('aria-labelledby'))?.textContent).toBe('Next');
  expect(dialog()!.hasAttribute('aria-describedby')).toBe(false);
  expect(document.activeElement).toBe(button('OK'));
});

it('closes on Escape through the cancel button, and not when it cannot be cancelled', () => {
  const queue = createAlertQueue();
  mount(queue);
  const onCancel = jest.fn();
  act(() => {
    // With no cancel button Escape must change nothing; the alert waiting behind it has one, so
    // the same key closes that one later and runs its `onPress`.
    queue.push('Must answer', '', [{ text: 'OK' }]);
    queue.push('Leave?', '', [
      { text: 'Stay', style: 'cancel', onPress: onCancel },
      { text: 'Leave' },
    ]);
  });
  pressEscape();
  expect(dialog()).not.toBeNull();
  act(() => button('OK').click());
  pressEscape();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
});

it('survives a throwing onPress and keeps working', () => {
  // Keeps the expected error out of the test output and records it for the check below.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mount();
  act(() =>
    alert('Oops', undefined, [
      {
        text: 'Go',
        onPress: () => {
          throw new Error('handler bug');
        },
      },
    ]),
  );
  act(() => button('Go').click());
  expect(error).toHaveBeenCalledWith('Alert button handler failed', expect.any(Error));
  // A second alert shows that the failed handler did not block the queue.
  act(() => alert('Still here'));
  expect(dialog()).not.toBeNull();
  error.mockRestore();
});

it('stacks above an open modal sheet and keeps the focus there', () => {
  const queue = createAlertQueue();
  // The sheet is open while the host still draws nothing; the dialog's layer is created only by
  // the push below.
  act(() =>
    root.render(
      <>
        <Modal visible presentationStyle="pageSheet" label="Sheet">
          <Pressable role="button">
            <Text>Sheet button</Text>
          </Pressable>
        </Modal>
        <AlertHost queue={queue} />
      </>,
    ),
  );
  act(() => queue.push('Weak password', 'Needs a number.'));
  // Both layers carry `aria-modal`, so the sheet is told apart by its text.
  const sheet = Array.from(document.querySelectorAll('[aria-modal="true"]')).find((el) =>
    el.textContent?.includes('Sheet button'),
  )!;
  // Later in the body's order, so drawn above the sheet.
  expect(sheet.compareDocumentPosition(dialog()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(document.activeElement).toBe(button('OK'));
});
