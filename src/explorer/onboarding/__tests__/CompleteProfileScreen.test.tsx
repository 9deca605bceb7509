/*
 * Exercises the profile form from the user's side: pick a photo, complete the card, type a phone
 * number, press save, then look at the screen and at the requests sent. Photo picker, card field,
 * payment confirmation and alerts are replaced by mocks, and HTTP calls go to a fake backend
 * rebuilt before each test. The save button is the common thread: the tests check what enables it,
 * what stops a save before any request, and how it behaves while a save is running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { alert } from '../../../platform/alert';
import { media } from '../../../platform/media';
import {
  deferred,
  installFakeBackend,
  type FakeAnswer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import { CompleteProfileScreen } from '../CompleteProfileScreen';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../platform/media', () => ({
  media: {
    pickLibraryPhoto: jest.fn(),
    recordCameraVideo: jest.fn(),
    requestCameraPermission: jest.fn(),
    requestMicrophonePermission: jest.fn(),
  },
}));
// A card field whose completeness the test sets, as Stripe's field reports it.
function mockCardField({ onCardChange }: { onCardChange(d: { complete: boolean }): void }) {
  return (
    <>
      <Pressable onPress={() => onCardChange({ complete: true })}>
        <Text>card complete</Text>
      </Pressable>
      <Pressable onPress={() => onCardChange({ complete: false })}>
        <Text>card incomplete</Text>
      </Pressable>
    </>
  );
}
jest.mock('../../../platform/payments', () => ({
  // Jest hoists this factory above the imports and lets it refer to outside names only if they
  // start with `mock`, so renaming mockCardField would break the suite. The wrapping arrow also
  // delays the lookup until the field is rendered.
  CardField: (props: Parameters<typeof mockCardField>[0]) => mockCardField(props),
  confirmSetupIntent: jest.fn(async () => ({ ok: true, paymentMethodId: 'pm_1' })),
}));

const setProfileComplete = jest.fn();
let backend: FakeBackend;

function renderScreen() {
  // Only the token and setProfileComplete are supplied. The cast hides that, so if the screen
  // starts to use another session member it will find undefined here until it is added.
  const session = { token: 't', setProfileComplete } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={session}>
      <CompleteProfileScreen />
    </AuthContext.Provider>,
  );
}

/**
 * Matches both labels, so the same query still finds the button after its text changes from "Save
 * Profile" to "Saving..." during a save.
 */
const saveButton = () => screen.getByRole('button', { name: /Save Profile|Saving\.\.\./ });

/**
 * The async act waits for the mocked picker's promise and the state update that follows; without
 * it the next assertion could still see the form with no photo.
 */
async function choosePhoto() {
  await act(async () => fireEvent.press(screen.getByText('Tap to choose a photo')));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why confirmSetupIntent goes on
  // answering ok in every test. The picker's answer is set again below because the cancel test
  // replaces it with null.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (media.pickLibraryPhoto as jest.Mock).mockResolvedValue({
    uri: 'file:///p.jpg',
    mimeType: 'image/jpeg',
    fileName: 'p.jpg',
    base64: 'QUJD',
  });
  backend = installFakeBackend();
  // The two payment routes are ready for every test. The profile PATCH is registered only by the
  // test that saves, so that it can hold the answer back.
  backend.on('POST /payments/setup-intent', { json: { client_secret: 's' } });
  backend.on('POST /payments/save-payment-method', { json: {} });
});

describe('CompleteProfileScreen', () => {
  it('shows every field with its label and placeholder', () => {
    renderScreen();
    for (const [label, placeholder] of [
      ['First Name', 'John'],
      ['Last Name', 'Doe'],
      ['Phone', '555-555-5555'],
      ['City', 'Denver'],
      ['State', 'CO'],
      ['Bio', 'Tell guides about yourself...'],
      ['License / Certification URL', 'https://...'],
    ]) {
      expect(screen.getByText(label as string)).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(placeholder as string)).toBeOnTheScreen();
    }
    expect(screen.getByText('A profile photo is required to continue.')).toBeOnTheScreen();
    expect(screen.getByText(/background-checks@sandbox\.corvanta\.test/)).toBeOnTheScreen();
    expect(screen.getByText('VIP Explorer Status')).toBeOnTheScreen();
  });

  // Walks through the combinations: neither, card only, both, then photo only. The text fields
  // stay empty throughout, yet the button becomes enabled, so they play no part in that condition.
  it('enables the save only with a photo and a complete card, whatever the text fields hold', async () => {
    renderScreen();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByText('card complete'));
    expect(saveButton()).toBeDisabled();
    await choosePhoto();
    expect(media.pickLibraryPhoto).toHaveBeenCalledWith({
      quality: 0.5,
      base64: true,
      maxWidth: 400,
      maxHeight: 400,
    });
    expect(screen.queryByText('A profile photo is required to continue.')).toBeNull();
    expect(saveButton()).toBeEnabled();
    fireEvent.press(screen.getByText('card incomplete'));
    expect(saveButton()).toBeDisabled();
  });

  it('keeps the form when the photo pick is cancelled', async () => {
    (media.pickLibraryPhoto as jest.Mock).mockResolvedValue(null);
    renderScreen();
    await choosePhoto();
    expect(screen.getByText('Tap to choose a photo')).toBeOnTheScreen();
  });

  it('shows the red phone error and sends nothing for nine digits', async () => {
    renderScreen();
    // Photo and card are both supplied so that the button is enabled and the phone number is the
    // one thing left to stop the save. "555-555-555" holds nine digits, one short, and the empty
    // request list shows that the check comes before the payment calls too.
    await choosePhoto();
    fireEvent.press(screen.getByText('card complete'));
    fireEvent.changeText(screen.getByPlaceholderText('555-555-5555'), '555-555-555');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Enter a valid 10-digit US phone number')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it('reads "Saving..." and stays disabled while a save runs, then completes once', async () => {
    const answer = deferred<FakeAnswer>();
    backend.on('PATCH /explorers/me/profile', () => answer.promise);
    renderScreen();
    await choosePhoto();
    fireEvent.press(screen.getByText('card complete'));
    fireEvent.changeText(screen.getByPlaceholderText('555-555-5555'), '(555) 555-5555');
    // Both presses happen with no await between them, so the second arrives before any promise
    // step of the first save can continue. The single PATCH counted below shows that it starts no
    // second save.
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(screen.getByText('Saving...')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    // Until this point the PATCH is unanswered, which keeps the screen in its saving state long
    // enough to be examined.
    await act(async () => answer.resolve({ json: {} }));
    expect(backend.sent('PATCH /explorers/me/profile')).toHaveLength(1);
    // The avatar travels inside the JSON as a data URL joined from the picked photo's type and
    // base64 text: image/jpeg and QUJD give data:image/jpeg;base64,QUJD.
    expect(
      (backend.sent('PATCH /explorers/me/profile')[0]?.json as { avatar_url: string }).avatar_url,
    ).toBe('data:image/jpeg;base64,QUJD');
    expect(setProfileComplete).toHaveBeenCalledWith(true);
    expect(alert).toHaveBeenCalledWith('Profile Submitted', expect.any(String));
  });
});
