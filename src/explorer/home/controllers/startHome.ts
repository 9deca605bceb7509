/** Starts every controller of the home screen and gathers the actions the views call. */
import { createFrameActions, type FrameActions } from '../actions/frameActions';
import { markRecentBooking } from '../../plan/bookingEvents';
import { startPlan, type PlanActions } from '../../plan/controllers/startPlan';
import { guideName } from '../../trip/announcements';
import { createRequestGuide, type RequestGuide } from '../../trip/requestGuide';
import { startTripAnnouncer } from '../../trip/tripAnnouncer';
import { startTripController } from '../../trip/tripController';
import { startTripOverlays, type OverlayActions } from '../../trip/overlays';
import type { TripActions } from '../../trip/tripActions';
import type { TripDeps } from '../../trip/tripDeps';
import { config } from '../../config';
import { receiveChannelMessage } from '../../messaging/channelMessage';
import { startMessaging, type MessagingControls } from '../../messaging/startMessaging';
import { startSafetyCard, type CardControls } from '../../safety/card/cardController';
import { startDaylight } from '../../safety/daylight/daylightController';
import { startShare, type ShareControls } from '../../safety/share/shareController';
import { createDiscovery, type Discovery } from './discovery';
import { createFavorites, type Favorites } from './favorites';
import type { HomeDeps } from './homeDeps';
import { createNearby, type Nearby } from './nearby';
import { createPins, type Pins } from './pins';
import { startProjection } from './projection';
import { startRegionRefetch, type RegionRefetch } from './regionRefetch';
import { startReviewPlace } from './reviewPlace';
import { createSelection, type Selection } from './selection';
import { startStartup } from './startup';
import { createTerms, type Terms } from './terms';

/**
 * The actions open to the views. Pick and Omit hold back what the controllers use among
 * themselves: loadFavorites goes to startup, and the trip's handleEndAdventure goes to the frame
 * actions.
 */
export type HomeActions = FrameActions &
  Pick<Discovery, 'handleExploreNow'> &
  Pick<RegionRefetch, 'onRegionChangeComplete'> &
  Pins &
  Nearby &
  Pick<Selection, 'handlePOISelection'> &
  Omit<Favorites, 'loadFavorites'> &
  Terms &
  RequestGuide &
  Omit<TripActions, 'handleEndAdventure'> &
  OverlayActions &
  PlanActions &
  MessagingControls &
  CardControls &
  ShareControls & {
    /** The drawer's "Safety Card": the drawer closes and the card opens. */
    handleSafetyCardEntry(): void;
  };

/**
 * Whoever starts the home screen must call stop when it goes away, or the store subscriptions stay
 * in place.
 */
export type RunningHome = { actions: HomeActions; stop(): void };

/**
 * The order of creation matters. A part handed over directly must already exist, as selection must
 * for pins and frame.closeSheet for favorites. Parts that need each other are joined by arrow
 * functions, which look the other part up only when they are called.
 */
export function startHome(deps: HomeDeps): RunningHome {
  const card = startSafetyCard({
    store: deps.store,
    storage: deps.storage,
    loadShare: deps.loadShare,
    alert: deps.alert,
  });
  const daylight = startDaylight({ store: deps.store });
  const tripDeps: TripDeps = {
    store: deps.store,
    alert: deps.alert,
    location: deps.location,
    socket: deps.socket,
    storage: deps.storage,
    apiBaseUrl: config.apiBaseUrl,
    bookingAnswered: (id, status) => markRecentBooking(deps.store, id, status),
    // The guide's name is read from the store for each message, so it belongs to the guide
    // assigned at that moment and not to the one at start.
    chatMessage: (message) =>
      receiveChannelMessage(deps.store, message, {
        announce: deps.announce,
        guideName: guideName(deps.store.getState().assignedGuide),
      }),
    // The card is created before the trip controller, so this may be called even while that
    // controller is starting.
    tripAbsent: () => card.tripAbsent(),
  };
  const trip = startTripController(tripDeps);
  const announcer = startTripAnnouncer(deps.store, deps.announce);
  const request = createRequestGuide(tripDeps, trip);
  // frame is declared just below, so openInbox must not run while startPlan is still running:
  // reading the constant before its declaration has run throws.
  const plan = startPlan(deps, { openInbox: () => frame.handleInboxPress() });
  const frame = createFrameActions(deps, {
    handleCancelRequest: () => request.handleCancelRequest(),
    handleEndAdventure: () => trip.handleEndAdventure(),
    reloadPlan: () => plan.reload(),
    // messaging is created after the frame, so this has to stay an arrow function; passing
    // messaging.actions.fetchNotifications itself would throw here.
    fetchNotifications: () => messaging.actions.fetchNotifications(),
  });
  const messaging = startMessaging(deps, { openPlanBookings: () => frame.openPlanBookings() });
  const discovery = createDiscovery(deps);
  const projection = startProjection(deps);
  const region = startRegionRefetch(deps, discovery, projection);
  const selection = createSelection(deps);
  const pins = createPins(deps, selection);
  const nearby = createNearby(deps);
  // loadFavorites is split off so that the spread into the actions leaves it out; startup gets it
  // instead.
  const { loadFavorites, ...favorites } = createFavorites(deps, frame.closeSheet);
  const terms = createTerms(deps);
  const startup = startStartup(deps, loadFavorites);
  const review = startReviewPlace(deps);
  const share = startShare({
    store: deps.store,
    alert: deps.alert,
    storage: deps.storage,
    loadShare: deps.loadShare,
  });
  const overlays = startTripOverlays(tripDeps, {
    handleCancelRequest: request.handleCancelRequest,
    handleArrived: () => trip.handleArrived(),
  });

  // Later entries win: if two spread parts had an action of the same name, the second would
  // silently replace the first. The functions are also taken off the objects they came from, so
  // they must not rely on this being their own controller.
  const actions: HomeActions = {
    ...frame,
    handleExploreNow: discovery.handleExploreNow,
    onRegionChangeComplete: region.onRegionChangeComplete,
    ...pins,
    ...nearby,
    handlePOISelection: selection.handlePOISelection,
    ...favorites,
    ...terms,
    ...request,
    handleLeaveNow: trip.handleLeaveNow,
    handleArrived: trip.handleArrived,
    handleBeginAdventure: trip.handleBeginAdventure,
    handleFreeCancel: trip.handleFreeCancel,
    handlePassReferredGuide: trip.handlePassReferredGuide,
    ...overlays.actions,
    ...plan.actions,
    ...messaging.actions,
    openSafetyCard: card.openSafetyCard,
    closeSafetyCard: card.closeSafetyCard,
    shareSafetyCard: card.shareSafetyCard,
    // Put together here because it needs both the frame and the card.
    handleSafetyCardEntry() {
      frame.closeDrawer();
      card.openSafetyCard();
    },
    handleShareTripEntry: share.handleShareTripEntry,
    handleStopSharingEntry: share.handleStopSharingEntry,
  };
  // A new part that subscribes, watches or keeps a timer must be added here, since stop below goes
  // through this list alone. Parts such as favorites, selection and nearby are absent because they
  // return nothing to stop.
  const stoppers = [
    startup,
    review,
    region,
    projection,
    discovery,
    trip,
    announcer,
    overlays,
    plan,
    messaging,
    card,
    daylight,
    share,
  ];
  return {
    actions,
    // Parts stop in list order, so region ends before the projection and discovery it was given.
    // Nothing is awaited: a discovery request already sent runs on, and its result is dropped when
    // it arrives. No part's stop may throw, because the parts after it would then keep running.
    stop() {
      for (const part of stoppers) part.stop();
    },
  };
}
