/** The browse tab's banner of the last booking request. */
import type { StatusTone } from '../format';

export type Banner = { heading: string; line: string; tone: StatusTone };

/** The wait it names (48 h) is the banner's own text; the sheet and the alert say 24 h. */
export function bannerFor(status: string): Banner {
  if (status === 'accepted') {
    return {
      heading: '✓ Booking Confirmed',
      line: 'Your guide confirmed your trip.',
      tone: 'green',
    };
  }
  if (status === 'declined') {
    return {
      heading: '✗ Booking Declined',
      line: 'The guide declined. Browse other trips below.',
      tone: 'red',
    };
  }
  return {
    heading: '⏳ Awaiting Guide Response',
    line: 'Guide has 48 hours to respond.',
    tone: 'amber',
  };
}
