import type { Identifier } from '../../api/read';
import type { SliceTools } from './slice';

export type Activity = { id: Identifier; label: string };

/** What the screen keeps of the session (copied in by the screen) and of the account. */
export type SessionSliceState = {
  sessionToken: string | null;
  explorerId: Identifier | null;
  /** Only ever set to true. */
  vipVerified: boolean;
  activities: Activity[];
};

export type SessionSliceActions = {
  setSession(session: { token: string | null; explorerId: Identifier | null }): void;
  markVipVerified(): void;
  setActivities(activities: Activity[]): void;
};

export const initialSessionSlice: SessionSliceState = {
  sessionToken: null,
  explorerId: null,
  vipVerified: false,
  activities: [],
};

export function sessionSliceActions<S extends SessionSliceState>({
  set,
  get,
}: SliceTools<S>): SessionSliceActions {
  const patch = (p: Partial<SessionSliceState>) => set(p as Partial<S>);
  return {
    setSession: ({ token, explorerId }) => {
      const current = get();
      const sessionToken = token || null;
      if (current.sessionToken === sessionToken && current.explorerId === explorerId) return;
      patch({ sessionToken, explorerId });
    },
    markVipVerified: () => {
      if (!get().vipVerified) patch({ vipVerified: true });
    },
    setActivities: (activities) => patch({ activities }),
  };
}
