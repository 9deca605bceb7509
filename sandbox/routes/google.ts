/*
 * Imitates the parts of the Google Maps web services that the app calls: place search, details and
 * photos, the distance matrix, directions and the maps landing page. The JSON routes mostly report
 * problems as Google does, with a status field inside a normal 200 answer, so callers must read
 * the status and not the HTTP code. Requests pass through the same few helpers, which read a query
 * value, parse a coordinate pair and check the key; places, pictures and distances are then worked
 * out by the modules under outside. Configured faults can replace the place and directions
 * answers, and drawn photos are the only thing cached between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import sandboxDefaults from '../../src/explorer/sandboxDefaults.json';
import { directionsReply } from '../outside/directions';
import { matrixElement, type TravelMode } from '../outside/distance';
import { html, htmlReply } from '../lib/html';
import { isLatitude, isLongitude } from '../outside/geo';
import {
  DETAIL_FIELDS,
  findByName,
  parksNear,
  pickFields,
  placeFromId,
  placeId,
  placeResult,
} from '../outside/google';
import { ImageCache } from '../outside/png';
import { landscapePng } from '../outside/photo';

/** The keys the app ships for the sandbox; anything else is refused like Google refuses it. */
const MAPS_KEY = sandboxDefaults.mapsApiKey;
/**
 * The matrix route accepts only this key; the other keyed routes, directions included, check
 * against MAPS_KEY.
 */
const MATRIX_KEY = sandboxDefaults.matrixApiKey;

const NO_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';
const BAD_KEY = 'The provided API key is invalid. ';
const BASE = '/google/maps/api';
/**
 * The largest width a caller may ask for. It is separate from the drawn width below: asking for
 * 1600 is valid, asking for 1601 is an error.
 */
const MAX_PHOTO_PX = 1600;
/** Photos are drawn at most this wide; bigger asks get this size, as Google caps to the original. */
const DRAWN_PHOTO_PX = 800;
/**
 * Counts origin and destination pairs, not places: 10 by 10 is accepted, 11 by 10 makes 110 and is
 * refused.
 */
const MAX_MATRIX_ELEMENTS = 100;

type Query = Record<string, unknown>;

/**
 * A parameter given twice is parsed into an array, so it counts as missing here instead of
 * reaching string code.
 */
function param(q: unknown, name: string): string | undefined {
  const v = (q as Query | null)?.[name];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Reads "lat,lon" text: "45.5, -122.6" gives lat 45.5 and lon -122.6. Exponents are accepted
 * because JavaScript prints very small numbers that way, such as 5e-7. Text of the wrong shape and
 * pairs out of range, such as "91,0", both give undefined, so callers have one failure to handle.
 */
function point(text: string | undefined): { lat: number; lon: number } | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(
    text ?? '',
  );
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lon = Number(m[2]);
  return isLatitude(lat) && isLongitude(lon) ? { lat, lon } : undefined;
}

/**
 * Returns the error text, or undefined when the key is right, so a truthy result means refuse. An
 * empty key counts as no key.
 */
function keyProblem(key: string | undefined, expected: string): string | undefined {
  if (key === undefined || key === '') return NO_KEY;
  return key === expected ? undefined : BAD_KEY;
}

export function registerGoogleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // One cache per registration, shared by the photo requests.
  const photos = new ImageCache(64);

  /** Places endpoints fail as a whole while the "places" fault is on. */
  function placesDown(reply: FastifyReply): boolean {
    // When this returns true the error has already been sent, so the caller must return the reply
    // at once and not produce a second answer.
    if (ctx.faults.get().places !== 'error') return false;
    void reply
      .code(500)
      .type('text/html; charset=utf-8')
      .send('<html><body><h1>Server Error</h1></body></html>');
    return true;
  }

  app.get(`${BASE}/place/nearbysearch/json`, async (req: FastifyRequest, reply) => {
    if (placesDown(reply)) return reply;
    const q = req.query;
    const empty = { html_attributions: [], results: [] };
    const denied = keyProblem(param(q, 'key'), MAPS_KEY);
    if (denied) return { ...empty, error_message: denied, status: 'REQUEST_DENIED' };
    const at = point(param(q, 'location'));
    const radius = Number(param(q, 'radius'));
    // Written as a negated comparison so that NaN fails too: a missing or non-numeric radius
    // becomes NaN, and NaN > 0 is false. Exactly 50,000 is still accepted.
    if (!at || !(radius > 0) || radius > 50_000) return { ...empty, status: 'INVALID_REQUEST' };
    const type = param(q, 'type');
    // Parks are the only kind of place served, so leaving the type out has the same effect as
    // asking for park.
    if (type !== undefined && type !== 'park') return { ...empty, status: 'ZERO_RESULTS' };
    const results = parksNear(at.lat, at.lon, radius).map((p) => {
      const full = placeResult(placeId(p), p);
      // Nearby Search shows one photo at most.
      return full.photos ? { ...full, photos: full.photos.slice(0, 1) } : full;
    });
    return { ...empty, results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get(`${BASE}/place/findplacefromtext/json`, async (req, reply) => {
    if (placesDown(reply)) return reply;
    const q = req.query;
    const denied = keyProblem(param(q, 'key'), MAPS_KEY);
    if (denied) return { candidates: [], error_message: denied, status: 'REQUEST_DENIED' };
    const input = param(q, 'input');
    if (input === undefined || param(q, 'inputtype') !== 'textquery') {
      return { candidates: [], status: 'INVALID_REQUEST' };
    }
    // Without a fields parameter the answer holds just the place id, whereas the details route
    // returns the full place in that case.
    const fields = (param(q, 'fields') ?? 'place_id').split(',').map((f) => f.trim());
    // One unsupported name rejects the whole request, and the message names the first one found.
    const unknown = fields.find((f) => !DETAIL_FIELDS.has(f));
    if (unknown !== undefined) {
      return {
        candidates: [],
        error_message: `Error while parsing 'fields' parameter: Unsupported field name '${unknown}'. `,
        status: 'INVALID_REQUEST',
      };
    }
    const bias = /^circle:(\d+(?:\.\d+)?)@(.+)$/.exec(param(q, 'locationbias') ?? '');
    const centre = bias
      ? point(bias[2])
      : point(/^point:(.+)$/.exec(param(q, 'locationbias') ?? '')?.[1]);
    const text = input.trim().slice(0, 200);
    if (text === '' || !centre) return { candidates: [], status: 'ZERO_RESULTS' };
    // A known spot of that name nearby, else a place of that name at the bias centre.
    const radius = Math.min(Math.max(Number(bias?.[1] ?? 0), 2000), 20_000);
    // The radius is held between 2,000 and 20,000: a circle of 500 searches 2,000, one of 50,000
    // searches 20,000, and the point form starts from 0 and so gets 2,000. When no known spot
    // matches, the searched text itself becomes the name of a place at the centre, so the search
    // still succeeds.
    const found = findByName(text, centre.lat, centre.lon, radius) ?? { name: text, ...centre };
    // This route keeps no record of the place; the details route has to find it again from the id
    // alone.
    const id = placeId(found);
    return { candidates: [pickFields(placeResult(id, found), fields)], status: 'OK' };
  });

  app.get(`${BASE}/place/details/json`, async (req, reply) => {
    if (placesDown(reply)) return reply;
    const q = req.query;
    const denied = keyProblem(param(q, 'key'), MAPS_KEY);
    if (denied) return { error_message: denied, html_attributions: [], status: 'REQUEST_DENIED' };
    const id = param(q, 'place_id') ?? '';
    const place = placeFromId(id);
    // An empty or missing id is a malformed request, while an id that leads to no place is
    // reported as not found.
    if (!place)
      return { html_attributions: [], status: id === '' ? 'INVALID_REQUEST' : 'NOT_FOUND' };
    const full = placeResult(id, place);
    const asked = param(q, 'fields');
    if (asked === undefined) return { html_attributions: [], result: full, status: 'OK' };
    const fields = asked.split(',').map((f) => f.trim());
    const unknown = fields.find((f) => !DETAIL_FIELDS.has(f));
    if (unknown !== undefined) {
      return {
        error_message: `Error while parsing 'fields' parameter: Unsupported field name '${unknown}'. `,
        html_attributions: [],
        status: 'INVALID_REQUEST',
      };
    }
    return { html_attributions: [], result: pickFields(full, fields), status: 'OK' };
  });

  app.get(`${BASE}/place/photo`, async (req, reply) => {
    if (placesDown(reply)) return reply;
    const q = req.query;
    const denied = keyProblem(param(q, 'key'), MAPS_KEY);
    if (denied) return reply.code(403).type('text/plain; charset=utf-8').send(denied.trim());
    const reference = param(q, 'photo_reference') ?? '';
    // maxheight stands in only when maxwidth is absent, and is then used as a width. With neither,
    // the result is NaN, which the integer test below rejects.
    const maxWidth = Number(param(q, 'maxwidth') ?? param(q, 'maxheight'));
    if (
      !/^[A-Za-z0-9_-]{8,1000}$/.test(reference) ||
      !Number.isInteger(maxWidth) ||
      maxWidth < 1 ||
      maxWidth > MAX_PHOTO_PX
    ) {
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send('Invalid request. photo_reference and maxwidth (1 to 1600) are required.');
    }
    // Requests for 900 and 1600 both become 800 and share one cache entry, because the key is
    // built from the reduced width; a request for 400 is drawn at 400 under its own key.
    const width = Math.min(maxWidth, DRAWN_PHOTO_PX);
    const png = photos.get(`${reference}@${width}`, () => landscapePng(reference, width));
    // Lets clients and shared caches keep the picture for 86,400 seconds, one day.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get(`${BASE}/distancematrix/json`, async (req) => {
    const q = req.query;
    const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
    const denied = keyProblem(param(q, 'key'), MATRIX_KEY);
    if (denied) return { ...empty, error_message: denied, status: 'REQUEST_DENIED' };
    // Blank entries are dropped before counting, so "a||b" is two origins and a trailing bar adds
    // none.
    const origins = (param(q, 'origins') ?? '').split('|').filter((s) => s.trim() !== '');
    const destinations = (param(q, 'destinations') ?? '').split('|').filter((s) => s.trim() !== '');
    // The cast proves nothing by itself; the list check just below is what makes the mode a real
    // TravelMode before it is used.
    const mode = (param(q, 'mode') ?? 'driving') as TravelMode;
    if (
      origins.length === 0 ||
      destinations.length === 0 ||
      !['driving', 'walking', 'bicycling', 'transit'].includes(mode)
    ) {
      return { ...empty, status: 'INVALID_REQUEST' };
    }
    if (origins.length * destinations.length > MAX_MATRIX_ELEMENTS)
      return { ...empty, status: 'MAX_ELEMENTS_EXCEEDED' };
    const imperial = param(q, 'units') === 'imperial';
    // map also passes the index and the array, which point ignores because it takes one argument.
    const from = origins.map(point);
    const to = destinations.map(point);
    // A place that does not parse keeps its slot, with an empty address and NOT_FOUND in its row
    // or column. Clients match results by position, so dropping it would shift the others.
    return {
      destination_addresses: destinations.map((d, i) => (to[i] ? d.trim() : '')),
      origin_addresses: origins.map((o, i) => (from[i] ? o.trim() : '')),
      rows: from.map((a) => ({
        elements: to.map((b) =>
          a && b ? matrixElement(a, b, mode, imperial) : { status: 'NOT_FOUND' },
        ),
      })),
      status: 'OK',
    };
  });

  app.get(`${BASE}/directions/json`, async (req, reply) => {
    const q = req.query;
    const denied = keyProblem(param(q, 'key'), MAPS_KEY);
    if (denied)
      return {
        geocoded_waypoints: [],
        routes: [],
        error_message: denied,
        status: 'REQUEST_DENIED',
      };
    // Checked after the key, unlike the place routes, where an active fault hides a wrong key.
    const fault = ctx.faults.get().directions;
    if (fault === 'error') {
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>Server Error</h1></body></html>');
    }
    const from = point(param(q, 'origin'));
    const to = point(param(q, 'destination'));
    const mode = param(q, 'mode') ?? 'driving';
    // A mode other than driving with two good points gives ZERO_RESULTS, while a bad point gives
    // INVALID_REQUEST whatever the mode.
    if (!from || !to || mode !== 'driving') {
      return {
        geocoded_waypoints: [],
        routes: [],
        status: from && to ? 'ZERO_RESULTS' : 'INVALID_REQUEST',
      };
    }
    // Comes after the input checks, so malformed requests keep their own status while this fault
    // is on.
    if (fault === 'zero_results')
      return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
    return directionsReply(from, to);
  });

  // Where "Get Directions in Google Maps" lands when the app points at the sandbox.
  app.get('/google/maps/dir/', async (req, reply) => {
    // No key is asked for here, as this is a page a person opens and not an API call.
    const to = point(param(req.query, 'destination'));
    const travel = param(req.query, 'travelmode') ?? 'driving';
    const body = to
      ? html`<h1>Directions</h1>
          <p>
            The sandbox stands in for the maps site: ${travel} directions to
            <strong>${to.lat}, ${to.lon}</strong>.
          </p>`
      : html`<h1>Directions</h1>
          <p>No destination given: expected <code>destination=lat,lon</code>.</p>`;
    return htmlReply(reply, to ? 200 : 400, 'Directions', body);
  });
}
