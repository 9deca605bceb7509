/*
 * Checks the browser modal's stacking, focus and keyboard rules on one screen with an opener
 * button and two modals, A and B. `show` rerenders the same root with new flags, so showing and
 * hiding run the modals' own effects instead of remounting the screen. `key` sends key presses to
 * the document, where the modal listens for Tab.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { Modal } from '../Modal';

// Tells React that `act` is in use here; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const dialog = (name: string) =>
  document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`);
/**
 * jsdom does not move the focus on Tab by itself, so a move seen after this is the modal's doing.
 */
const key = (name: string, shiftKey = false) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }));
  });

type Shown = { a: boolean; b: boolean };

/**
 * A comes before B in the markup whichever is shown first, so only the time of showing can change
 * their stacking.
 */
function Screen({ shown, close }: { shown: Shown; close: (name: string) => void }) {
  return (
    <>
      <Pressable role="button" testID="opener">
        <Text>Open</Text>
      </Pressable>
      <Modal visible={shown.a} label="A" onRequestClose={() => close('A')}>
        <Pressable role="button">
          <Text>A one</Text>
        </Pressable>
        <Pressable role="button">
          <Text>A two</Text>
        </Pressable>
      </Modal>
      <Modal visible={shown.b} label="B" onRequestClose={() => close('B')}>
        <Pressable role="button">
          <Text>B one</Text>
        </Pressable>
      </Modal>
    </>
  );
}

function show(shown: Shown, close: (name: string) => void = () => undefined) {
  act(() => root.render(<Screen shown={shown} close={close} />));
}

it('puts the modal shown last on top, whatever was shown first', () => {
  // B is shown first and hidden again. Were its first layer kept, A's would come after it and the
  // order check below would fail.
  show({ a: false, b: true });
  show({ a: false, b: false });
  show({ a: true, b: false });
  show({ a: true, b: true });
  const [a, b] = [dialog('A')!, dialog('B')!];
  expect(a.getAttribute('aria-modal')).toBe('true');
  expect(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  show({ a: true, b: false });
  expect(dialog('B')).toBeNull();
  // The test's container and A's layer: the layers of both B showings are gone.
  expect(document.body.children).toHaveLength(2);
});

it('takes the focus when shown and gives it back to the opener when hidden', () => {
  show({ a: false, b: false });
  const opener = document.querySelector<HTMLElement>('[data-testid="opener"]')!;
  act(() => opener.focus());
  show({ a: true, b: false });
  // Nothing inside A asks for the focus, so the modal's layer takes it, not the first button.
  expect(document.activeElement).toBe(dialog('A'));
  show({ a: false, b: false });
  expect(document.activeElement).toBe(opener);
});

it('asks only the top modal to close on Escape, and keeps Tab inside it', () => {
  const close = jest.fn();
  // `close` only records names and hides nothing, so the flags are changed by hand.
  show({ a: true, b: false }, close);
  show({ a: true, b: true }, close);
  key('Escape');
  expect(close.mock.calls).toEqual([['B']]);

  show({ a: true, b: false }, close);
  const [one, two] = Array.from(dialog('A')!.querySelectorAll<HTMLElement>('[role="button"]'));
  // Puts the focus outside the open modal: Tab must bring it back to the first button, not to the
  // opener's neighbour.
  act(() => document.querySelector<HTMLElement>('[data-testid="opener"]')!.focus());
  key('Tab');
  expect(document.activeElement).toBe(one);
  // From the last button Tab wraps to the first, and Shift+Tab then wraps back to the last.
  act(() => two!.focus());
  key('Tab');
  expect(document.activeElement).toBe(one);
  key('Tab', true);
  expect(document.activeElement).toBe(two);
});
