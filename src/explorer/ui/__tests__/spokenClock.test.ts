/*
 * Checks `spokenClock` case by case: zero units are left out, 1 is singular, an all-zero clock
 * still says "0 seconds".
 */
import { spokenClock } from '../spokenClock';

it.each([
  ['4:30', '4 minutes 30 seconds'],
  ['1:01', '1 minute 1 second'],
  ['5:00', '5 minutes'],
  ['0:09', '9 seconds'],
  ['0:00', '0 seconds'],
  ['1:02:05', '1 hour 2 minutes 5 seconds'],
  ['2:00:00', '2 hours'],
  ['1:00:05', '1 hour 5 seconds'],
  ['--:--', 'unknown'],
  ['NOW', 'NOW'],
  ['12 min', '12 min'],
])('reads "%s" as "%s"', (text, spoken) => {
  expect(spokenClock(text)).toBe(spoken);
});
