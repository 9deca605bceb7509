/*
 * Checks the banner chosen for a booking status: accepted and declined have their own texts, while
 * the other statuses tried, including an empty one, share the amber waiting banner.
 */
import { bannerFor, type Banner } from '../bookingBanner';

it.each<[string, Banner]>([
  [
    'accepted',
    { heading: '✓ Booking Confirmed', line: 'Your guide confirmed your trip.', tone: 'green' },
  ],
  [
    'declined',
    {
      heading: '✗ Booking Declined',
      line: 'The guide declined. Browse other trips below.',
      tone: 'red',
    },
  ],
  ...['pending-response', 'confirmed', 'cancelled', ''].map((status): [string, Banner] => [
    status,
    {
      heading: '⏳ Awaiting Guide Response',
      line: 'Guide has 48 hours to respond.',
      tone: 'amber',
    },
  ]),
])('status %p: %o', (status, banner) => {
  // The whole object is compared, so heading, line and tone must all match.
  expect(bannerFor(status)).toEqual(banner);
});
