import type { Identifier } from '../../api/read';
import type { ActiveTrip, ExploreRequest } from '../exploreRequest';
import type { SliceTools } from '../../store/slice';
import type { GuideProfile } from '../guideProfile';

export type ExperienceLevel = '' | 'beginner' | 'intermediate' | 'advanced' | 'expert';

export type RequestForm = {
  activityId: Identifier | null;
  experienceLevel: ExperienceLevel;
  knowsActivities: boolean;
  hasEquipment: boolean;
  partySize: number;
  note: string;
};

export type RequestState = {
  /** Never reset: stays filled for the next spot and the next request. */
  requestForm: RequestForm;
  requestSubmitting: boolean;
  pendingRequest: ExploreRequest | null;
  activeTrip: ActiveTrip | null;
  /** The review of one trip opens once. */
  reviewOpened: boolean;
  passNoteShown: boolean;
  /** Seconds until the pending request's `depart_by`, and what remained when counting began. */
  departByRemaining: number | null;
  departByTotal: number | null;
  /** The public profile of the guide whose referral code the explorer used. */
  referredGuide: GuideProfile | null;
};

export type RequestActions = {
  updateRequestForm(patch: Partial<RequestForm>): void;
  setRequestSubmitting(submitting: boolean): void;
  setPendingRequest(request: ExploreRequest | null): void;
  setActiveTrip(trip: ActiveTrip | null): void;
  /** A new request: the guards of the previous one start over. */
  startRequest(request: ExploreRequest): void;
};

export const PARTY_MIN = 1;
export const PARTY_MAX = 12;

export const initialRequest: RequestState = {
  requestForm: {
    activityId: null,
    experienceLevel: '',
    knowsActivities: false,
    hasEquipment: false,
    partySize: 1,
    note: '',
  },
  requestSubmitting: false,
  pendingRequest: null,
  activeTrip: null,
  reviewOpened: false,
  passNoteShown: false,
  departByRemaining: null,
  departByTotal: null,
  referredGuide: null,
};

function clampParty(size: number): number {
  if (!Number.isFinite(size)) return PARTY_MIN;
  return Math.max(PARTY_MIN, Math.min(PARTY_MAX, Math.round(size)));
}

export function requestActions<S extends RequestState>({
  set,
  get,
}: SliceTools<S>): RequestActions {
  const patch = (p: Partial<RequestState>) => set(p as Partial<S>);
  return {
    updateRequestForm: (change) => {
      const next = { ...get().requestForm, ...change };
      next.partySize = clampParty(next.partySize);
      patch({ requestForm: next });
    },
    setRequestSubmitting: (requestSubmitting) => patch({ requestSubmitting }),
    setPendingRequest: (pendingRequest) => patch({ pendingRequest }),
    setActiveTrip: (activeTrip) => patch({ activeTrip }),
    startRequest: (pendingRequest) =>
      patch({ pendingRequest, reviewOpened: false, passNoteShown: false }),
  };
}
