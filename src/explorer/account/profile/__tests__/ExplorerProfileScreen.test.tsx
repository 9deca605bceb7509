/*
 * Drives the profile editor inside a real native stack, with the backend faked and the alert,
 * avatar picker and video picker mocked. Before each test the call records are cleared and a new
 * backend gets its default answers. A test changes an answer first, then calls openEditor, because
 * the load starts as soon as the editor opens. After that it edits fields, saves, and checks the
 * screen, the requests the fake recorded and the alerts in order.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alert } from '../../../../platform/alert';
import { deferred, installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import { pickAvatar } from '../../../profileForm/pickAvatar';
import { AuthContext, type AuthContextValue } from '../../../session/AuthContext';
import { ExplorerProfileScreen } from '../../ExplorerProfileScreen';
import { pickVipVideo } from '../../../profileForm/vip/pickVipVideo';

// babel-jest hoists these calls above the imports, so the screen and this file both get the mocked
// functions. With no factory result set, each returns undefined, which the editor takes as nothing
// picked.
jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../../profileForm/pickAvatar', () => ({ pickAvatar: jest.fn() }));
jest.mock('../../../profileForm/vip/pickVipVideo', () => ({ pickVipVideo: jest.fn() }));

const Stack = createNativeStackNavigator();
/**
 * The same function as the imported alert, typed as a mock so that its recorded calls can be read.
 */
const alertMock = alert as jest.Mock;
const setReferredByGuideId = jest.fn();
let backend: FakeBackend;

/**
 * The photo URL is not empty and the phone is already in +1 form, so a save with this record
 * passes both checks in handleSave unless a test changes one of them.
 */
const record = {
  id: 3,
  first_name: 'Avery',
  last_name: 'Woods',
  phone: '+15035550142',
  location: 'Portland, OR',
  bio: 'Weekend hiker.',
  avatar_url: 'https://img.example/a.jpg',
  vip_pending: false,
  vip_verified: false,
};

/**
 * A screen beneath the editor, so that "← Back" and the "OK" of "Saved" have somewhere to land.
 * Its text doubles as the proof of arrival.
 */
function Home() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('ProfileEdit' as never)}>
      <Text>Home screen</Text>
    </Pressable>
  );
}

/**
 * Opens the editor the way a user reaches it, by a press on the home screen. The session holds
 * only the fields given here, hence the cast; a test overrides single ones through the argument.
 */
async function openEditor(session: Partial<AuthContextValue> = {}) {
  const value = {
    token: 'tok',
    referredByGuideId: null,
    setReferredByGuideId,
    ...session,
  } as AuthContextValue;
  // SafeAreaProvider draws its children only once it knows the insets. No native measuring happens
  // under Jest, so without initialMetrics the tree would stay empty.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={value}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="ProfileEdit" component={ExplorerProfileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  // The async act also lets the profile load settle, so the form is filled on return unless the
  // test holds the answer back.
  await act(async () => fireEvent.press(await screen.findByText('Home screen')));
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The async act runs through the awaits of handleSave, so what was sent and alerted can be checked
 * straight after. A deferred answer leaves the save pending instead.
 */
const save = () => act(async () => fireEvent.press(screen.getByLabelText('Save Changes')));
const profileSent = () => backend.sent('PATCH /users/me/profile');

beforeEach(() => {
  // Tests compare the whole list of alerts, so calls left over from an earlier test would break
  // them.
  jest.clearAllMocks();
  // Keeps the errors that fetchProfile and handleSave log out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  backend.on('GET /auth/me', { json: record });
  backend.on('PATCH /users/me/profile', { json: { referred_by_guide_id: null } });
  backend.on('POST /vip/apply', { json: {} });
});

describe('ExplorerProfileScreen', () => {
  it('shows a spinner until the record has loaded, then the filled form', async () => {
    // Holds the answer back, so the state before the record arrives can be observed.
    const answer = deferred<{ json: unknown }>();
    backend.on('GET /auth/me', () => answer.promise);
    await openEditor();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    await act(async () => answer.resolve({ json: record }));
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
    const [me] = backend.sent('GET /auth/me');
    expect(me?.query).toEqual({ role: 'explorer' });
    expect(me?.headers.Authorization).toBe('Bearer tok');
    expect(field('First Name').props.value).toBe('Avery');
    // The phone is shown exactly as loaded; normalising happens only when the form is checked and
    // sent.
    expect(field('Phone').props.value).toBe('+15035550142');
    expect(field('Bio').props.value).toBe('Weekend hiker.');
    expect(screen.queryByText('Photo required')).toBeNull();
    expect(screen.getByPlaceholderText('Enter code from your guide (optional)')).toBeOnTheScreen();
  });

  it('a failed load leaves an empty form that needs a photo', async () => {
    // A refusal makes fetchProfile give null, so the form keeps its empty values and loading still
    // ends.
    backend.on('GET /auth/me', { status: 500, text: '' });
    await openEditor();
    expect(field('First Name').props.value).toBe('');
    expect(screen.getByText('Photo required')).toBeOnTheScreen();
    // The photo check comes first in handleSave and returns before any request goes out.
    await save();
    expect(alert).toHaveBeenCalledWith(
      'Photo Required',
      'Please add a profile photo before saving.',
    );
    // Preview and value differ on purpose: the assertion on avatar_url then proves that the value
    // is sent, not the local file address.
    (pickAvatar as jest.Mock).mockResolvedValueOnce({
      preview: 'file:///p.jpg',
      value: 'data:image/jpeg;base64,AAA',
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Add profile photo')));
    expect(screen.queryByText('Photo required')).toBeNull();
    // The phone is still empty here, which is allowed: only a phone with some text is validated.
    await save();
    expect((profileSent()[0]?.json as { avatar_url: string }).avatar_url).toBe(
      'data:image/jpeg;base64,AAA',
    );
  });

  it('an applied referral shows its line; "Change" brings up the field and sends no blank code', async () => {
    await openEditor({ referredByGuideId: 12 });
    expect(screen.getByText('✓ Referral code applied')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Enter code from your guide (optional)')).toBeNull();
    fireEvent.press(screen.getByText('Change'));
    const code = screen.getByPlaceholderText('Enter code from your guide (optional)');
    // The single space is what keeps the field open: it is truthy, so referralApplied turns false,
    // yet it trims to nothing, so profileRecord leaves the code out.
    expect(code.props.value).toBe(' ');
    await save();
    expect(profileSent()[0]?.json).not.toHaveProperty('referral_code');
  });

  it('an unknown code shows the red line under the field and nothing else', async () => {
    // handleSave looks for this wording in the body text and then sets the referral error in place
    // of an alert.
    backend.on('PATCH /users/me/profile', {
      status: 400,
      json: { detail: 'Invalid referral code' },
    });
    await openEditor();
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter code from your guide (optional)'),
      'NOPE',
    );
    await save();
    expect(
      screen.getByText('Invalid referral code — check the code and try again.'),
    ).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
  });

  it('a valid code goes into the session, and "OK" on "Saved" goes home', async () => {
    backend.on('PATCH /users/me/profile', { json: { referred_by_guide_id: 12 } });
    await openEditor();
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter code from your guide (optional)'),
      'TRAILBLAZER',
    );
    await save();
    expect(setReferredByGuideId).toHaveBeenCalledWith(12);
    // The last alert is "Saved". The mock draws no buttons, so the test has to call the handler of
    // "OK" itself.
    const [title, , buttons] = alertMock.mock.calls.at(-1) as [
      string,
      string,
      { onPress(): void }[],
    ];
    expect(title).toBe('Saved');
    await act(async () => buttons[0]?.onPress());
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Edit Profile')).toBeNull();
  });

  it('the phone error shows under the field and clears on a good number', async () => {
    await openEditor();
    // Nine digits, one too few, so handleSave sets the error and returns before sending.
    fireEvent.changeText(field('Phone'), '503555014');
    await save();
    expect(screen.getByText('Enter a valid 10-digit US phone number')).toBeOnTheScreen();
    expect(profileSent()).toHaveLength(0);
    // Ten digits with punctuation: they pass the check and go out as +15558675309.
    fireEvent.changeText(field('Phone'), '(555) 867-5309');
    await save();
    expect(screen.queryByText('Enter a valid 10-digit US phone number')).toBeNull();
    expect((profileSent()[0]?.json as { phone: string }).phone).toBe('+15558675309');
  });

  it('"Save Changes" is disabled while a save runs', async () => {
    // Keeps the PATCH unanswered, so the button can be seen disabled before the answer enables it
    // again.
    const slow = deferred<{ json: unknown }>();
    backend.on('PATCH /users/me/profile', () => slow.promise);
    await openEditor();
    await save();
    expect(screen.getByLabelText('Save Changes')).toBeDisabled();
    await act(async () => slow.resolve({ json: {} }));
    expect(screen.getByLabelText('Save Changes')).toBeEnabled();
    expect(profileSent()).toHaveLength(1);
  });

  // The first row sets both flags to show that approval wins over a pending application.
  it.each([
    [{ vip_verified: true, vip_pending: true }, '⭐ VIP Explorer — Approved'],
    [{ vip_pending: true }, 'VIP Application: Under Review'],
  ])('the VIP block shows a badge for %j', async (flags, badge) => {
    // The flags come after the record in the spread, so they replace its false values.
    backend.on('GET /auth/me', { json: { ...record, ...flags } });
    await openEditor();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Apply for VIP Status')).toBeNull();
  });

  it('VIP on without a link: "Social Link Required", nothing sent, then "Saved"', async () => {
    (pickVipVideo as jest.Mock).mockResolvedValueOnce('file:///v.mov');
    await openEditor();
    fireEvent(screen.getByLabelText('Apply for VIP Status'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByText('Record Verification Video')));
    await save();
    // The link alert comes first because handleSave awaits the VIP submit before it says "Saved".
    // It ignores the submit's result, so a missing link does not undo or hide the saved profile.
    expect(alertMock.mock.calls.map((c) => c[0])).toEqual(['Social Link Required', 'Saved']);
    expect(backend.sent('POST /vip/apply')).toHaveLength(0);
  });

  it('VIP on with a link: the application follows the profile', async () => {
    (pickVipVideo as jest.Mock).mockResolvedValueOnce('file:///v.mov');
    await openEditor();
    fireEvent(screen.getByLabelText('Apply for VIP Status'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByText('Record Verification Video')));
    fireEvent.changeText(
      screen.getByPlaceholderText('Instagram, TikTok, or personal website URL'),
      'instagram.com/avery',
    );
    await save();
    // Compares every recorded request, so it fixes the order and also shows that nothing was sent
    // twice.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /auth/me',
      'PATCH /users/me/profile',
      'POST /vip/apply',
    ]);
    expect(alertMock.mock.calls.map((c) => c[0])).toEqual(['Saved']);
  });

  it('"← Back" discards the edits without asking', async () => {
    await openEditor();
    fireEvent.changeText(field('First Name'), 'Changed');
    await act(async () => fireEvent.press(screen.getByText('← Back')));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Edit Profile')).toBeNull();
    // Neither a request nor an alert may come from leaving; the edited name is simply dropped with
    // the screen.
    expect(profileSent()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});
