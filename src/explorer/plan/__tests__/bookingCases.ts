/**
 * One table of booking states for the awaits and live rules, read by the rules' test and by the
 * row and sheet render tests: what each state offers follows from the same three columns.
 */
import { readBooking, type Booking } from '../records';

export type StatusCase = {
  status: string;
  /** Whether a date proposal is pending (`proposed_start_at` set). */
  proposal: boolean;
  lastBy?: 'guide' | 'explorer';
  /** Accept, Reschedule and Decline are offered. */
  awaitsExplorer: boolean;
  /** "Your availability sent — waiting for guide to confirm dates." */
  awaitsGuide: boolean;
  /** "Cancel Booking" is offered. */
  live: boolean;
};

const row = (
  status: string,
  proposal: boolean,
  lastBy: StatusCase['lastBy'],
  awaitsExplorer: boolean,
  awaitsGuide: boolean,
  live: boolean,
): StatusCase => ({ status, proposal, lastBy, awaitsExplorer, awaitsGuide, live });

// prettier-ignore
export const STATUS_CASES: StatusCase[] = [
  //   status              proposal  last by      explorer guide  live
  row('pending-response', false,    undefined,   false,   false, true),
  row('pending-response', false,    'guide',     false,   false, true),
  row('pending-response', true,     'guide',     true,    false, true),
  row('pending-response', true,     'explorer',  false,   true,  true),
  row('pending-response', true,     undefined,   false,   false, true),
  row('accepted',         false,    undefined,   false,   false, true),
  row('accepted',         true,     'guide',     false,   false, true),
  row('confirmed',        false,    undefined,   false,   false, true),
  row('confirmed',        true,     'explorer',  false,   true,  true),
  row('declined',         false,    undefined,   false,   false, false),
  row('declined',         true,     'guide',     false,   false, false),
  row('cancelled',        false,    undefined,   false,   false, false),
  row('cancelled',        true,     'explorer',  false,   true,  false),
  row('on-hold',          false,    undefined,   false,   false, false),
  row('',                 false,    undefined,   false,   false, false),
];

export const caseName = (c: StatusCase) =>
  `${c.status || '(no status)'}${c.proposal ? `, proposal by ${c.lastBy ?? 'nobody'}` : ''}`;

export function caseBooking(c: StatusCase, extra: Record<string, unknown> = {}): Booking {
  return readBooking({
    id: 11,
    adventure_trip_id: 42,
    adventure_trip_title: 'Sunrise Hike',
    scheduled_date: '2099-05-01',
    status: c.status,
    proposed_start_at: c.proposal ? '2099-05-08T00:00:00Z' : undefined,
    last_proposed_by: c.lastBy,
    ...extra,
  }) as Booking;
}
