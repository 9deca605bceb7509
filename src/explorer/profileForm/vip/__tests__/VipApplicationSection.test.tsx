/*
 * Tests the VIP card together with the real useVipApplication hook, inside a small host that saves
 * as a screen would. The camera step and the alert are mocked, while requests go to a fake
 * backend, so a tap on "Host Save" runs the path from the draft to POST /vip/apply. The tests
 * cover what survives folding and retakes, the switch after a save, and when a badge replaces the
 * form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { alert } from '../../../../platform/alert';
import { installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { pickVipVideo } from '../pickVipVideo';
import { useVipApplication } from '../useVipApplication';
import { VipApplicationSection } from '../VipApplicationSection';
import type { VipVariant } from '../vipTexts';

// Jest hoists these mock calls above the imports, so the hook and the submit code get the mocked
// modules too.
jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../pickVipVideo', () => ({ pickVipVideo: jest.fn() }));

/**
 * This is the same mock the hook calls. Each test queues the addresses its recordings should give,
 * with null standing for a cancelled one.
 */
const pick = pickVipVideo as jest.Mock;
let backend: FakeBackend;

/** A hosting screen: its save sends the application while the switch is on. */
function Host(props: { variant: VipVariant; vipVerified?: boolean; vipPending?: boolean }) {
  // The host owns the application, so the draft outlives the card's folded inputs. It also prints
  // the held video address, which the card itself never shows.
  const application = useVipApplication(props.variant);
  const save = async () => {
    if (application.draft.applying) await application.submitVipApplication('tok');
  };
  return (
    <>
      <VipApplicationSection application={application} {...props} />
      <Text testID="held-video">{application.draft.videoUri ?? 'none'}</Text>
      <Pressable accessibilityRole="button" onPress={() => void save()}>
        <Text>Host Save</Text>
      </Pressable>
    </>
  );
}

/**
 * The async act waits for the promises started by the press, so the submission and the state
 * updates after it are done before a test goes on.
 */
const hostSave = () => act(async () => fireEvent.press(screen.getByText('Host Save')));
/**
 * The pattern matches both labels because the button changes its text after the first recording; a
 * retake presses the same button under its new label.
 */
const record = () =>
  act(async () => fireEvent.press(screen.getByText(/Video Recorded|Record Verification Video/)));

const switchOf = () => screen.getByLabelText('Apply for VIP Status');

beforeEach(() => {
  jest.clearAllMocks();
  backend = installFakeBackend();
  // Answers the application with success by default, so a test that saves needs no backend setup
  // of its own.
  backend.on('POST /vip/apply', { json: {} });
});

describe('VipApplicationSection', () => {
  it('shows the inputs only while the switch is on, and keeps what was filled in', async () => {
    pick.mockResolvedValueOnce('file:///one.mov');
    render(<Host variant="editor" />);
    expect(screen.getByText('VIP Explorer Status')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'VIP explorers skip the queue and hand-pick their guide. No license required.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Record Verification Video')).toBeNull();

    fireEvent(switchOf(), 'valueChange', true);
    expect(
      screen.getByText('Your VIP application will be submitted when you save your profile.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Record Verification Video')));
    expect(pick).toHaveBeenCalledWith('editor');
    fireEvent.changeText(
      screen.getByPlaceholderText('Instagram, TikTok, or personal website URL'),
      'tiktok.com/@ann',
    );

    // Switching off removes the inputs from the tree. The recording and the link are still there
    // after switching on again, because they live in the draft and not in the fields.
    fireEvent(switchOf(), 'valueChange', false);
    expect(screen.queryByText('✓ Video Recorded')).toBeNull();
    fireEvent(switchOf(), 'valueChange', true);
    expect(screen.getByText('✓ Video Recorded')).toBeOnTheScreen();
    expect(
      screen.getByPlaceholderText('Instagram, TikTok, or personal website URL').props.value,
    ).toBe('tiktok.com/@ann');
  });

  it('sends only the last recording, and a cancelled retake keeps it', async () => {
    pick
      .mockResolvedValueOnce('file:///one.mov')
      .mockResolvedValueOnce('file:///two.mov')
      .mockResolvedValueOnce(null);
    render(<Host variant="onboarding" />);
    fireEvent(switchOf(), 'valueChange', true);
    // The three takes give one.mov, two.mov and null. The second replaces the first, and the
    // cancelled third leaves two.mov in place.
    for (let i = 0; i < 3; i += 1) await record();
    expect(screen.getByTestId('held-video')).toHaveTextContent('file:///two.mov');
  });

  it('ignores a second tap while the camera is open', async () => {
    let finish: (uri: string) => void = () => undefined;
    // The promise stays open until finish is called, which keeps the camera "open" while both taps
    // arrive. One call to pick shows that the second tap was dropped, not queued.
    pick.mockImplementationOnce(() => new Promise<string>((done) => (finish = done)));
    render(<Host variant="editor" />);
    fireEvent(switchOf(), 'valueChange', true);
    fireEvent.press(screen.getByText('Record Verification Video'));
    fireEvent.press(screen.getByText('Record Verification Video'));
    await act(async () => finish('file:///a.mov'));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('✓ Video Recorded')).toBeOnTheScreen();
  });

  it.each([
    { variant: 'onboarding' as const, switchAfter: false },
    { variant: 'editor' as const, switchAfter: true },
  ])('after a sent application the $variant switch is on: $switchAfter', async (c) => {
    pick.mockResolvedValueOnce('file:///a.mov');
    render(<Host variant={c.variant} />);
    fireEvent(switchOf(), 'valueChange', true);
    // The editor variant refuses to send without a link, so one is filled in for both cases.
    fireEvent.changeText(
      screen.getByPlaceholderText('Instagram, TikTok, or personal website URL'),
      'ann.example',
    );
    await record();
    await hostSave();
    expect(backend.sent('POST /vip/apply')).toHaveLength(1);
    // A sent application turns the onboarding switch off, while the editor's stays on.
    expect(switchOf().props.value).toBe(c.switchAfter);
  });

  it('keeps the switch on when the onboarding application was not sent', async () => {
    // No video was recorded, so the submission stops at its first check. The switch stays on,
    // leaving the form open for another try.
    render(<Host variant="onboarding" />);
    fireEvent(switchOf(), 'valueChange', true);
    await hostSave();
    expect(alert).toHaveBeenCalledWith('Video Required', expect.any(String));
    expect(switchOf().props.value).toBe(true);
  });

  // The first case sets both flags, which shows that approval wins over a pending review.
  it.each([
    { vipVerified: true, vipPending: true, badge: '⭐ VIP Explorer — Approved' },
    { vipVerified: false, vipPending: true, badge: 'VIP Application: Under Review' },
  ])('the editor shows the badge "$badge" in place of the form', (c) => {
    render(<Host variant="editor" vipVerified={c.vipVerified} vipPending={c.vipPending} />);
    expect(screen.getByText(c.badge)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Apply for VIP Status')).toBeNull();
  });

  it('the onboarding variant has no badges and its own texts', () => {
    // Both flags are passed as true, yet the switch can still be found and used: onboarding
    // ignores them.
    render(<Host variant="onboarding" vipVerified vipPending />);
    fireEvent(switchOf(), 'valueChange', true);
    expect(
      screen.getByText('Your application will be submitted when you save your profile.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Record a 5-second intro — tell us who you are and why you'd like VIP access. Upload may take up to 1 minute.",
      ),
    ).toBeOnTheScreen();
  });
});
