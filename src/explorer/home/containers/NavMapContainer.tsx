/*
 * Prepares the navigation overlay for the active trip: place name, route texts, arrival state and
 * a ready-made map element. The trip is reduced to simple fields in one selector, the meeting
 * point is put together again from its coordinates, and both the map and the modal around it are
 * built from the result.
 */
import { useMemo } from 'react';

import { lazyModule } from '../../lazy/lazyModule';
import { useHome, useHomeActions, useHomeFields, useHomeStore } from '../HomeContext';
import { LazyOverlay } from '../../ui/LazyOverlay';
import { meetingPoint } from '../../trip/meetingPoint';
import { navStartRegion } from '../../trip/navigation/navCamera';
import type { ArrivalState } from '../../trip/navigation/NavMapModal';
import { NavRouteMap } from '../../trip/navigation/NavRouteMap';

const navMapModal = lazyModule(() =>
  import('../../trip/navigation/NavMapModal').then((m) => m.NavMapModal),
);

export function NavMapContainer() {
  const visible = useHome((s) => s.navMapShown);
  // A trip under way will end in this overlay or may need it.
  const tripActive = useHome((s) => s.activeTrip !== null);
  const s = useHomeFields((state) => {
    const trip = state.activeTrip;
    const meeting = meetingPoint(trip);
    // A recorded arrival outranks being near: a trip with `explorer_arrived_at` set gives
    // 'arrived' even while `nearMeetingPoint` is still true.
    let arrival: ArrivalState = 'away';
    if (trip?.explorer_arrived_at) arrival = 'arrived';
    else if (state.nearMeetingPoint) arrival = 'near';
    return {
      placeName: typeof trip?.place_name === 'string' ? trip.place_name : '',
      meetingLat: meeting?.latitude,
      meetingLon: meeting?.longitude,
      routePoints: state.routePoints,
      distanceText: state.routeDistanceText,
      durationText: state.routeDurationText,
      arrival,
    };
  });
  const { meetingLat, meetingLon, routePoints } = s;
  // Keeps the same object while the coordinates are unchanged, so the map's `meeting` prop changes
  // only with the numbers. Comparing with undefined, not truthiness, keeps a coordinate of 0
  // valid.
  const meeting = useMemo(
    () =>
      meetingLat !== undefined && meetingLon !== undefined
        ? { latitude: meetingLat, longitude: meetingLon }
        : null,
    [meetingLat, meetingLon],
  );
  const a = useHomeActions();
  const store = useHomeStore();
  // The map is made anew at each showing and reads this only then.
  const now = store.getState();
  const initialRegion = navStartRegion(now.navPosition, meeting, now.userLocation, {
    latitude: now.mapRegion.latitude,
    longitude: now.mapRegion.longitude,
  });
  // No map element exists while the overlay is hidden, so each showing mounts a new one with a
  // fresh starting region.
  const map = visible ? (
    <NavRouteMap initialRegion={initialRegion} routePoints={routePoints} meeting={meeting} />
  ) : null;
  return (
    <LazyOverlay
      module={navMapModal}
      shown={visible}
      preload={tripActive}
      props={{
        visible,
        map,
        placeName: s.placeName,
        distanceText: s.distanceText,
        durationText: s.durationText,
        showDirections: meeting !== null,
        arrival: s.arrival,
        onClose: a.handleNavClose,
        onDirections: a.handleOpenDirections,
        onArrived: a.handleNavArrived,
      }}
    />
  );
}
