/*
 * Tests the request form through its rendered output: which texts appear, in what order, and what
 * each control reports. The render helper fills in defaults, takes overrides and hands back the
 * props with their mock callbacks. Those props stay fixed after rendering, so a reported change
 * never comes back into the form, and a test that needs a chosen value has to start with it. The
 * alert module is mocked, so the help texts can be read from its calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { alert } from '../../../../../platform/alert';
import type { PlaceDetails } from '../../../places/placesReplies';
import type { Spot } from '../../../../spots/spot';
import type { RequestForm } from '../../../../trip/store/requestSlice';
import { RequestFormFace } from '../RequestFormFace';

jest.mock('../../../../ui/Icon');
// The factory replaces the whole module, so each export that the rendered code may import has to
// be listed here.
jest.mock('../../../../../platform/alert', () => ({ alert: jest.fn(), plainAlert: jest.fn() }));

/**
 * Taken from the component itself, so a changed prop shows up as a type error in the defaults
 * below.
 */
type Props = ComponentProps<typeof RequestFormFace>;

/**
 * Lies a tenth of a degree of latitude north of the user position used below, which is where the
 * 6.9 miles come from.
 */
const SPOT: Spot = { id: 11, center: { lat: 35.1, lon: -80.8 }, tags: { name: 'Falls Loop' } };
/**
 * No activity and no level are chosen, so the request button starts disabled; the party size of 1
 * is the lower bound.
 */
const EMPTY_FORM: RequestForm = {
  activityId: null,
  experienceLevel: '',
  knowsActivities: false,
  hasEquipment: false,
  partySize: 1,
  note: '',
};
/**
 * The rating of 4.25 exercises the rounding to 4.3, and the second type the change of underscores
 * into spaces.
 */
const details = (overrides: Partial<PlaceDetails> = {}): PlaceDetails => ({
  name: 'Falls Loop',
  rating: 4.25,
  openNow: true,
  types: ['park', 'tourist_attraction'],
  photos: [],
  ...overrides,
});

/**
 * Overrides are spread last and replace whole values, not parts of them. A test that changes one
 * form field therefore spreads EMPTY_FORM into its own form.
 */
function renderForm(overrides: Partial<Props> = {}) {
  const props: Props = {
    spot: SPOT,
    placeDetails: null,
    spotPhotoUrl: null,
    photoIndex: 0,
    driveMinutes: null,
    userLocation: null,
    isFavorite: false,
    activities: [
      { id: 1, label: 'Hiking' },
      { id: 'k', label: 'Kayaking' },
    ],
    form: EMPTY_FORM,
    submitting: false,
    onToggleFavorite: jest.fn(),
    onClose: jest.fn(),
    onPhotoIndexChange: jest.fn(),
    onFormChange: jest.fn(),
    onRequest: jest.fn(),
    ...overrides,
  };
  render(<RequestFormFace {...props} />);
  return props;
}

/**
 * A function and not a stored element, so each use looks at the current tree. The pattern matches
 * the label before and during submission.
 */
const requestButton = () => screen.getByRole('button', { name: /Request a Guide|Submitting/ });

// The alert mock lives as long as the module, so its recorded calls would otherwise carry over
// into the next test; the callbacks are made anew in each render.
beforeEach(() => jest.clearAllMocks());

describe('RequestFormFace', () => {
  // An activity and a level are both needed, and either one alone is not enough. The last row
  // shows that a full party and a half-ticked pair of boxes do not matter.
  it.each<[string, Partial<RequestForm>, boolean]>([
    ['nothing chosen', {}, false],
    ['only an activity', { activityId: 1 }, false],
    ['only a level', { experienceLevel: 'expert' }, false],
    ['activity and level', { activityId: 'k', experienceLevel: 'beginner' }, true],
    [
      'activity and level, boxes and party untouched or full',
      { activityId: 1, experienceLevel: 'advanced', partySize: 12, knowsActivities: true },
      true,
    ],
  ])('with %s the request button is enabled: %p', (_case, form, enabled) => {
    const props = renderForm({ form: { ...EMPTY_FORM, ...form } });
    fireEvent.press(requestButton());
    expect(props.onRequest).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // The 0.4 repeats the disabled opacity in RequestButton, so a change there has to be made here
    // too.
    if (enabled) expect(requestButton()).not.toHaveStyle({ opacity: 0.4 });
    else expect(requestButton()).toHaveStyle({ opacity: 0.4 });
  });

  it('reads "Submitting..." and cannot be pressed while submitting', () => {
    // The form is complete, so the submitting flag alone must be what blocks the press.
    const props = renderForm({
      form: { ...EMPTY_FORM, activityId: 1, experienceLevel: 'expert' },
      submitting: true,
    });
    expect(screen.getByText('Submitting...')).toBeTruthy();
    fireEvent.press(requestButton());
    expect(props.onRequest).not.toHaveBeenCalled();
  });

  // The arrow tells whether the list is open: ▼ when closed, ▲ when open.
  it('opens and closes the experience list and stores the level in lower case', () => {
    const props = renderForm();
    expect(screen.getByText('Select experience level')).toBeTruthy();
    expect(screen.getByText('▼')).toBeTruthy();
    expect(screen.queryByText('Intermediate')).toBeNull();

    fireEvent.press(screen.getByText('Select experience level'));
    expect(screen.getByText('▲')).toBeTruthy();
    fireEvent.press(screen.getByText('Intermediate'));
    // The row reads "Intermediate", but the reported value is in lower case.
    expect(props.onFormChange).toHaveBeenCalledWith({ experienceLevel: 'intermediate' });
    // The list closes although the form prop has not changed, so being open does not depend on the
    // parent's answer.
    expect(screen.getByText('▼')).toBeTruthy();
    expect(screen.queryByText('Expert')).toBeNull();

    // The prompt is still there because the mock callback stored nothing. This time the list is
    // opened and closed again without a choice.
    fireEvent.press(screen.getByText('Select experience level'));
    fireEvent.press(screen.getByText('▲'));
    expect(screen.queryByText('Beginner')).toBeNull();
  });

  it('shows the chosen level with a capital and highlights its row', () => {
    renderForm({ form: { ...EMPTY_FORM, experienceLevel: 'advanced' } });
    fireEvent.press(screen.getByText('Advanced'));
    // With the list open the text occurs twice, once in the closed control's place and once as a
    // row; the selected state then picks out the highlighted one.
    const rows = screen.getAllByText('Advanced');
    expect(rows).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Advanced', selected: true })).toBeTruthy();
  });

  // Covers both bounds, 1 and 12, and the step from 11 that must still reach 12.
  it.each<[number, string, number | 'unchanged']>([
    [1, 'Decrease party size', 'unchanged'],
    [1, 'Increase party size', 2],
    [5, 'Decrease party size', 4],
    [12, 'Increase party size', 'unchanged'],
    [11, 'Increase party size', 12],
  ])('party size %p after "%s" is %p', (partySize, label, next) => {
    const props = renderForm({ form: { ...EMPTY_FORM, partySize } });
    fireEvent.press(screen.getByLabelText(label));
    // At a bound there must be no call at all, not a call that repeats the same size.
    if (next === 'unchanged') expect(props.onFormChange).not.toHaveBeenCalled();
    else expect(props.onFormChange).toHaveBeenCalledWith({ partySize: next });
  });

  it('chooses an activity, toggles the boxes and passes the note on', () => {
    // One box starts unticked and the other ticked, so the presses below cover both directions:
    // the first reports true, the second false.
    const props = renderForm({ form: { ...EMPTY_FORM, activityId: 1, hasEquipment: true } });
    expect(screen.getByRole('button', { name: 'Hiking', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Kayaking'));
    // The id arrives as it was given, here a string, and the patch holds no other field.
    expect(props.onFormChange).toHaveBeenCalledWith({ activityId: 'k' });
    fireEvent.press(screen.getByRole('checkbox', { name: /I've confirmed this location/ }));
    expect(props.onFormChange).toHaveBeenCalledWith({ knowsActivities: true });
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have equipment', checked: true }));
    expect(props.onFormChange).toHaveBeenCalledWith({ hasEquipment: false });
    fireEvent.changeText(
      screen.getByPlaceholderText('Pace, goals, or anything helpful to know...'),
      'slow',
    );
    expect(props.onFormChange).toHaveBeenCalledWith({ note: 'slow' });
  });

  it('explains both boxes in their "?" alerts', () => {
    renderForm();
    // Both buttons carry the same label, so their order in the form tells them apart: location
    // first, equipment second.
    const [access, equipment] = screen.getAllByLabelText('Help');
    fireEvent.press(access!);
    fireEvent.press(equipment!);
    // Checks by call number, so swapping the two texts would fail even though both alerts still
    // appear.
    expect(alert).toHaveBeenNthCalledWith(
      1,
      'Location Accessibility',
      "This confirms the location is open, accessible for your chosen activity, and conditions are suitable (e.g. trail is open, water access is available). Your guide will use this as a signal before accepting — if you're unsure, leave it unchecked and the guide will verify before departing.",
    );
    expect(alert).toHaveBeenNthCalledWith(
      2,
      'Equipment',
      "Check this if you already have the gear needed for this activity (e.g. hiking boots, kayak paddle, climbing harness). Your guide will know whether to bring extra equipment or prepare differently. If you're unsure what's needed, leave it unchecked.",
    );
  });

  it('stars with a selected state and closes with ✕', () => {
    const props = renderForm({ isFavorite: true });
    // Finding the button by its selected state proves that the favorite flag reaches accessibility
    // as well as the icon.
    fireEvent.press(screen.getByRole('button', { name: 'Favorite', selected: true }));
    expect(props.onToggleFavorite).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // The title comes from the name tag first, then from the place name, and last from a fixed
  // phrase.
  it.each<[string, Spot | null, string]>([
    ['the name tag', SPOT, 'Falls Loop'],
    [
      'the place name',
      { id: 1, center: { lat: 1, lon: 1 }, tags: {}, place_name: 'Curated Cove' },
      'Curated Cove',
    ],
    [
      'neither',
      { id: 1, center: { lat: 1, lon: 1 }, tags: {} },
      'Request a Guide for this Location',
    ],
  ])('titles a spot from %s', (_case, spot, title) => {
    renderForm({ spot });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  // Distance, drive time and details are all given, so the optional texts appear as well.
  it('reads top to bottom in the order of the form, "I have equipment" after the "Accessibility" section', () => {
    renderForm({
      placeDetails: details(),
      driveMinutes: 5,
      userLocation: { latitude: 35, longitude: -80.8 },
    });
    const texts: string[] = [];
    // Walks the tree depth first, which gives the strings in render order. The notes prompt is
    // missing from the list below because a placeholder is a prop and not a child.
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
    };
    walk(screen.toJSON());
    // Compares the whole list, so an added, lost or moved text fails here and wording changes in
    // the child components have to be copied over.
    expect(texts).toEqual([
      'Falls Loop',
      '✕',
      '6.9 mi away • 5 min drive',
      "Tell us how you'd like to explore this location and we'll connect you with a guide.",
      '★ 4.3',
      'Open Now',
      'park',
      'tourist attraction',
      'Activity',
      'Hiking',
      'Kayaking',
      'Your experience level',
      'Select experience level',
      '▼',
      'Accessibility',
      "I've confirmed this location supports the activity I selected and is currently open.",
      '?',
      'I have equipment',
      '?',
      'Party size',
      '−',
      '1',
      '+',
      'Notes for your guide (optional)',
      'Request a Guide',
    ]);
    // The section is the nearest view round its title.
    let accessibility = screen.getByText('Accessibility').parent;
    // Text can sit inside several parents, so this climbs to the first one that is a plain view.
    while (accessibility && accessibility.type !== 'View') accessibility = accessibility.parent;
    // Stops with a clear message if the climb runs out, and narrows the type for the lines below.
    if (!accessibility) throw new Error('no Accessibility section');
    // Exactly one checkbox may lie inside the section; the equipment box has to come after it as a
    // sibling.
    expect(within(accessibility).getAllByRole('checkbox')).toHaveLength(1);
    expect(within(accessibility).queryByText('I have equipment')).toBeNull();
  });

  it('without a spot keeps only the confirmations, party, notes and button', () => {
    renderForm({ spot: null });
    expect(screen.queryByLabelText('Favorite')).toBeNull();
    expect(screen.queryByText('Activity')).toBeNull();
    expect(screen.queryByText('Your experience level')).toBeNull();
    expect(screen.getByText('Accessibility')).toBeTruthy();
    expect(screen.getByText('Party size')).toBeTruthy();
    // A string is matched against the full text, so a longer heading that starts with the same
    // words would not count.
    expect(screen.getByText('Request a Guide')).toBeTruthy();
  });

  // SPOT has no description tag, so the default sentence is expected.
  it('writes distance, drive time, default description and chips', () => {
    renderForm({
      driveMinutes: 23,
      userLocation: { latitude: 35, longitude: -80.8 },
      placeDetails: details({ openNow: false }),
    });
    expect(screen.getByText('6.9 mi away • 23 min drive')).toBeTruthy();
    expect(
      screen.getByText(
        "Tell us how you'd like to explore this location and we'll connect you with a guide.",
      ),
    ).toBeTruthy();
    for (const chip of ['★ 4.3', 'Closed', 'park', 'tourist attraction'])
      expect(screen.getByText(chip)).toBeTruthy();
    // "Closed" and "Open Now" exclude each other.
    expect(screen.queryByText('Open Now')).toBeNull();
  });

  it('shows no rating or opening chip when they are unknown, and no chips before details', () => {
    // Undefined given explicitly still replaces the default in the spread, so the rating and the
    // opening state really are absent.
    renderForm({ placeDetails: details({ rating: undefined, openNow: undefined, types: [] }) });
    expect(screen.queryByText(/★/)).toBeNull();
    expect(screen.queryByText('Open Now')).toBeNull();
    expect(screen.queryByText('Closed')).toBeNull();
    // The first tree has to go before the second render, so that the queries below see the new one
    // alone.
    screen.unmount();
    renderForm({ spot: { ...SPOT, tags: { name: 'Falls Loop', description: 'Mossy falls.' } } });
    expect(screen.getByText('Mossy falls.')).toBeTruthy();
    // Without a user position the distance line reads "Nearby", and with no drive time nothing
    // follows it.
    expect(screen.getByText('Nearby')).toBeTruthy();
  });

  // One photo counts as no carousel: paging starts at two.
  it.each<[string, string[], string | null]>([
    ['no photo', [], null],
    ['one photo', ['https://p.test/1.jpg'], 'https://p.test/1.jpg'],
  ])('with %s shows one picture and no dots', (_case, photos, spotPhotoUrl) => {
    renderForm({ placeDetails: details({ photos }), spotPhotoUrl });
    expect(screen.getByTestId('spot-picture')).toBeTruthy();
    expect(screen.queryByTestId('photo-carousel')).toBeNull();
    // The pattern matches plain and active dots alike.
    expect(screen.queryAllByTestId(/^photo-dot/)).toHaveLength(0);
    if (!spotPhotoUrl) expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  });

  it('pages through several photos with one dot each and reports the settled page', () => {
    const photos = ['https://p.test/1.jpg', 'https://p.test/2.jpg', 'https://p.test/3.jpg'];
    // Starting on page 1 matters, because settling on the page already shown reports nothing.
    const props = renderForm({ placeDetails: details({ photos }), photoIndex: 1 });
    expect(screen.getAllByTestId(/^photo-dot/)).toHaveLength(3);
    expect(screen.getAllByTestId('photo-dot-active')).toHaveLength(1);
    // The dots come back in photo order, so the entry at index 1 has to be the active one.
    expect(screen.getAllByTestId(/^photo-dot/)[1]?.props.testID).toBe('photo-dot-active');

    const carousel = screen.getByTestId('photo-carousel');
    // Has to come before the scroll event: it sets the page width to 300, which the offset is
    // divided by. Until then the width is a guess from the window size.
    fireEvent(carousel.parent ?? carousel, 'layout', {
      nativeEvent: { layout: { width: 300, height: 200 } },
    });
    fireEvent(screen.getByTestId('photo-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 610, y: 0 } },
    });
    // An offset of 610 over 300 is 2.03 and rounds to 2, the last page.
    expect(props.onPhotoIndexChange).toHaveBeenCalledWith(2);
  });
});
