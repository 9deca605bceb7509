/** When "Finding a Guide" shows the referral block instead of the ring. */
import type { Identifier } from '../api/read';
import { requestStatus, type ExploreRequest } from './exploreRequest';

/** Ids compared in text form: the session and the record may type them differently. */
export function referralBlockShown(
  request: ExploreRequest | null,
  referredByGuideId: Identifier | null,
): boolean {
  if (!request || referredByGuideId === null || referredByGuideId === '') return false;
  const offered = request.current_offer_guide_id;
  if (typeof offered !== 'string' && typeof offered !== 'number') return false;
  return requestStatus(request) === 'pending' && String(offered) === String(referredByGuideId);
}
