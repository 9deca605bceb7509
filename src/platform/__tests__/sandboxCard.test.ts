/*
 * Checks the sandbox card rules: the Luhn checksum, the expiry month and the completeness of a
 * whole card.
 */
import { cardComplete, expiryInFuture, passesLuhn } from '../sandboxCard';

/**
 * A fixed clock keeps the expiry cases from changing with the real date.
 */
const now = new Date('2026-05-15T12:00:00Z');

// '0000' has a checksum of 0, which divides by 10, yet it is refused, so the sum alone does not
// decide.
it.each([
  ['4242 4242 4242 4242', true],
  ['4000000000000002', true],
  ['4242424242424241', false],
  ['4242-4242-4242-4242', true],
  ['4242x4242x4242x4242', false],
  ['0000', false],
])('Luhn %p → %p', (number, ok) => expect(passesLuhn(number)).toBe(ok));

it.each([
  ['05/26', true], // good through the end of its month
  ['04/26', false],
  ['1230', true],
  ['13/30', false],
  ['5/27', false],
])('expiry %p → %p', (expiry, ok) => expect(expiryInFuture(expiry, now)).toBe(ok));

// Each change spoils or varies one field of a valid card.
it.each([
  [{}, true],
  [{ cvc: '12' }, false],
  [{ cvc: '1234' }, true],
  [{ zip: '1234' }, false],
  [{ number: '4242424242424241' }, false],
])('complete with %p → %p', (change, ok) => {
  const card = { number: '4242424242424242', expiry: '12/30', cvc: '123', zip: '94107', ...change };
  expect(cardComplete(card, now)).toBe(ok);
});
