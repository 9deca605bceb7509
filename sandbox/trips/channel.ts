import type { WebSocket } from 'ws';

import { garbageFrame } from '../lib/badBodies';
import type { SocketFate } from '../lib/faultMode';
import { random } from '../outside/random';
import { HandshakeLog } from './handshakes';

/** One event as the explorer's channel carries it: a JSON object with a `type`. */
export type ChannelEvent = { type: string } & Record<string, unknown>;

/** Where the channel learns what the fault mode does to each event it sends. */
export type ChannelFaults = { next: () => SocketFate | null; injected: () => void };

/** The open `/ws/explorer/{id}` sockets, by explorer id. */
export class ExplorerChannels {
  private readonly sockets = new Map<number, Set<WebSocket>>();
  /** How each handshake was answered, since the last reset. */
  readonly handshakes = new HandshakeLog();

  constructor(private readonly faults?: ChannelFaults) {}

  add(explorerId: number, socket: WebSocket): void {
    let set = this.sockets.get(explorerId);
    if (!set) {
      set = new Set();
      this.sockets.set(explorerId, set);
    }
    set.add(socket);
  }

  remove(explorerId: number, socket: WebSocket): void {
    const set = this.sockets.get(explorerId);
    set?.delete(socket);
    if (set?.size === 0) this.sockets.delete(explorerId);
  }

  /** Sends the event to every open socket of the explorer; answers how many it reached. */
  push(explorerId: number, event: ChannelEvent): number {
    const text = JSON.stringify(event);
    let sent = 0;
    for (const socket of this.sockets.get(explorerId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      if (this.sendWithFaults(socket, text)) sent += 1;
    }
    return sent;
  }

  /** Every open socket, of every explorer. */
  totalOpen(): number {
    let n = 0;
    for (const set of this.sockets.values()) n += set.size;
    return n;
  }

  /** false: the fault mode closed the socket in place of the event. */
  private sendWithFaults(socket: WebSocket, text: string): boolean {
    const fate = this.faults?.next() ?? null;
    if (fate && (fate.close || fate.garbage || fate.duplicate)) this.faults?.injected();
    if (fate?.close) {
      // No code and no reason: the page sees 1005, as from a proxy that gives up.
      socket.close();
      return false;
    }
    if (fate?.garbage) socket.send(garbageFrame(fate.garbage, random(text.length)));
    socket.send(text);
    if (fate?.duplicate) socket.send(text);
    return true;
  }

  openCount(explorerId: number): number {
    return this.sockets.get(explorerId)?.size ?? 0;
  }

  /** Closes every socket (a reset drops the sessions they were opened with, or the sandbox stops). */
  closeAll(code: number, reason: string): void {
    for (const set of this.sockets.values()) {
      for (const socket of set) socket.close(code, reason);
    }
    this.sockets.clear();
  }
}

/**
 * Pushes one event to the explorer's open sockets: what booking and chat routes call, e.g.
 * `pushToExplorer(ctx, explorerId, { type: 'booking_accepted', payload: { booking_id } })`.
 */
export function pushToExplorer(
  ctx: { channels: ExplorerChannels },
  explorerId: number,
  event: ChannelEvent,
): number {
  return ctx.channels.push(explorerId, event);
}
