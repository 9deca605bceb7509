/** Small replies of the outside services and the backend, in their real shapes. */
export const overpassReply = {
  version: 0.6,
  elements: [
    {
      type: 'way',
      id: 101,
      center: { lat: 35.51, lon: -80.79 },
      tags: { leisure: 'park', name: 'Pine Park' },
    },
    { type: 'node', id: 102, lat: 35.49, lon: -80.81, tags: { natural: 'wood', name: 'Oak Wood' } },
    // Dropped by the filter: a parking lot.
    {
      type: 'way',
      id: 103,
      center: { lat: 35.5, lon: -80.8 },
      tags: { leisure: 'park', name: 'Lot 5' },
    },
    // Dropped: no position.
    { type: 'relation', id: 104, tags: { boundary: 'national_park', name: 'Nowhere' } },
  ],
};

export const placesNearbyReply = {
  status: 'OK',
  results: [
    { place_id: 'p-1', name: 'River Park', geometry: { location: { lat: 35.52, lng: -80.8 } } },
    // Same name as an Overpass spot, ignoring case and blanks: left out.
    { place_id: 'p-2', name: ' pine park ', geometry: { location: { lat: 35.5, lng: -80.7 } } },
  ],
};

export const curatedReply = [
  {
    osm_id: 'c-1',
    latitude: 35.53,
    longitude: -80.78,
    tags_json: '{"name":"Hidden Falls"}',
    place_name: 'Hidden Falls',
  },
  // Same identity as an Overpass spot: adds nothing.
  {
    osm_id: 101,
    latitude: 35.51,
    longitude: -80.79,
    tags_json: { name: 'Pine Park' },
    place_name: 'Pine Park',
  },
];

export const OVERPASS = 'POST /overpass/api/interpreter';
export const NEARBY = 'GET /google/maps/api/place/nearbysearch/json';
export const FIND_PLACE = 'GET /google/maps/api/place/findplacefromtext/json';
export const DETAILS = 'GET /google/maps/api/place/details/json';
export const MATRIX = 'GET /google/maps/api/distancematrix/json';
export const CURATED = 'GET /locations/nearby';
export const ME = 'GET /auth/me';
export const ACTIVITIES = 'GET /activities/';
