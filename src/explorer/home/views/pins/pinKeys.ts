import { spotIdentity } from '../../../spots/spot';
import type { PinCluster } from '../../clustering';

/**
 * A key per cluster from its first spot, typed so 5 and "5" differ; repeats (odd data)
 * get a running suffix so React never sees two equal keys.
 */
export function clusterKeys(clusters: readonly PinCluster[]): string[] {
  const seen = new Map<string, number>();
  return clusters.map((cluster) => {
    const first = cluster.items[0];
    const identity = first ? spotIdentity(first) : undefined;
    const base =
      identity === undefined
        ? `@${first?.center.lat ?? cluster.lat},${first?.center.lon ?? cluster.lon}`
        : `${typeof identity}:${identity}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return repeat === 0 ? base : `${base}#${repeat}`;
  });
}
