/**
 * The navigation map while it is shown: a first fix and a continuous watch, one Directions
 * request per showing (from its first fix), nearness to the meeting point, and the buttons.
 */
import { linking } from '../../../platform/linking';
import type { LocationWatch, Position } from '../../../platform/location.types';
import type { LatLng } from '../../../platform/map.types';
import { getWebService } from '../../api/webService';
import { isNearMeetingPoint, metersBetween } from '../liveRules';
import { meetingPoint } from '../meetingPoint';
import { errorText, type Stoppable, type TripDeps } from '../tripDeps';
import { directionsLinkUrl, directionsUrl, readNavRoute } from './directions';
import { initialNavigation } from './navigationSlice';

export type Navigation = Stoppable & {
  handleNavClose(): void;
  /** "I've Arrived": reports the arrival and hides the overlay. */
  handleNavArrived(): void;
  handleOpenDirections(): void;
};

export function startNavigation(deps: TripDeps, arrival: { handleArrived(): unknown }): Navigation {
  const { store } = deps;
  // Each showing has its number; answers and fixes of an earlier one are dropped.
  let showing = 0;
  let watch: LocationWatch | null = null;

  const hide = () => store.getState().setOverlay('navMapShown', false);

  const fetchNavRoute = async (origin: LatLng, destination: LatLng, own: number) => {
    try {
      const reply = await getWebService(directionsUrl(origin, destination));
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const route = readNavRoute(JSON.parse(reply.text) as unknown);
      if (own !== showing || !route) return;
      store.setState({
        routeDistanceText: route.distanceText,
        routeDurationText: route.durationText,
        ...(route.points.length > 0 && { routePoints: route.points }),
      });
    } catch (error) {
      // Only once per showing: "Calculating route..." stays until the next one.
      console.warn('Nav route fetch error:', errorText(error));
    }
  };

  const show = () => {
    showing += 1;
    const own = showing;
    const meeting = meetingPoint(store.getState().activeTrip);
    const handlePosition = ({ latitude, longitude }: Position) => {
      if (own !== showing) return;
      const fix = { latitude, longitude };
      store.setState({ navPosition: fix });
      if (!meeting) return;
      store
        .getState()
        .patchLive({ nearMeetingPoint: isNearMeetingPoint(metersBetween(fix, meeting)) });
      if (!store.getState().routeRequested) {
        store.setState({ routeRequested: true });
        void fetchNavRoute(fix, meeting, own);
      }
    };
    deps.location
      .getCurrentPosition({ accuracy: 'high', timeoutMs: 15_000, maximumAgeMs: 10_000 })
      .then(handlePosition, (error: unknown) => {
        console.warn('Nav initial position error:', errorText(error));
      });
    deps.location
      .watchPosition({ accuracy: 'high', distanceIntervalM: 0 }, handlePosition, (error) => {
        console.warn('Nav watch error:', error.message);
      })
      .then(
        (started) => {
          if (own === showing) watch = started;
          else started.remove();
        },
        (error: unknown) => console.warn('Nav watch error:', errorText(error)),
      );
  };

  const release = () => {
    showing += 1;
    watch?.remove();
    watch = null;
  };

  const unsubscribe = store.subscribe((state, previous) => {
    // A trip that ends while the map is open takes the map with it.
    if (state.navMapShown && state.activeTrip === null) {
      hide();
      return;
    }
    if (state.navMapShown === previous.navMapShown) return;
    if (state.navMapShown) {
      show();
    } else {
      release();
      // nearMeetingPoint stays: the trip sheet's "I'VE ARRIVED" reads it.
      store.setState(initialNavigation);
    }
  });
  if (store.getState().navMapShown) show();

  return {
    handleNavClose: hide,
    handleNavArrived() {
      void arrival.handleArrived();
      hide();
    },
    handleOpenDirections() {
      const meeting = meetingPoint(store.getState().activeTrip);
      if (!meeting) return;
      linking.openUrl(directionsLinkUrl(meeting)).catch((error: unknown) => {
        console.warn('Directions link error:', errorText(error));
      });
    },
    stop() {
      unsubscribe();
      release();
    },
  };
}
