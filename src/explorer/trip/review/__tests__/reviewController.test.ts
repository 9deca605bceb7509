/*
 * Drives the review's submit and skip actions through a started home harness, with a fake backend
 * that records requests in place of the network. Before each test a finished trip is put in the
 * store and the review opened; the tests then set ratings and a tip through the store, call an
 * action, and check what was sent, what was alerted and what is left in the store. The harness and
 * the console spies are taken down after each test.
 */
import { deferred, installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { flush, startHarness, type Harness } from '../../../../test/homeHarness';
import { launchLocation } from '../../../screen/launchLocation';
import { initialReviewForm } from '../reviewFormSlice';

// Jest lifts this call above the imports, so the harness already loads with the mocked store.
jest.mock('../../../../platform/secureStore');

/**
 * Route keys of the fake backend. They contain the trip id, so the id put in the store must stay
 * t-7 for the answers to match.
 */
const REVIEW = 'POST /rt/trips/t-7/review';
const TIP = 'POST /rt/trips/t-7/tip';
let backend: FakeBackend;
let home: Harness;

beforeEach(async () => {
  // Module-level state outlives a single test, so it is reset before the harness starts.
  launchLocation.reset();
  backend = installFakeBackend();
  backend.on('GET /auth/me', { json: { terms_agreed_at: 'x' } });
  backend.on('GET /activities/', { json: [] });
  backend.on(REVIEW, { json: { ok: true } });
  backend.on(TIP, { json: { ok: true } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  home = startHarness();
  // Lets the start-up requests settle first, so their answers do not land in the middle of a test.
  await flush();
  // A trip has just ended: the review is open for it.
  home.store.setState({ reviewTripId: 't-7', reviewPlaceName: 'Pine Park' });
  // Opened after the trip id is set, so whoever reacts to the overlay finds the trip already
  // there.
  home.store.getState().setOverlay('reviewShown', true);
});
afterEach(() => {
  home.stop();
  jest.restoreAllMocks();
});

function rate(guide: number, destination: number) {
  home.store.getState().rateGuide(guide);
  home.store.getState().rateDestination(destination);
}

/**
 * Closing must also empty the form and forget the trip, or the next review would begin with old
 * stars or an old tip.
 */
function expectClosedAndReset() {
  const s = home.store.getState();
  expect(s.reviewShown).toBe(false);
  expect({
    guide_rating: s.guide_rating,
    destination_rating: s.destination_rating,
    tipAmountMinor: s.tipAmountMinor,
    customTipMode: s.customTipMode,
    customTipText: s.customTipText,
    reviewSubmitting: s.reviewSubmitting,
  }).toEqual(initialReviewForm);
  expect([s.reviewTripId, s.reviewPlaceName]).toEqual([null, null]);
}

describe('handleSubmitReview', () => {
  it('sends the review, then the tip, with the bearer, and closes', async () => {
    rate(4, 5);
    home.store.getState().chooseTipPreset(500);
    await home.actions.handleSubmitReview();

    const [review] = backend.sent(REVIEW);
    expect(review?.json).toEqual({
      reviewer_role: 'explorer',
      guide_rating: 4,
      destination_rating: 5,
    });
    expect(review?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer session-token',
    });
    // The amount travels in the query, as text and in minor units, and the request has no body.
    const tips = backend.sent(TIP);
    expect(tips.map((r) => r.query)).toEqual([{ amount_minor: '500' }]);
    expect(tips[0]?.body).toBeUndefined();
    // Compares positions in the shared request log, which proves the order of review and tip.
    expect(backend.requests.indexOf(review!)).toBeLessThan(backend.requests.indexOf(tips[0]!));
    expect(home.alert).not.toHaveBeenCalled();
    expectClosedAndReset();
  });

  it('charges a typed tip, and none for "None" or a typed amount under $1', async () => {
    rate(5, 5);
    home.store.getState().chooseCustomTip();
    home.store.getState().editCustomTip('7.5');
    await home.actions.handleSubmitReview();
    // 7.5 dollars becomes 750 minor units.
    expect(backend.sent(TIP).map((r) => r.query.amount_minor)).toEqual(['750']);

    for (const choose of [
      () => home.store.getState().chooseTipPreset(0),
      () => {
        home.store.getState().chooseCustomTip();
        home.store.getState().editCustomTip('0.50');
      },
    ]) {
      // The submit before has cleared the trip id and closed the form, so each round needs the id
      // and the ratings again.
      home.store.setState({ reviewTripId: 't-7' });
      rate(5, 5);
      choose();
      await home.actions.handleSubmitReview();
    }
    // Three reviews went out, one for 7.5 and two from the loop, but the only tip is still the
    // first one: 0 and 0.50 are both left uncharged.
    expect(backend.sent(REVIEW)).toHaveLength(3);
    expect(backend.sent(TIP)).toHaveLength(1);
  });

  it('"$10" then "Other" leaves no tip until an amount is typed', () => {
    home.store.getState().chooseTipPreset(1000);
    home.store.getState().chooseCustomTip();
    expect(home.store.getState().tipAmountMinor).toBe(0);
  });

  // One missing rating is enough to block the submit, whichever side it is on; the review stays
  // open so the explorer can complete it.
  it.each([
    [0, 4],
    [4, 0],
  ])('sends nothing with ratings %i and %i', async (guide, destination) => {
    rate(guide, destination);
    home.store.getState().chooseTipPreset(500);
    await home.actions.handleSubmitReview();
    expect(backend.sent(REVIEW)).toHaveLength(0);
    expect(home.store.getState().reviewShown).toBe(true);
  });

  // The first answer has a JSON detail that is shown word for word; the second is HTML, so the
  // fixed text takes its place.
  it.each([
    ['the backend detail', { status: 402, json: { detail: 'Card declined' } }, 'Card declined'],
    [
      'the default without a readable body',
      { status: 500, text: '<html>oops' },
      'Could not process tip. Your review was still submitted.',
    ],
  ])('a refused tip alerts "Tip Failed" with %s and still closes', async (_c, answer, message) => {
    backend.on(TIP, answer);
    rate(3, 3);
    home.store.getState().chooseTipPreset(200);
    await home.actions.handleSubmitReview();
    expect(home.alert).toHaveBeenCalledWith('Tip Failed', message);
    expectClosedAndReset();
  });

  // Any HTTP answer to the review, even a 500, lets the tip go on; a failed connection stops
  // before it.
  it('a refused review still sends the tip; an unreachable one sends none and shows nothing', async () => {
    backend.on(REVIEW, { status: 500, json: { detail: 'nope' } });
    rate(3, 3);
    home.store.getState().chooseTipPreset(200);
    await home.actions.handleSubmitReview();
    expect(backend.sent(TIP)).toHaveLength(1);

    backend.on(REVIEW, 'network-error');
    // Restores the id cleared by the first submit. The tip count then stays at 1, which shows that
    // the second run sent none.
    home.store.setState({ reviewTripId: 't-7' });
    rate(3, 3);
    home.store.getState().chooseTipPreset(200);
    await home.actions.handleSubmitReview();
    expect(backend.sent(TIP)).toHaveLength(1);
    expect(home.alert).not.toHaveBeenCalled();
    expectClosedAndReset();
  });

  it('reads "Submitting…" while the calls run and sends once for two presses', async () => {
    const answer = deferred<{ json: unknown }>();
    // The answer is held back, so both presses fall while the first review is still under way.
    backend.on(REVIEW, () => answer.promise);
    rate(4, 4);
    const first = home.actions.handleSubmitReview();
    const second = home.actions.handleSubmitReview();
    // Checked without an await in between: the flag has to be up as soon as the call returns, or a
    // second press could slip through.
    expect(home.store.getState().reviewSubmitting).toBe(true);
    answer.resolve({ json: {} });
    await Promise.all([first, second]);
    expect(backend.sent(REVIEW)).toHaveLength(1);
  });
});

describe('"Skip for now"', () => {
  it('sends nothing, and the next review starts from zero stars and no tip', async () => {
    rate(5, 2);
    home.store.getState().chooseCustomTip();
    home.store.getState().editCustomTip('4');
    home.actions.handleSkipReview();
    // Gives a stray request time to go out before the counts are checked for zero.
    await flush();
    expect(backend.sent(REVIEW)).toHaveLength(0);
    expect(backend.sent(TIP)).toHaveLength(0);
    expectClosedAndReset();
  });
});
