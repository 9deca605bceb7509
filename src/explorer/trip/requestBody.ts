/** The body of `POST /explore-now`, keys in the order the backend documents. */
import type { Identifier } from '../api/read';
import type { Coordinates } from '../screen/launchLocation';
import type { RequestForm } from './store/requestSlice';
import { spotName, type Spot } from '../spots/spot';

export type ExploreRequestBody = {
  explorer_id: Identifier | null;
  destination: string;
  latitude: number;
  longitude: number;
  /**
   * Null means the drive time is not known. A drive of 0 minutes is kept as 0, because the builder
   * falls back with ?? and not with ||.
   */
  explorer_drive_min: number | null;
  meet_type: 'on_location';
  place_name: string;
  when_type: 'asap';
  party_size: number;
  activity_id: Identifier | null;
  note: string;
  knows_activities: boolean;
  has_equipment: boolean;
  experience_level: string;
  /**
   * The explorer's own position, null when there is no fix; latitude and longitude above are the
   * spot's centre.
   */
  explorer_start_lat: number | null;
  explorer_start_lon: number | null;
};

export type RequestInputs = {
  spot: Spot;
  explorerId: Identifier | null;
  driveMinutes: number | null;
  form: RequestForm;
  userLocation: Coordinates | null;
};

export function buildExploreRequestBody({
  spot,
  explorerId,
  driveMinutes,
  form,
  userLocation,
}: RequestInputs): ExploreRequestBody {
  // Without a name the two text fields differ: destination gives the point to three decimals, so
  // 44.12345 and -121.5 read "Point at 44.123, -121.500", while place_name becomes "Unknown
  // Location".
  const name = spotName(spot);
  const { lat, lon } = spot.center;
  return {
    explorer_id: explorerId,
    destination: name ?? `Point at ${lat.toFixed(3)}, ${lon.toFixed(3)}`,
    latitude: lat,
    longitude: lon,
    explorer_drive_min: driveMinutes ?? null,
    meet_type: 'on_location',
    place_name: name ?? 'Unknown Location',
    when_type: 'asap',
    party_size: form.partySize,
    activity_id: form.activityId,
    note: form.note || '',
    knows_activities: form.knowsActivities,
    has_equipment: form.hasEquipment,
    experience_level: form.experienceLevel,
    explorer_start_lat: userLocation?.latitude ?? null,
    explorer_start_lon: userLocation?.longitude ?? null,
  };
}
