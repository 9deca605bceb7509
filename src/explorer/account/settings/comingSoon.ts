import { alert } from '../../../platform/alert';

// Rows of the panel whose features come later; each says so when tapped.
export const comingSoon = {
  email: () => alert('Change Email', 'Coming soon — email changes require re-verification.'),
  photo: () => alert('Profile Photo', 'Coming soon — photo upload in Inc 12.'),
  licence: () => alert('License / ID', 'Coming soon — document re-upload in Inc 12.'),
};
