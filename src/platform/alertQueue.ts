import type { AlertButton, AlertButtonStyle, AlertOptions } from './alert.types';

export type QueuedButton = { text: string; style: AlertButtonStyle; onPress?: () => void };

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: QueuedButton[];
  cancelable: boolean;
};

export type AlertHostProps = {
  /** Tests pass their own queue; the app uses the shared one (web only). */
  queue?: AlertQueue;
};

export type AlertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The alert on screen, or null. Stable between changes (safe for useSyncExternalStore). */
  current(): QueuedAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes alert `id` and then runs the button's onPress. Stale ids are ignored (double taps). */
  press(id: number, buttonIndex: number): void;
  /** Escape: presses the cancel button if there is one, else closes when cancelable. */
  dismiss(id: number): boolean;
};

const STYLES: readonly AlertButtonStyle[] = ['default', 'cancel', 'destructive'];

// Callers are plain JS at run time too, so every field is read defensively.
function normalizeButtons(buttons: unknown): QueuedButton[] {
  const list = Array.isArray(buttons) ? (buttons as unknown[]) : [];
  const out: QueuedButton[] = [];
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) continue;
    const b = raw as Partial<Record<keyof AlertButton, unknown>>;
    out.push({
      text: typeof b.text === 'string' && b.text !== '' ? b.text : 'OK',
      style: STYLES.find((s) => s === b.style) ?? 'default',
      onPress: typeof b.onPress === 'function' ? (b.onPress as () => void) : undefined,
    });
  }
  return out.length > 0 ? out : [{ text: 'OK', style: 'default' }];
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

export function createAlertQueue(log: (error: unknown) => void = defaultLog): AlertQueue {
  const waiting: QueuedAlert[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;

  const notify = () => {
    for (const l of [...listeners]) l();
  };

  const close = (id: number): boolean => {
    if (waiting[0]?.id !== id) return false;
    waiting.shift();
    notify();
    return true;
  };

  const run = (button: QueuedButton | undefined) => {
    try {
      button?.onPress?.();
    } catch (error) {
      // A failing handler must not take the dialog (or the next alert) down with it.
      log(error);
    }
  };

  return {
    push(title, message, buttons, options) {
      waiting.push({
        id: nextId++,
        title: asText(title),
        message: asText(message),
        buttons: normalizeButtons(buttons),
        cancelable: options?.cancelable === true,
      });
      if (waiting.length === 1) notify();
    },
    current: () => waiting[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(id, buttonIndex) {
      const button = waiting[0]?.buttons[buttonIndex];
      if (close(id)) run(button);
    },
    dismiss(id) {
      const shown = waiting[0];
      if (shown?.id !== id) return false;
      const cancel = shown.buttons.find((b) => b.style === 'cancel');
      if (!cancel && !shown.cancelable) return false;
      close(id);
      run(cancel);
      return true;
    },
  };
}

function defaultLog(error: unknown) {
  console.error('Alert button handler failed', error);
}

/** The app's one queue, shared by `alert` and `AlertHost` on the web. */
export const alertQueue = createAlertQueue();
