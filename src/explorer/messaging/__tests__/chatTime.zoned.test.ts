/** `npm test` runs the *.zoned tests in UTC, America/Denver and Pacific/Auckland. */
import { chatTime } from '../chatFormat';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const ZONES = ['UTC', 'America/Denver', 'Pacific/Auckland'];
const column = ZONES.indexOf(zone);

describe('the time under a bubble', () => {
  it('is the stored time in the device zone, as two-digit hour and minute', () => {
    expect(chatTime(new Date(2026, 4, 1, 19, 5).toISOString())).toBe('19:05');
    expect(chatTime(new Date(2026, 0, 15, 7, 5, 59, 999).toISOString())).toBe('07:05');
    expect(chatTime(new Date(2026, 6, 10, 0, 0).toISOString())).toBe('00:00');
  });

  // Another zone has no column here; its run still has the cases above.
  (column < 0 ? it.skip : it).each([
    // [stored time, UTC, Denver, Auckland]
    ['2026-05-01T19:05:00Z', '19:05', '13:05', '07:05'],
    ['2026-05-01T21:05:00+02:00', '19:05', '13:05', '07:05'],
    ['2026-05-01T19:05:59.999Z', '19:05', '13:05', '07:05'],
    ['2026-01-15T02:05:00Z', '02:05', '19:05', '15:05'],
    ['2026-07-10T06:05:00Z', '06:05', '00:05', '18:05'],
    ['2026-03-01T00:00:00Z', '00:00', '17:00', '13:00'],
  ])('%s', (sentAt, ...local) => {
    expect(chatTime(sentAt)).toBe(local[column]);
  });

  it.each(['', 'not a time', '2026-13-45T99:00:00Z'])('is empty for %j', (sentAt) => {
    expect(chatTime(sentAt)).toBe('');
  });
});

it('runs in the zone the test script asks for', () => {
  const asked = process.env.PLAN_TEST_ZONE;
  if (asked) expect(zone).toBe(asked);
});
