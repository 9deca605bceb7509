/** The trip's device pieces for tests: a position that tests move, sockets that tests drive. */
import type { LocationWatch, Position, PositionOptions } from '../platform/location.types';
import type { AppSocket } from '../platform/socket.types';

export type FakeLocation = ReturnType<typeof createFakeLocation>;

export function createFakeLocation(start: { latitude: number; longitude: number } | null = null) {
  const state = {
    fix: start,
    asked: [] as PositionOptions[],
    watchers: new Set<(position: Position) => void>(),
  };
  const position = (fix: { latitude: number; longitude: number }): Position => ({
    ...fix,
    accuracy: 5,
    heading: null,
    speed: null,
    timestamp: Date.now(),
  });
  return {
    state,
    /** Where the next fixes are; null makes them fail. */
    moveTo(fix: { latitude: number; longitude: number } | null) {
      state.fix = fix;
      if (fix) for (const watcher of state.watchers) watcher(position(fix));
    },
    /** How many watches run now. */
    watching: () => state.watchers.size,
    getCurrentPosition: jest.fn(async (options: PositionOptions): Promise<Position> => {
      state.asked.push(options);
      if (!state.fix) throw new Error('No location');
      return position(state.fix);
    }),
    watchPosition: jest.fn(
      async (_options: unknown, onPosition: (p: Position) => void): Promise<LocationWatch> => {
        state.watchers.add(onPosition);
        return { remove: () => void state.watchers.delete(onPosition) };
      },
    ),
  };
}

export class FakeSocket implements AppSocket {
  readyState = 0;
  readonly sent: unknown[] = [];
  readonly closes: { code?: number; reason?: string }[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;

  constructor(
    readonly address: string,
    readonly token: string | null,
  ) {}

  send(text: string) {
    this.sent.push(JSON.parse(text) as unknown);
  }

  close(code?: number, reason?: string) {
    this.closes.push({ code, reason });
    this.readyState = 2;
  }

  /** The backend accepts the connection. */
  open() {
    this.readyState = 1;
    this.onopen?.();
  }

  /** A frame from the backend: an object is sent as JSON, a text as it is. */
  receive(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  /** The connection ends from the far side. */
  drop(code = 1006, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

export type FakeSockets = ReturnType<typeof createFakeSockets>;

export function createFakeSockets() {
  const made: FakeSocket[] = [];
  return {
    made,
    connect: jest.fn((address: string, token: string | null) => {
      const socket = new FakeSocket(address, token);
      made.push(socket);
      return socket;
    }),
    /** The newest socket. */
    last(): FakeSocket {
      const socket = made[made.length - 1];
      if (!socket) throw new Error('No socket was opened');
      return socket;
    },
  };
}
