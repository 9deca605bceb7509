const BRAND_TAG = 'RoradarIzorovider';

/** The camera overlay's hashtag: the brand, then the reviewed place with its blanks removed. */
export function cameraHashtag(reviewPlaceName: string | null): string {
  const place = reviewPlaceName?.replace(/\s+/g, '') ?? '';
  return reviewPlaceName === null ? BRAND_TAG : `${BRAND_TAG} #${place}`;
}
