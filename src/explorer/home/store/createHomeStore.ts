/*
 * Builds the home screen's zustand store by merging its slices into one flat object. Each slice
 * module hands over its starting fields, and each one except navigation also hands over a function
 * that turns the shared set and get into actions. Because everything lies at one level, an action
 * can reach another slice's fields through get, and a name used by two slices would collide.
 * Screens read the merged fields and call the actions, which patch the same object.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { launchLocation } from '../../screen/launchLocation';
import {
  cardActions,
  initialCard,
  type CardActions,
  type CardState,
} from '../../safety/card/cardSlice';
import {
  daylightActions,
  initialDaylight,
  type DaylightActions,
  type DaylightState,
} from '../../safety/daylight/daylightSlice';
import {
  cancelActions,
  initialCancel,
  type CancelActions,
  type CancelState,
} from '../../trip/cancel/cancelSlice';
import { initialNavigation, type NavigationState } from '../../trip/navigation/navigationSlice';
import {
  initialReviewForm,
  reviewFormActions,
  type ReviewFormActions,
  type ReviewFormState,
} from '../../trip/review/reviewFormSlice';
import {
  initialLive,
  liveActions,
  type LiveActions,
  type LiveState,
} from '../../trip/store/liveSlice';
import {
  initialPlan,
  planSliceActions,
  type PlanFields,
  type PlanSliceActions,
} from '../../plan/planSlice';
import { initialMap, mapActions, type MapActions, type MapState } from './mapSlice';
import {
  initialMessaging,
  messagingActions,
  type MessagingActions,
  type MessagingState,
} from '../../messaging/messagingSlice';
import {
  initialRequest,
  requestActions,
  type RequestActions,
  type RequestState,
} from '../../trip/store/requestSlice';
import {
  initialReview,
  reviewActions,
  type ReviewActions,
  type ReviewState,
} from '../../trip/store/reviewSlice';
import {
  initialSelection,
  selectionActions,
  type SelectionActions,
  type SelectionState,
} from './selectionSlice';
import {
  initialSessionSlice,
  sessionSliceActions,
  type SessionSliceActions,
  type SessionSliceState,
} from './sessionSlice';
import { initialSheets, sheetsActions, type SheetsActions, type SheetsState } from './sheetsSlice';
import { initialTerms, termsActions, type TermsActions, type TermsState } from './termsSlice';
import {
  initialShare,
  shareActions,
  type ShareActions,
  type ShareState,
} from '../../safety/share/shareSlice';

/**
 * The data half of the state, without actions. A slice added here must also have its starting
 * values spread in createHomeStore, or the object returned there no longer satisfies HomeState.
 */
export type HomeFields = MapState &
  SelectionState &
  SheetsState &
  RequestState &
  LiveState &
  MessagingState &
  ReviewState &
  ReviewFormState &
  CancelState &
  NavigationState &
  TermsState &
  SessionSliceState &
  PlanFields &
  CardState &
  DaylightState &
  ShareState;

/**
 * Navigation contributes fields but no action type, so those fields change through the store's
 * setState or through a set call made elsewhere.
 */
export type HomeState = HomeFields &
  MapActions &
  SelectionActions &
  SheetsActions &
  RequestActions &
  LiveActions &
  MessagingActions &
  ReviewActions &
  ReviewFormActions &
  CancelActions &
  TermsActions &
  SessionSliceActions &
  PlanSliceActions &
  CardActions &
  DaylightActions &
  ShareActions;

/**
 * A vanilla store, not a hook: components need a binding such as zustand's useStore to re-render
 * on changes.
 */
export type HomeStore = StoreApi<HomeState>;

/**
 * The home screen's state, made once per mount. The Welcome screen's region and position
 * are read here, once.
 */
export function createHomeStore(): HomeStore {
  const region = launchLocation.initialRegion;
  const position = launchLocation.userLocation;
  // The creator runs while createStore is still working, and get() gives undefined until it has
  // returned. The action factories may keep get for later but must not call it while they build
  // their actions.
  return createStore<HomeState>()((set, get) => {
    // All slices share this pair. Zustand's set merges shallowly, so a patch from one slice leaves
    // the fields of the others in place.
    const tools = { set, get };
    // Later spreads win over earlier ones. Constants such as initialSelection are shared by every
    // store made, so its empty favorites array must be replaced, never pushed to.
    return {
      ...initialMap(region, position),
      ...initialSelection,
      ...initialSheets,
      ...initialRequest,
      ...initialLive,
      ...initialMessaging,
      ...initialReview,
      ...initialReviewForm,
      ...initialCancel,
      ...initialNavigation,
      ...initialTerms,
      ...initialSessionSlice,
      ...initialPlan(),
      ...initialCard,
      ...initialDaylight,
      ...initialShare,
      ...mapActions(tools),
      ...selectionActions(tools),
      ...sheetsActions(tools),
      ...requestActions(tools),
      ...liveActions(tools),
      ...messagingActions(tools),
      ...reviewActions(tools),
      ...reviewFormActions(tools),
      ...cancelActions(tools),
      ...termsActions(tools),
      ...sessionSliceActions(tools),
      ...planSliceActions(tools),
      ...cardActions(tools),
      ...daylightActions(tools),
      ...shareActions(tools),
    };
  });
}
