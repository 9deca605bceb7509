/*
 * Checks when the referral block shows, which name it gives the referred guide, and how the
 * guide's profile is loaded and the guide passed over. The first two groups call pure functions
 * with plain records. The last test runs the home screen against the fake backend and follows one
 * referral from the stored id to a failed pass.
 */
import { installFakeBackend } from '../../../test/fakeBackend';
import { flush, startHarness } from '../../../test/homeHarness';
import { launchLocation } from '../../screen/launchLocation';
import { referredGuideName } from '../guideProfile';
import { referralBlockShown } from '../referralRules';

jest.mock('../../../platform/secureStore');

beforeEach(() => {
  launchLocation.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the referral block', () => {
  // The block needs a pending request whose current offer is to the referred guide. The first row
  // gives the id as the string '12' against the number 12, so the two forms must count as equal.
  it.each([
    [
      'offered to the referred guide',
      { status: 'pending', current_offer_guide_id: 12 },
      '12',
      true,
    ],
    ['offered to someone else', { status: 'pending', current_offer_guide_id: 13 }, 12, false],
    ['no longer pending', { status: 'accepted', current_offer_guide_id: 12 }, 12, false],
    ['no referral', { status: 'pending', current_offer_guide_id: 12 }, null, false],
  ])('%s: %s', (_name, request, referred, shown) => {
    expect(referralBlockShown(request, referred)).toBe(shown);
  });

  // The first name decides: with only a last name, as with no profile, the neutral wording is
  // used.
  it.each([
    [{ first_name: 'Ana', last_name: 'Ruiz' }, 'Ana Ruiz'],
    [{ first_name: 'Ana' }, 'Ana'],
    [{ last_name: 'Ruiz' }, 'your guide'],
    [null, 'your guide'],
  ])('names %j as "%s"', (profile, name) => {
    expect(referredGuideName(profile)).toBe(name);
  });

  it('loads the referred guide without the bearer, and passes with the explorer id', async () => {
    const backend = installFakeBackend();
    // The avatar_url of 42 is not a string, so it is left out of the stored profile while the
    // valid first name is kept.
    backend.on('GET /guides/12', { json: { first_name: 'Ana', avatar_url: 42 } });
    backend.on('POST /explore-now/44/pass-referred-guide', { status: 500, text: 'down' });
    const home = startHarness({ token: 'tok' });
    // Storing the id is what sets off the profile request; no action is called for it.
    home.store.getState().setReferredByGuideId(12);
    await flush();
    // The session has a token here, so the empty headers show that this request leaves it out on
    // purpose, unlike the pass below.
    expect(backend.sent('GET /guides/12')[0]?.headers).toEqual({});
    expect(home.store.getState().referredGuide).toEqual({ first_name: 'Ana' });
    home.store.setState({ pendingRequest: { id: 44, status: 'pending' } });
    await home.actions.handlePassReferredGuide();
    const [pass] = backend.sent('POST /explore-now/44/pass-referred-guide');
    expect(pass?.query).toEqual({ explorer_id: 'x-9' });
    expect(pass?.headers.Authorization).toBe('Bearer tok');
    // The backend answered the pass with 500, and the pending request must survive that unchanged.
    expect(home.store.getState().pendingRequest).toEqual({ id: 44, status: 'pending' });
    home.stop();
  });
});
