/*
 * Checks what the guide search screen shows for different requests and which callback each of its
 * buttons calls. A helper renders the screen with new mock callbacks and returns them, so a test
 * can press a button and count the calls. The ring's label and fraction are fixed there, which
 * leaves the request and the referral as the parts that vary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ExploreRequest } from '../../../../trip/exploreRequest';
import { FindingGuideFace } from '../FindingGuideFace';

// Jest hoists this call above the imports, so the screen already gets the mocked icon when it
// loads.
jest.mock('../../../../ui/Icon');

/**
 * One id is a number and the other a string, as both kinds occur.
 */
const activities = [
  { id: 3, label: 'Hiking' },
  { id: 'k', label: 'Kayaking' },
];

/**
 * Without a referral the screen shows the search ring; passing one switches it to the referral
 * block.
 */
function renderFace(
  request: ExploreRequest,
  referral: { name: string; avatarUrl: string | undefined } | null = null,
) {
  const onClose = jest.fn();
  const onCancelRequest = jest.fn();
  const onPassReferredGuide = jest.fn();
  render(
    <FindingGuideFace
      request={request}
      activities={activities}
      ringLabel="--:--"
      ringFraction={1}
      referral={referral}
      onClose={onClose}
      onCancelRequest={onCancelRequest}
      onPassReferredGuide={onPassReferredGuide}
    />,
  );
  return { onClose, onCancelRequest, onPassReferredGuide };
}

describe('FindingGuideFace', () => {
  it('shows the search with a full ring and the request summary', () => {
    renderFace({
      id: 1,
      place_name: 'Falls Loop',
      destination: 'Point at 1, 2',
      activity_id: 3,
      party_size: 4,
    });
    expect(screen.getByText('Finding a Guide')).toBeTruthy();
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(screen.getByText('Searching for a nearby guide...')).toBeTruthy();
    expect(screen.getByText('Falls Loop')).toBeTruthy();
    expect(screen.getByText('Hiking')).toBeTruthy();
    expect(screen.getByText('Party of 4')).toBeTruthy();
  });

  // In the first case the id '3' must still find the activity with the number 3, and a missing
  // party size reads as 1. In the second, id 99 matches no activity and 'two' is no usable size,
  // so the default texts appear.
  it.each<[string, ExploreRequest, string, string | null, string]>([
    [
      'the destination',
      { destination: 'Point at 1.000, 2.000', activity_id: '3' },
      'Point at 1.000, 2.000',
      'Hiking',
      'Party of 1',
    ],
    ['nothing', { activity_id: 99, party_size: 'two' }, 'Your destination', null, 'Party of 1'],
  ])('falls back to %s', (_case, request, place, activity, party) => {
    renderFace(request);
    expect(screen.getByText(place)).toBeTruthy();
    expect(screen.getByText(party)).toBeTruthy();
    // A null activity means that no known label may appear, so the loop checks them all.
    if (activity) expect(screen.getByText(activity)).toBeTruthy();
    else for (const { label } of activities) expect(screen.queryByText(label)).toBeNull();
  });

  // Both presses happen in one render, so a count of one each also shows that closing does not
  // cancel the request and cancelling does not close.
  it('closes with ✕ and cancels with its button', () => {
    const { onClose, onCancelRequest } = renderFace({ id: 1 });
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText('Cancel Request'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCancelRequest).toHaveBeenCalledTimes(1);
  });

  it('shows the referral block instead of the ring, and passes with its button', () => {
    const { onPassReferredGuide } = renderFace(
      { id: 1 },
      { name: 'Ana Ruiz', avatarUrl: undefined },
    );
    // The absence checks below use the query variants, which return null where the get variants
    // would throw.
    expect(screen.getByText('Checking with Ana Ruiz first...')).toBeTruthy();
    expect(screen.queryByText('Searching for a nearby guide...')).toBeNull();
    expect(screen.queryByTestId('search-ring')).toBeNull();
    fireEvent.press(screen.getByText('Pass — join the queue'));
    expect(onPassReferredGuide).toHaveBeenCalledTimes(1);
  });
});
