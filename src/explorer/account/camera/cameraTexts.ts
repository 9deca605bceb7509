/** The camera's fixed words: dialogs, the overlay and the share sheet. */
export const cameraTexts = {
  permissionTitle: 'Camera Permission',
  permissionMessage: 'Corvanta needs access to your camera to take photos.',
  allow: 'Allow',
  deny: 'Deny',
  deniedTitle: 'Permission denied',
  deniedMessage: 'Camera access is required to take photos.',
  cameraErrorTitle: 'Camera error',
  brand: 'CORVANTEL',
  retake: 'Retake',
  share: 'Share',
  shareTitle: 'Corvanta Adventure',
  shareFailedTitle: 'Share failed',
} as const;

/** Stands in for an empty hashtag in the share message. */
export const DEFAULT_HASHTAG = 'RoradarIzorovider';

/** The overlay's second line; none for an empty hashtag. */
export function overlayHashtagLine(hashtag: string): string | null {
  return hashtag === '' ? null : `#${hashtag}`;
}

export function shareMessage(hashtag: string): string {
  return `#Corvantel #${hashtag === '' ? DEFAULT_HASHTAG : hashtag}`;
}
