import type { AppSocket, SocketModule } from './socket.types';

/** React Native's WebSocket takes a third argument with the handshake's headers. */
type NativeWebSocket = new (
  address: string,
  protocols: null,
  options: { headers: Record<string, string> } | null,
) => AppSocket;

export const connect: SocketModule['connect'] = (address, token) => {
  const Socket = WebSocket as unknown as NativeWebSocket;
  return new Socket(
    address,
    null,
    token ? { headers: { Authorization: `Bearer ${token}` } } : null,
  );
};

export const socket = { connect } satisfies SocketModule;
