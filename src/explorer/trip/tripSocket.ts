/** The one real-time channel per explorer id: keep-alive, events in, positions out. */
import { SOCKET_CONNECTING, SOCKET_OPEN, type AppSocket } from '../../platform/socket.types';
import type { Identifier } from '../api/read';
import { plantLeak } from './plantedLeak';
import { handleSocketEvent, parseFrame } from './socketEvents';
import { tripSocketAddress } from './tripApi';
import type { TripDeps } from './tripDeps';
import { errorText } from '../api/errorText';

/**
 * 45 seconds between pings.
 */
export const KEEP_ALIVE_MS = 45000;

export type TripSocket = {
  /** Sends when the channel is open; drops the message otherwise. */
  send(message: Record<string, unknown>): void;
  stop(): void;
};

export function startTripSocket(deps: TripDeps, stopLocationBroadcast: () => void): TripSocket {
  const { store } = deps;
  let tripSocket: AppSocket | null = null;
  let keepAlive: ReturnType<typeof setInterval> | null = null;
  // The id last followed, compared in `follow` so that the same explorer never gets a second
  // connection.
  let connectedId: Identifier | null = null;
  // Kept across reconnects: a frame sent again on a new connection is still a repeat.
  const announcedBookings = new Set<string>();

  const send = (message: Record<string, unknown>) => {
    if (tripSocket?.readyState === SOCKET_OPEN) tripSocket.send(JSON.stringify(message));
  };

  const close = (reason: string) => {
    if (keepAlive) clearInterval(keepAlive);
    keepAlive = null;
    // The field is cleared before the socket is closed, so the late `onclose` of the old socket no
    // longer matches `tripSocket` and leaves a newer connection and its timer alone.
    const socket = tripSocket;
    tripSocket = null;
    // Only an open or connecting socket still needs closing; 1000 is the WebSocket code for a
    // normal closure.
    if (socket && (socket.readyState === SOCKET_OPEN || socket.readyState === SOCKET_CONNECTING)) {
      socket.close(1000, reason);
    }
  };

  const open = (explorerId: Identifier) => {
    const address = tripSocketAddress(deps.apiBaseUrl, explorerId);
    // The address as logged never carries the token.
    console.log('🔌 WS Connecting:', address);
    let socket: AppSocket;
    try {
      // The session token is read once, at connect time. If `connect` throws, `tripSocket` stays
      // null and `send` drops its messages.
      socket = deps.socket.connect(address, store.getState().sessionToken);
    } catch (error) {
      console.warn('🔌 WS Error:', errorText(error));
      return;
    }
    tripSocket = socket;
    socket.onopen = () => console.log('🔌 WS Connected');
    // Errors are only logged here; the field and the keep-alive are cleared in `onclose`.
    socket.onerror = (event) => {
      const message = (event as { message?: unknown } | null)?.message;
      console.warn('🔌 WS Error:', typeof message === 'string' ? message : 'connection error');
    };
    socket.onclose = (event) => {
      console.log(`🔌 WS Disconnected | Code: ${event.code} | Reason: ${event.reason || 'None'}`);
      // Shared state is cleared only if this socket is still the current one.
      if (tripSocket === socket) {
        tripSocket = null;
        if (keepAlive) clearInterval(keepAlive);
        keepAlive = null;
      }
    };
    socket.onmessage = (event) => {
      plantLeak();
      const message = parseFrame(event.data);
      if (!message) return;
      console.log('🔌 WS Message:', String(message.type));
      try {
        // An error thrown while one event is handled is caught and logged, so it does not escape
        // the socket's callback.
        handleSocketEvent(deps, { send, stopLocationBroadcast, announcedBookings }, message);
      } catch (error) {
        console.warn('🔌 WS handler error:', errorText(error));
      }
    };
    keepAlive = setInterval(() => {
      // The ping goes to the socket this timer was made for, and only while it is open.
      if (socket.readyState === SOCKET_OPEN) socket.send(JSON.stringify({ type: 'ping' }));
    }, KEEP_ALIVE_MS);
  };

  const follow = () => {
    const { explorerId } = store.getState();
    if (explorerId === connectedId) return;
    connectedId = explorerId;
    // Going from explorer 7 to 9 closes the first channel and then opens the second; going from 7
    // to null only closes.
    if (tripSocket) close('Reconnecting');
    if (explorerId !== null) open(explorerId);
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.explorerId !== previous.explorerId) follow();
  });
  follow();

  return {
    send,
    stop() {
      // Without this, a later change of `explorerId` would open a channel again after the stop.
      unsubscribe();
      close('Component Unmounted');
    },
  };
}
