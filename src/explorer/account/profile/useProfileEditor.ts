/*
 * Holds the profile editor's state and connects it to loading, photo picking and saving. The
 * record is fetched once at mount and replaces the empty form; edits then merge into it, and save
 * hands the current form to handleSave with callbacks into this state. Two refs serve the async
 * steps: one tells whether the screen is still there, the other whether a save is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { pickAvatar } from '../../profileForm/pickAvatar';
import { useAuth } from '../../session/AuthContext';
import { useVipApplication } from '../../profileForm/vip/useVipApplication';
import { fetchProfile } from './fetchProfile';
import { emptyProfileForm, type ProfileForm } from './profileForm';
import { handleSave } from './saveProfile';

/** The editor's form, its load at opening and its save; the screen only draws them. */
export function useProfileEditor(goHome: () => void) {
  const { token, referredByGuideId, setReferredByGuideId } = useAuth();
  const vip = useVipApplication('editor');
  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  const [vipStatus, setVipStatus] = useState({ vipPending: false, vipVerified: false });
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [phoneError, setPhoneError] = useState('');
  const [referralError, setReferralError] = useState('');
  const mounted = useRef(true);
  const savingNow = useRef(false);
  // The token at opening decides the load; a later change of it does not reload the form.
  const openingToken = useRef(token);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development.
    mounted.current = true;
    void fetchProfile(openingToken.current).then((loaded) => {
      if (!mounted.current) return;
      if (loaded) {
        setForm(loaded.form);
        setVipStatus({ vipPending: loaded.vipPending, vipVerified: loaded.vipVerified });
      }
      // Loading ends after a failed load too, which leaves the empty form open for typing.
      setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const edit = useCallback((change: Partial<ProfileForm>) => {
    // Merges into the latest form, so two edits made before a render both survive.
    setForm((current) => ({ ...current, ...change }));
  }, []);

  const choosePhoto = useCallback(async () => {
    const picked = await pickAvatar();
    if (picked && mounted.current) edit({ photoPreview: picked.preview, photoValue: picked.value });
  }, [edit]);

  const save = useCallback(async () => {
    // A ref changes at once, while the saving state shows only after a render; a quick second
    // press would slip past the state.
    if (savingNow.current) return;
    savingNow.current = true;
    try {
      await handleSave(form, {
        sessionToken: token,
        setSaving: (on) => mounted.current && setSaving(on),
        setPhoneError,
        setReferralError,
        setReferredByGuideId,
        submitVip: vip.draft.applying ? vip.submitVipApplication : null,
        goHome: () => mounted.current && goHome(),
      });
    } finally {
      savingNow.current = false;
    }
  }, [form, token, setReferredByGuideId, vip, goHome]);

  return {
    form,
    edit,
    loading,
    saving,
    phoneError,
    referralError,
    vip,
    vipStatus,
    referralApplied: referredByGuideId !== null && referredByGuideId !== '' && !form.referralCode,
    choosePhoto,
    save,
  };
}

/**
 * Derived from the hook's return value, so it follows any change there.
 */
export type ProfileEditor = ReturnType<typeof useProfileEditor>;
