/** What the explorer has filled into the VIP block; held by the hosting screen. */
export type VipDraft = {
  applying: boolean;
  /** Local address of the last recorded video. */
  videoUri: string | null;
  socialLink: string;
};

export const initialVipDraft: VipDraft = { applying: false, videoUri: null, socialLink: '' };
