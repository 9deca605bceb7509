/** Every channel handshake and how it was answered, so a journey can tell the app was let in. */
export type Handshake = { path: string; status: number; at: string };

/** Enough for any journey; older entries go first. */
const KEPT = 500;

export class HandshakeLog {
  private entries: Handshake[] = [];

  /** `path` without its query: the query may carry the token. */
  record(path: string, status: number): void {
    this.entries.push({ path, status, at: new Date().toISOString() });
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
  }

  report(): { handshakes: Handshake[]; refused: number } {
    return {
      handshakes: this.entries.map((e) => ({ ...e })),
      refused: this.entries.filter((e) => e.status !== 101).length,
    };
  }

  clear(): void {
    this.entries = [];
  }
}
