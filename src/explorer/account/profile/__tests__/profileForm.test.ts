/*
 * Checks how `readProfile` turns a backend record into form texts and VIP flags, for a full record
 * and for unusable data.
 */
import { readProfile } from '../profileForm';

describe('readProfile', () => {
  it('fills the form and the VIP flags from the current-user record', () => {
    const loaded = readProfile({
      first_name: 'Avery',
      last_name: 'Woods',
      phone: '+15035550142',
      location: 'Portland, OR',
      bio: 'Hiker',
      avatar_url: 'https://img.example/a.jpg',
      vip_pending: true,
      vip_verified: false,
    });
    expect(loaded).toEqual({
      form: {
        firstName: 'Avery',
        lastName: 'Woods',
        phone: '+15035550142',
        location: 'Portland, OR',
        bio: 'Hiker',
        photoValue: 'https://img.example/a.jpg',
        photoPreview: 'https://img.example/a.jpg',
        referralCode: '',
      },
      vipPending: true,
      vipVerified: false,
    });
  });

  // Since not every entry is an array, Jest wraps each one, so `[]` arrives as `data` and not as
  // an empty argument list.
  it.each([null, [], 'text', { first_name: 42, avatar_url: null, vip_verified: 'yes' }])(
    'reads %j as an empty form',
    (data) => {
      const loaded = readProfile(data);
      expect(Object.values(loaded.form).every((v) => v === '')).toBe(true);
      // Only a literal true counts: 'yes' leaves the flag false.
      expect(loaded.vipVerified).toBe(false);
    },
  );
});
