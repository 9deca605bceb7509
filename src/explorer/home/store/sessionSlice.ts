import type { Identifier } from '../../api/read';
import type { SliceTools } from '../../store/slice';

export type Activity = { id: Identifier; label: string };

/** What the screen keeps of the session (copied in by the screen) and of the account. */
export type SessionSliceState = {
  sessionToken: string | null;
  explorerId: Identifier | null;
  /** The guide whose referral code the explorer signed up with (copied in by the screen). */
  referredByGuideId: Identifier | null;
  /** The signed-in user's id (not the explorer's): whose notifications, and the bookings' lookup. */
  userId: Identifier | null;
  /** Only ever set to true. */
  vipVerified: boolean;
  activities: Activity[];
};

export type SessionSliceActions = {
  setSession(session: { token: string | null; explorerId: Identifier | null }): void;
  setReferredByGuideId(id: Identifier | null): void;
  setUserId(id: Identifier | null): void;
  markVipVerified(): void;
  setActivities(activities: Activity[]): void;
};

export const initialSessionSlice: SessionSliceState = {
  sessionToken: null,
  explorerId: null,
  referredByGuideId: null,
  userId: null,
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
    setReferredByGuideId: (id) => {
      const referredByGuideId = id === '' ? null : id;
      if (get().referredByGuideId !== referredByGuideId) patch({ referredByGuideId });
    },
    setUserId: (id) => {
      const userId = id === '' ? null : id;
      if (get().userId !== userId) patch({ userId });
    },
    markVipVerified: () => {
      if (!get().vipVerified) patch({ vipVerified: true });
    },
    setActivities: (activities) => patch({ activities }),
  };
}
