/**
 * The bearer token the session holds right now, for the backend client's `request`.
 * The session store keeps it in sync; nothing else writes it.
 */
let current: string | null = null;

export const sessionToken = {
  get(): string | null {
    return current;
  },
  set(token: string | null): void {
    current = token || null;
  },
};
