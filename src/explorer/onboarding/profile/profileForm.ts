import type { ProfileRecord } from './profileApi';

export type ProfileForm = {
  firstName: string;
  lastName: string;
  phone: string;
  city: string;
  state: string;
  bio: string;
  licenseUrl: string;
  /** Local address of the chosen picture, for the preview. */
  photoPreview: string;
  /** The chosen picture as "data:image/jpeg;base64,…". */
  photoValue: string;
  backgroundCheck: boolean;
  cardComplete: boolean;
};

export const initialProfileForm: ProfileForm = {
  firstName: '',
  lastName: '',
  phone: '',
  city: '',
  state: '',
  bio: '',
  licenseUrl: '',
  photoPreview: '',
  photoValue: '',
  backgroundCheck: true,
  cardComplete: false,
};

/** "Denver, CO", "Denver", "CO" or "": trimmed parts, empty ones dropped. */
export function joinLocation(city: string, state: string): string {
  return [city.trim(), state.trim()].filter(Boolean).join(', ');
}

/** The record of PATCH /explorers/me/profile; `phone` is already normalized. */
export function buildProfileRecord(form: ProfileForm, phone: string): ProfileRecord {
  return {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone,
    bio: form.bio.trim(),
    avatar_url: form.photoValue.trim(),
    license_url: form.licenseUrl.trim(),
    background_check_agreed: form.backgroundCheck,
    location: joinLocation(form.city, form.state),
  };
}

/** Photo and a complete card are required; every text field may stay empty. */
export function canSave(form: ProfileForm, saving: boolean): boolean {
  return form.photoValue !== '' && form.cardComplete && !saving;
}
