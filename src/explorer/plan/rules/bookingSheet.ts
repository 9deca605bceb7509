/** The booking detail sheet's status box and dates. */
import { datePart, dayRange, type StatusTone } from '../format';
import type { Booking } from '../records';

export type StatusBox = { heading: string; line?: string; tone: StatusTone };

/** The first that applies: a pending proposal, then the status. */
export function statusBox(b: Booking): StatusBox {
  if (b.proposed_start_at) {
    return {
      heading: 'Guide proposed new dates',
      line: 'Review the proposal and accept or decline below.',
      tone: 'amber',
    };
  }
  if (b.status === 'accepted') return { heading: '✓ Booking Confirmed', tone: 'green' };
  if (b.status === 'declined') {
    return {
      heading: '✗ Booking Declined',
      line: 'The guide is unable to take this booking. Browse other trips below.',
      tone: 'red',
    };
  }
  if (b.status === 'cancelled') return { heading: '✗ Booking Cancelled', tone: 'red' };
  return {
    heading: '⏳ Awaiting Guide Response',
    line: 'Guide has 24 hours to respond.',
    tone: 'amber',
  };
}

/** The label and the dates of the sheet: a pending proposal's, else the requested ones. */
export function sheetDates(b: Booking): { label: string; text: string } {
  if (b.proposed_start_at) {
    const end = b.proposed_end_at ? ` → ${datePart(b.proposed_end_at)}` : '';
    return { label: 'PROPOSED DATES', text: datePart(b.proposed_start_at) + end };
  }
  const range = !!b.scheduled_end_date && b.scheduled_end_date !== b.scheduled_date;
  return {
    label: range ? 'REQUESTED DATES' : 'REQUESTED DATE',
    text: b.scheduled_date ? dayRange(b.scheduled_date, b.scheduled_end_date) : '—',
  };
}
