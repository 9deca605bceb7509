/*
 * Drives the alert queue without any UI. push adds an alert, current gives the one on show, and
 * press or dismiss closes it by id, which brings up the next. Every test creates its own queue, so
 * no alert carries over.
 */
import { createAlertQueue } from '../alertQueue';

describe('alertQueue', () => {
  it('shows one alert at a time, in the order raised, with OK when no buttons are given', () => {
    const queue = createAlertQueue();
    queue.push('First', 'one');
    // A missing message becomes an empty string, and an empty button list counts as no buttons.
    queue.push('Second', undefined, []);
    const first = queue.current();
    expect(first).toMatchObject({ title: 'First', message: 'one' });
    expect(first?.buttons).toEqual([{ text: 'OK', style: 'default' }]);

    queue.press(first!.id, 0);
    expect(queue.current()).toMatchObject({ title: 'Second', message: '' });
    expect(queue.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('closes before running onPress, and ignores a second press on a closed alert', () => {
    const queue = createAlertQueue();
    const seen: (string | undefined)[] = [];
    // Records which alert is on show while the handler runs.
    const onPress = jest.fn(() => seen.push(queue.current()?.title));
    queue.push('A', '', [{ text: 'Go', onPress }]);
    queue.push('B');
    const id = queue.current()!.id;

    queue.press(id, 0);
    // B is on show by now. The old id must neither run the handler again nor close B.
    queue.press(id, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['B']); // A was already gone when its handler ran
  });

  it('logs a throwing onPress and carries on with the next alert', () => {
    const log = jest.fn();
    const queue = createAlertQueue(log);
    const boom = new Error('boom');
    queue.push('A', '', [
      {
        text: 'OK',
        onPress: () => {
          throw boom;
        },
      },
    ]);
    queue.push('B');
    // The error goes to the log function given to createAlertQueue, not to the caller of press.
    expect(() => queue.press(queue.current()!.id, 0)).not.toThrow();
    expect(log).toHaveBeenCalledWith(boom);
    expect(queue.current()?.title).toBe('B');
  });

  it.each([
    {
      name: 'cancel button',
      buttons: [{ text: 'No', style: 'cancel' as const }],
      cancelable: false,
      closes: true,
      cancelCalled: true,
    },
    {
      name: 'cancelable, no cancel button',
      buttons: [{ text: 'OK' }],
      cancelable: true,
      closes: true,
      cancelCalled: false,
    },
    {
      name: 'neither',
      buttons: [{ text: 'OK' }, { text: 'Delete', style: 'destructive' as const }],
      cancelable: false,
      closes: false,
      cancelCalled: false,
    },
  ])('Escape with $name', ({ buttons, cancelable, closes, cancelCalled }) => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    queue.push(
      'T',
      'M',
      buttons.map((b) => ({ ...b, onPress })),
      { cancelable },
    );
    const id = queue.current()!.id;
    expect(queue.dismiss(id)).toBe(closes);
    // Only one alert was pushed, so null here means it was closed.
    expect(queue.current() === null).toBe(closes);
    expect(onPress).toHaveBeenCalledTimes(cancelCalled ? 1 : 0);
  });

  it('tells subscribers when the shown alert changes, and reads junk input safely', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    // Plain-JS callers can pass anything.
    queue.push(
      42 as unknown as string,
      null as unknown as string,
      [null, { style: 'weird' }] as never,
    );
    expect(listener).toHaveBeenCalledTimes(1);
    expect(queue.current()).toMatchObject({ title: '42', message: '' });
    // The two junk buttons come out as a single default OK.
    expect(queue.current()?.buttons).toEqual([
      { text: 'OK', style: 'default', onPress: undefined },
    ]);
    unsubscribe();
    // Closing the alert changes what is shown, yet the count stays at one because the listener has
    // been removed.
    queue.press(queue.current()!.id, 0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
