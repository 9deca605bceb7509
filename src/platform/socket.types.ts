/** A WebSocket as the app uses it: text frames, a close code and reason. */
export type AppSocket = {
  /** WebSocket's ready states: 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
};

export const SOCKET_OPEN = 1;
export const SOCKET_CONNECTING = 0;

export type SocketModule = {
  /**
   * Opens a socket carrying the bearer token: a header where the platform can send one, an
   * `access_token` query value where it cannot (browsers). The address given has no query.
   */
  connect(address: string, token: string | null): AppSocket;
};
