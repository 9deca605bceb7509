import { stripContacts } from '../stripContacts';

/**
 * Spelled out here, so a change of the wording makes these tests fail.
 */
const X = '[contact removed]';

describe('stripContacts', () => {
  it.each([
    // Phone numbers in the shapes the pattern allows.
    ['call me at (555) 867-5309 now', `call me at ${X} now`],
    ['call me at 555-867-5309', `call me at ${X}`],
    ['call me at 555.867.5309', `call me at ${X}`],
    ['call me at 555 867 5309', `call me at ${X}`],
    ['call me at 5558675309', `call me at ${X}`],
    ['call me at +1 555 867 5309', `call me at ${X}`],
    ['call me at +15558675309', `call me at ${X}`],
    ['call me at 1 (555) 867-5309', `call me at ${X}`],
    ['call me at + 555-867-5309', `call me at ${X}`],
    ['(555)867-5309', X],
    // E-mail addresses.
    ['mail Jo.Doe+trip@Example-Mail.co.uk today', `mail ${X} today`],
    ['a@b.co', X],
    // Links, with and without a scheme, any case, up to the next blank.
    ['see https://trail.example/x?y=1 there', `see ${X} there`],
    ['see HTTP://Trail.example/a,b! there', `see ${X} there`],
    ['see www.trail.example/path there', `see ${X} there`],
    ['see WWW.Trail.Example there', `see ${X} there`],
    // Several in one text.
    ['call me at (555) 867-5309 or a@b.co', `call me at ${X} or ${X}`],
    ['555-867-5309, x@y.org and www.z.io', `${X}, ${X} and ${X}`],
    // Every match, not only the first.
    [
      'call 555-867-5309 or (555) 123-4567, mail a@b.co or jo@trail.org',
      `call ${X} or ${X}, mail ${X} or ${X}`,
    ],
  ])('%j becomes %j', (text, expected) => {
    expect(stripContacts(text)).toBe(expected);
  });

  // Each pattern works on what the one before left: phones, then e-mails, then links.
  it.each([
    ['a phone before the e-mail it is part of', '5558675309@mail.com', `${X}@mail.com`],
    ['a phone before the link it is part of', 'www.trail.example/5558675309', `${X} removed]`],
    [
      'an e-mail before the link it is part of',
      'see http://a.io/?to=jo@trail.org now',
      `see ${X} removed] now`,
    ],
  ])('%s: %j becomes %j', (_, text, expected) => {
    expect(stripContacts(text)).toBe(expected);
  });

  it.each([
    'Meet at the trailhead at 9:30',
    'Bring 2 litres of water and 12 snacks',
    'My code is 555-1234',
    'the @ sign alone, or a.b',
    'wwwhat a view',
    '',
  ])('leaves %j untouched', (text) => {
    expect(stripContacts(text)).toBe(text);
  });
});
