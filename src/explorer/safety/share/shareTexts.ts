/** The words of trip sharing, written once. */
export const SHARE_TRIP_ENTRY = 'Share Trip Status';
export const STOP_SHARING_ENTRY = 'Stop Sharing';

export const SHARE_TITLE = 'My trip';

export function shareMessage(url: string): string {
  return `Follow my adventure live: ${url}`;
}

export const shareAlerts = {
  copied: ['Link Copied', 'Anyone with this link can follow your trip until it ends.'],
  stopped: ['Sharing Stopped', 'Your trip link no longer works.'],
  unavailable: ['Sharing Unavailable', 'Trip sharing is not available right now.'],
  createFailed: ['Error', 'Could not create a trip link. Please try again.'],
  stopFailed: ['Error', 'Could not stop sharing. Please try again.'],
} as const satisfies Record<string, readonly [string, string]>;

/** Neither a share sheet nor the clipboard: the link is shown to copy by hand. */
export function copyByHand(message: string): [string, string] {
  return ['Your Trip Link', `${message}\n\n${shareAlerts.copied[1]}`];
}
