/*
 * Runs the settings panel: which form is open, what its fields hold, and the saving, closing and
 * signing out. Each time the panel becomes visible the phone is fetched anew, and counters and
 * flags kept in refs decide whether that answer may still be used. Saves go through the submit
 * functions, whose result tells this hook whether to update and close the form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Identifier } from '../../api/read';
import { emptyPasswordFields, submitChangePassword, type PasswordFields } from './changePassword';
import { submitChangePhone } from './changePhone';
import { fetchProfilePhone } from './prefillPhone';

export type SettingsSection = 'password' | 'phone';

export type AccountSettingsInputs = {
  visible: boolean;
  onClose(): void;
  token: string | null;
  logout(): Promise<void> | void;
  role: string;
  profileId: Identifier | null;
};

/** The panel's state and handlers; the screen only draws them. */
export function useAccountSettings({
  visible,
  onClose,
  token,
  logout,
  role,
  profileId,
}: AccountSettingsInputs) {
  const [section, setSection] = useState<SettingsSection | null>(null);
  const [password, setPassword] = useState<PasswordFields>(emptyPasswordFields);
  const [phone, setPhone] = useState('');
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [phoneBusy, setPhoneBusy] = useState(false);
  // A pre-fill that arrives after the explorer typed, or after the panel closed, is dropped.
  const phoneTyped = useRef(false);
  const opening = useRef(0);
  // Refs block a second submit at once, before the busy state has rendered; each form has its own
  // flag, so one does not hold up the other.
  const running = useRef({ password: false, phone: false });

  useEffect(() => {
    if (!visible) return;
    // Each opening takes its own number. If the first takes 1 and closing raises the counter to 2,
    // an answer still carrying 1 no longer matches and is dropped.
    const thisOpening = ++opening.current;
    phoneTyped.current = false;
    if (!token || profileId === null || profileId === '') return;
    void fetchProfilePhone(role, profileId, token).then((found) => {
      if (found && opening.current === thisOpening && !phoneTyped.current) setPhone(found);
    });
    return () => {
      opening.current += 1;
    };
  }, [visible, token, profileId, role]);

  const toggle = useCallback((which: SettingsSection) => {
    // Naming the open section closes it and naming the other replaces it, so two forms are never
    // open together.
    setSection((open) => (open === which ? null : which));
  }, []);

  const typePhone = useCallback((text: string) => {
    phoneTyped.current = true;
    setPhone(text);
  }, []);

  const handleClose = useCallback(() => {
    // The panel's state outlives its hiding, so typed passwords are emptied here before the parent
    // is told.
    setSection(null);
    setPassword(emptyPasswordFields);
    setPhone('');
    onClose();
  }, [onClose]);

  const signOut = useCallback(() => {
    handleClose();
    // Starting from a resolved promise sends both a throw and a rejection of the logout to the
    // same catch, and lets the close finish first.
    void Promise.resolve()
      .then(logout)
      .catch((error: unknown) => console.log('Sign out error:', error));
  }, [handleClose, logout]);

  const savePassword = useCallback(async () => {
    if (running.current.password) return;
    running.current.password = true;
    try {
      if (await submitChangePassword(password, token, setPasswordBusy)) {
        setPassword(emptyPasswordFields);
        // Closes only its own form: if the user has opened the phone form during the request, that
        // one stays open.
        setSection((open) => (open === 'password' ? null : open));
      }
    } finally {
      running.current.password = false;
    }
  }, [password, token]);

  const savePhone = useCallback(async () => {
    if (running.current.phone) return;
    running.current.phone = true;
    try {
      const saved = await submitChangePhone(phone, role, token, setPhoneBusy);
      if (saved) {
        // Shows the normalised number at the next opening of the form; after a failure the typed
        // text stays as it was.
        setPhone(saved);
        setSection((open) => (open === 'phone' ? null : open));
      }
    } finally {
      running.current.phone = false;
    }
  }, [phone, role, token]);

  return {
    section,
    toggle,
    password,
    setPassword,
    phone,
    typePhone,
    passwordBusy,
    phoneBusy,
    savePassword,
    savePhone,
    handleClose,
    signOut,
  };
}

export type AccountSettings = ReturnType<typeof useAccountSettings>;
