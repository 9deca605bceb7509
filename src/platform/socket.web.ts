import type { AppSocket, SocketModule } from './socket.types';

export const connect: SocketModule['connect'] = (address, token) => {
  // A browser cannot set handshake headers; the token goes in the query.
  const url = token ? `${address}?access_token=${encodeURIComponent(token)}` : address;
  return new WebSocket(url) as unknown as AppSocket;
};

export const socket = { connect } satisfies SocketModule;
