/*
 * Runs each typed value through normalizeUsPhone and then isValidUsPhone: "25558675309" has eleven
 * digits but starts with 2, so it comes back unchanged and is invalid.
 */
import { isValidUsPhone, normalizeUsPhone } from '../phone';

describe('normalizeUsPhone', () => {
  it.each([
    ['(555) 867-5309', '+15558675309', true],
    ['  1-555-867-5309 ', '+15558675309', true],
    ['+1 555 867 5309', '+15558675309', true],
    ['555-867-530', '555-867-530', false],
    ['25558675309', '25558675309', false],
    ['  ', '', false],
    ['call me', 'call me', false],
  ])('%j gives %j (valid: %s)', (typed, normalized, valid) => {
    expect(normalizeUsPhone(typed)).toBe(normalized);
    expect(isValidUsPhone(normalizeUsPhone(typed))).toBe(valid);
  });
});
