import { useCallback, useMemo, useRef, useState } from 'react';

import { pickVipVideo } from './pickVipVideo';
import { submitVipApplication, type VipSubmitResult } from './submitVipApplication';
import { initialVipDraft, type VipDraft } from './vipDraft';
import type { VipVariant } from './vipTexts';

/** The VIP block's state and operations, as a hosting screen holds them. */
export type VipApplication = {
  variant: VipVariant;
  draft: VipDraft;
  /** The camera is open; a second tap on the record button does nothing meanwhile. */
  recording: boolean;
  setApplying(on: boolean): void;
  setSocialLink(text: string): void;
  pickVipVideo(): Promise<void>;
  /** Call during the save when `draft.applying` is on; never rejects. */
  submitVipApplication(token: string): Promise<VipSubmitResult>;
};

export function useVipApplication(variant: VipVariant): VipApplication {
  const [draft, setDraft] = useState<VipDraft>(initialVipDraft);
  const [recording, setRecording] = useState(false);
  // Every change goes through `update`, so handlers read the latest draft here rather than
  // the copy of the render that made them.
  const latest = useRef(draft);
  const busy = useRef(false);

  const update = useCallback((change: Partial<VipDraft>) => {
    latest.current = { ...latest.current, ...change };
    setDraft(latest.current);
  }, []);

  const record = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRecording(true);
    try {
      const uri = await pickVipVideo(variant);
      if (uri) update({ videoUri: uri });
    } finally {
      busy.current = false;
      setRecording(false);
    }
  }, [variant, update]);

  const submit = useCallback(
    async (token: string) => {
      const result = await submitVipApplication(variant, latest.current, token);
      if (result === 'sent' && variant === 'onboarding') update({ applying: false });
      return result;
    },
    [variant, update],
  );

  return useMemo(
    () => ({
      variant,
      draft,
      recording,
      setApplying: (on: boolean) => update({ applying: on }),
      setSocialLink: (text: string) => update({ socialLink: text }),
      pickVipVideo: record,
      submitVipApplication: submit,
    }),
    [variant, draft, recording, update, record, submit],
  );
}
