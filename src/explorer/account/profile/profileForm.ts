import { asRecord, asText, type JsonRecord } from '../../api/read';
import { normalizeUsPhone } from '../../profileForm/phone';

/** What the explorer edits; every text as typed. */
export type ProfileForm = {
  firstName: string;
  lastName: string;
  phone: string;
  location: string;
  bio: string;
  /** A URL or a data URL; what is sent as `avatar_url`. */
  photoValue: string;
  /** What the circle shows. */
  photoPreview: string;
  referralCode: string;
};

export const emptyProfileForm: ProfileForm = {
  firstName: '',
  lastName: '',
  phone: '',
  location: '',
  bio: '',
  photoValue: '',
  photoPreview: '',
  referralCode: '',
};

export type LoadedProfile = { form: ProfileForm; vipPending: boolean; vipVerified: boolean };

/** The form as the current-user record fills it; missing or odd fields leave it empty. */
export function readProfile(data: unknown): LoadedProfile {
  const record: JsonRecord = asRecord(data) ?? {};
  const text = (key: string) => asText(record[key]) ?? '';
  const avatar = text('avatar_url');
  return {
    form: {
      ...emptyProfileForm,
      firstName: text('first_name'),
      lastName: text('last_name'),
      phone: text('phone'),
      location: text('location'),
      bio: text('bio'),
      photoValue: avatar,
      photoPreview: avatar,
    },
    vipPending: record.vip_pending === true,
    vipVerified: record.vip_verified === true,
  };
}

/** The body of `PATCH /users/me/profile`; a blank referral code is left out. */
export function profileRecord(form: ProfileForm): Record<string, string> {
  const record: Record<string, string> = {
    role: 'explorer',
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone: normalizeUsPhone(form.phone),
    bio: form.bio.trim(),
    location: form.location.trim(),
    avatar_url: form.photoValue,
  };
  const code = form.referralCode.trim();
  if (code) record.referral_code = code.toLowerCase();
  return record;
}
