/*
 * Checks two pure helpers of the profile form: how city and state become one location, and when
 * the save button is enabled.
 */
import { canSave, initialProfileForm, joinLocation } from '../profileForm';

it.each([
  [' Denver ', ' CO ', 'Denver, CO'],
  ['Denver', '', 'Denver'],
  ['', 'CO', 'CO'],
  ['  ', '', ''],
])('city %p and state %p give the location %p', (city, state, location) => {
  expect(joinLocation(city, state)).toBe(location);
});

// Photo and card are each tried alone, then together; the last row shows that a running save
// disables even a complete form.
it.each([
  [{}, false, false],
  [{ photoValue: 'data:image/jpeg;base64,AA' }, false, false],
  [{ cardComplete: true }, false, false],
  [{ photoValue: 'data:image/jpeg;base64,AA', cardComplete: true }, false, true],
  [{ photoValue: 'data:image/jpeg;base64,AA', cardComplete: true }, true, false],
])('with %j and saving %p the save button is enabled: %p', (change, saving, enabled) => {
  expect(canSave({ ...initialProfileForm, ...change }, saving)).toBe(enabled);
});
