import { validateNewPassword } from '../validateNewPassword';

describe('validateNewPassword', () => {
  it.each([
    ['Abcdefgh1', 'Needs a special character (@$!%*?&).'],
    ['abcdefg1!', 'Needs an uppercase letter.'],
    ['ABCDEFG1!', 'Needs a lowercase letter.'],
    ['Abcdefgh!', 'Needs a number.'],
    ['Ab1!xy', 'At least 8 characters required.'],
    ['', 'At least 8 characters required.'],
    // Only @ $ ! % * ? & count as special characters.
    ['Abcdefg1#', 'Needs a special character (@$!%*?&).'],
    ['Abcdefg1-', 'Needs a special character (@$!%*?&).'],
    // Seven characters, one of them outside the basic plane, are still seven.
    ['Ab1!xy😀', 'At least 8 characters required.'],
    // The first broken rule wins.
    ['abc', 'At least 8 characters required.'],
    ['abcdefgh', 'Needs an uppercase letter.'],
  ])('%j → %s', (password, message) => {
    expect(validateNewPassword(password)).toBe(message);
  });

  it.each(['Abcdefg1!', 'Zz9@Zz9@', 'Trail$Mix2026', 'Ab1?&%*$!'])('%j passes', (password) => {
    expect(validateNewPassword(password)).toBeNull();
  });
});
