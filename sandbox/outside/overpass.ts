import { escapeHtml } from '../lib/html';
import { featuresAround, type Feature } from './generate';
import { hashInts } from './random';
import type { OverpassQuery, Statement, TagFilter } from './overpassQuery';

/** Beyond this radius the stand-in answers like an Overpass server that gave up. */
export const MAX_AROUND_M = 100_000;
/** The same for many distinct circles: at most the area of four of the largest. */
const MAX_WORK = 4 * MAX_AROUND_M * MAX_AROUND_M;

const areaKey = (s: Statement): string => `${s.around.radius},${s.around.lat},${s.around.lon}`;

const OSM3S = {
  timestamp_osm_base: '2026-01-01T00:00:00Z',
  copyright:
    'The data included in this document is from www.openstreetmap.org. The data is made available under ODbL.',
};
const GENERATOR = 'Overpass API 0.7.62.1 sandbox';

const TYPE_ORDER = { node: 0, way: 1, relation: 2 } as const;

function matchesFilter(tags: Record<string, string>, f: TagFilter): boolean {
  switch (f.op) {
    case 'exists':
      return f.key in tags;
    case '=':
      return tags[f.key] === f.value;
    case '!=':
      return tags[f.key] !== f.value;
  }
}

function matches(feature: Feature, s: Statement): boolean {
  return (
    (s.type === 'nwr' || s.type === feature.type) &&
    s.filters.every((f) => matchesFilter(feature.tags, f))
  );
}

/** A few member or node ids, stable per feature, so ways and relations look like real output. */
function memberIds(feature: Feature, count: number): number[] {
  return Array.from(
    { length: count },
    (_, i) => 3_000_000_000 + (hashInts(feature.id, i) % 1_000_000_000),
  );
}

function element(feature: Feature, center: boolean) {
  const { type, id, lat, lon, tags } = feature;
  if (type === 'node') return { type, id, lat, lon, tags };
  const position = center ? { center: { lat, lon } } : {};
  if (type === 'way') {
    const nodes = memberIds(feature, 5);
    return { type, id, ...position, nodes: [...nodes, nodes[0]], tags };
  }
  const members = memberIds(feature, 3).map((ref) => ({ type: 'way', ref, role: 'outer' }));
  return { type, id, ...position, members, tags };
}

/** The spots a statement's circle is asked about; its filters are applied afterwards. */
export type FeatureSource = (lat: number, lon: number, radius: number) => Feature[];

/** The `[out:json]` reply to a parsed query: every element of the source that some statement selects. */
export function answerOverpass(query: OverpassQuery, source: FeatureSource = featuresAround) {
  const base = { version: 0.6, generator: GENERATOR, osm3s: OSM3S };
  const areas = new Map(query.statements.map((s) => [areaKey(s), s.around.radius]));
  const work = [...areas.values()].reduce((sum, r) => sum + r * r, 0);
  if (Math.max(...areas.values()) > MAX_AROUND_M || work > MAX_WORK) {
    return {
      ...base,
      elements: [],
      remark: 'runtime error: Query run out of memory using about 2048 MB of RAM.',
    };
  }
  const byArea = new Map<string, Feature[]>();
  const picked = new Map<string, Feature>();
  for (const s of query.statements) {
    const { radius, lat, lon } = s.around;
    let features = byArea.get(areaKey(s));
    if (!features) {
      features = source(lat, lon, radius);
      byArea.set(areaKey(s), features);
    }
    for (const f of features) if (matches(f, s)) picked.set(`${f.type}/${f.id}`, f);
  }
  const center = query.out.includes('center');
  const elements = [...picked.values()]
    .sort((a, b) => TYPE_ORDER[a.type] - TYPE_ORDER[b.type] || a.id - b.id)
    .map((f) => element(f, center));
  return { ...base, elements };
}

/** Overpass's own HTML error page, as it answers a query it cannot parse (status 400). */
export function overpassErrorPage(message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN"
    "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en" lang="en">
<head>
  <meta http-equiv="content-type" content="text/html; charset=utf-8" lang="en"/>
  <title>OSM3S Response</title>
</head>
<body>

<p>The data included in this document is from www.openstreetmap.org. The data is made available under ODbL.</p>
<p><strong style="color:#FF0000">Error</strong>: ${escapeHtml(message)} </p>

</body>
</html>
`;
}

/** What a rate-limited Overpass server answers with its 429. */
export const RATE_LIMITED_MESSAGE =
  'runtime error: open64: 0 Success /osm3s_osm_base Dispatcher_Client::request_read_and_idx::rate_limited. Please check /api/status for the quota of your IP address.';
