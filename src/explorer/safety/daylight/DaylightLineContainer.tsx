import { useDaylight } from './daylightContext';
import { DaylightLine } from './DaylightLine';

/** Selects the notice alone, so the minute tick commits nothing else. */
export function DaylightLineContainer() {
  const notice = useDaylight((s) => s.daylightNotice);
  return <DaylightLine notice={notice} />;
}
