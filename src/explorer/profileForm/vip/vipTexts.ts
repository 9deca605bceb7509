/** The two places the VIP block sits: profile completion and the profile editor. */
export type VipVariant = 'onboarding' | 'editor';

/**
 * Wording that depends on the place where the block sits; strings without a variant are the `VIP_`
 * constants below.
 */
export type VipTexts = {
  pitch: string;
  hint: string;
  note: string;
  permissionMessage: string;
  failureTitle: string;
  /** The file name of the video part. */
  fileName: string;
};

/**
 * The `VIP_` strings are not keyed by variant, so rewording one changes it for profile completion
 * and the editor alike.
 */
export const VIP_TITLE = 'VIP Explorer Status';
export const VIP_SWITCH_LABEL = 'Apply for VIP Status';
export const VIP_RECORD_LABEL = 'Record Verification Video';
export const VIP_RECORDED_LABEL = '✓ Video Recorded';
export const VIP_LINK_PLACEHOLDER = 'Instagram, TikTok, or personal website URL';
export const VIP_APPROVED_BADGE = '⭐ VIP Explorer — Approved';
export const VIP_PENDING_BADGE = 'VIP Application: Under Review';
/**
 * Names no cause, because the same text has to fit whatever made the submission fail.
 */
export const VIP_FAILED_MESSAGE =
  'Could not submit VIP application. You can try again from your profile.';

/**
 * `Record` over `VipVariant` makes the compiler demand an entry for each variant, so a third place
 * will not build until its texts exist here. The entries also differ in data, not just wording:
 * `onboarding` names the video part `vip_verification.mp4`, `editor` names it `vip_video.mp4`.
 */
export const vipTexts: Record<VipVariant, VipTexts> = {
  onboarding: {
    pitch:
      'VIP explorers hand-pick their guide and skip the standard queue. For the discerning adventurer.',
    hint: "Record a 5-second intro — tell us who you are and why you'd like VIP access. Upload may take up to 1 minute.",
    note: 'Your application will be submitted when you save your profile.',
    permissionMessage:
      'Camera and microphone access are needed to record your VIP verification video.',
    failureTitle: 'Submission Failed',
    fileName: 'vip_verification.mp4',
  },
  editor: {
    pitch: 'VIP explorers skip the queue and hand-pick their guide. No license required.',
    hint: "Record a 5-second intro — who you are and why you'd like VIP access. Upload may take up to 1 minute.",
    note: 'Your VIP application will be submitted when you save your profile.',
    permissionMessage: 'Camera and microphone access are needed to record your verification video.',
    failureTitle: 'VIP Submission Failed',
    fileName: 'vip_video.mp4',
  },
};
