/*
 * Checks a VIP draft, builds its multipart form, posts it and tells the user how it went. The
 * checks come first, so an incomplete draft causes no request. Checks, form building and posting
 * share one try block, which turns a thrown error into an alert and "not-sent".
 */
import { alert } from '../../../platform/alert';
import { upload } from '../../../platform/upload';
import type { VipDraft } from './vipDraft';
import { postVipApplication } from './vipApi';
import { VIP_FAILED_MESSAGE, vipTexts, type VipVariant } from './vipTexts';
import { errorText } from '../../api/errorText';

export type VipSubmitResult = 'sent' | 'not-sent';

const VIDEO_TYPE = 'video/mp4';

async function buildForm(variant: VipVariant, videoUri: string, link: string): Promise<FormData> {
  const form = new FormData();
  await upload.appendFile(form, 'file', {
    uri: videoUri,
    name: vipTexts[variant].fileName,
    type: VIDEO_TYPE,
  });
  // The editor always sends link and role, its link having been checked by the caller. For
  // onboarding the link is optional, and an empty one is left out instead of sent as an empty
  // field.
  if (variant === 'editor') {
    form.append('social_link', link);
    form.append('role', 'explorer');
  } else if (link) {
    form.append('social_link', link);
  }
  return form;
}

/**
 * Sends the VIP application during the hosting screen's save. Reports every outcome in
 * its own alert and never rejects, so the save goes on whatever happens here.
 */
export async function submitVipApplication(
  variant: VipVariant,
  draft: Pick<VipDraft, 'videoUri' | 'socialLink'>,
  token: string,
): Promise<VipSubmitResult> {
  const texts = vipTexts[variant];
  try {
    if (!draft.videoUri) {
      alert('Video Required', 'Please record a short verification video to apply for VIP status.');
      return 'not-sent';
    }
    const link = draft.socialLink.trim();
    if (variant === 'editor' && !link) {
      alert('Social Link Required', 'Please provide an Instagram, TikTok, or website URL.');
      return 'not-sent';
    }
    const reply = await postVipApplication(token, await buildForm(variant, draft.videoUri, link));
    if (!reply.ok) {
      alert(texts.failureTitle, reply.text || VIP_FAILED_MESSAGE);
      return 'not-sent';
    }
    // Success in the editor is silent; its caller learns of it through the returned "sent" alone.
    if (variant === 'onboarding') {
      alert('VIP Application Submitted', "We'll review your application and follow up via email.");
    }
    return 'sent';
  } catch (error) {
    console.log('VIP submit error:', errorText(error));
    alert('Error', VIP_FAILED_MESSAGE);
    return 'not-sent';
  }
}
