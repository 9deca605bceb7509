/*
 * Tests the login form and the password reset overlay that opens on top of it. The screen runs
 * inside a real navigation container and stack, because the overlay takes part in back navigation
 * and a stubbed navigator could not show that. Login itself is a mock from the session context,
 * while reset requests go to a fake backend. Most checks compare what was typed with what is sent,
 * shown or logged.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alert, plainAlert } from '../../../platform/alert';
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import { LoginScreen } from '../LoginScreen';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), plainAlert: jest.fn() }));

const Stack = createNativeStackNavigator();
const login = jest.fn<Promise<boolean>, [string, string]>();
let backend: FakeBackend;

/**
 * Lets a test navigate and go back from outside the components; the stack's header is hidden, so
 * there is no back button to press.
 */
const navigation = createNavigationContainerRef();

function WelcomeStub() {
  return <Text>Welcome screen</Text>;
}

/**
 * Starting on Login leaves nothing beneath it in the stack. The back test passes "Welcome"
 * instead, so that going back has a screen to return to.
 */
function renderLogin(initialRouteName = 'Login') {
  const session = { login } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={session}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRouteName}>
          <Stack.Screen name="Welcome" component={WelcomeStub} />
          <Stack.Screen name="Login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * Returns queries limited to the overlay. The login form has a field with the same "Email"
 * placeholder, so a search of the whole screen could match the wrong one or find two.
 */
async function openReset() {
  fireEvent.press(screen.getByText('Forgot password?'));
  return within(await screen.findByTestId('reset-overlay'));
}

beforeEach(() => {
  // Keeps implementations, so a login result set with mockResolvedValue carries over to later
  // tests. Each test that presses Continue therefore sets its own.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = installFakeBackend();
  backend.on('POST /auth/forgot-password', { json: { detail: 'sent' } });
});

describe('LoginScreen', () => {
  // The spaces around the e-mail and after the password must reach login unchanged, since trimming
  // a password would alter the credential.
  it('logs in with the fields exactly as typed and logs the e-mail only', async () => {
    login.mockResolvedValue(true);
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Ann@x.io ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'hunter2 ');
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(login).toHaveBeenCalledWith(' Ann@x.io ', 'hunter2 ');
    expect(plainAlert).not.toHaveBeenCalled();
    // All logged arguments are turned into one string, so the password is found even when it sits
    // inside a logged object.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('hunter2');
  });

  it('alerts a failed login and keeps the fields', async () => {
    login.mockResolvedValue(false);
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.c');
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(plainAlert).toHaveBeenCalledWith('Login failed. Check credentials or connection.');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('a@b.c');
  });

  it('sends the reset address trimmed and lower-cased but shows it as typed', async () => {
    // Replaces the default answer with a 500 to show that an error status still leads to the
    // "sent" message. Only a request that gets no answer is treated as a failure, as a later test
    // shows.
    backend.on('POST /auth/forgot-password', { status: 500, text: 'down' });
    renderLogin();
    const overlay = await openReset();
    expect(overlay.getByText('Reset Password')).toBeOnTheScreen();
    fireEvent.changeText(overlay.getByPlaceholderText('Email'), '  Ann@X.io ');
    await act(async () => fireEvent.press(overlay.getByText('Send Reset Link')));
    expect(backend.sent('POST /auth/forgot-password')[0]?.json).toEqual({ email: 'ann@x.io' });
    expect(backend.requests[0]?.headers.Authorization).toBeUndefined();
    expect(
      overlay.getByText('A password reset link has been sent to   Ann@X.io .'),
    ).toBeOnTheScreen();
    fireEvent.press(overlay.getByText('Done'));
    expect(screen.queryByTestId('reset-overlay')).toBeNull();
    // Opening the overlay again must give an empty form, not the old address or the confirmation
    // that was showing when it was closed.
    const again = await openReset();
    expect(again.getByPlaceholderText('Email').props.value).toBe('');
    expect(again.getByText('Send Reset Link')).toBeOnTheScreen();
  });

  it('sends nothing for a blank address', async () => {
    renderLogin();
    const overlay = await openReset();
    // Three spaces trim to nothing, so this counts as blank although the field is not empty.
    fireEvent.changeText(overlay.getByPlaceholderText('Email'), '   ');
    await act(async () => fireEvent.press(overlay.getByText('Send Reset Link')));
    expect(backend.requests).toHaveLength(0);
    expect(overlay.getByText('Reset Password')).toBeOnTheScreen();
  });

  it('keeps the form and alerts when the reset request gets no answer', async () => {
    backend.on('POST /auth/forgot-password', 'network-error');
    renderLogin();
    const overlay = await openReset();
    fireEvent.changeText(overlay.getByPlaceholderText('Email'), 'a@b.c');
    await act(async () => fireEvent.press(overlay.getByText('Send Reset Link')));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Could not send reset email. Check your connection.',
    );
    expect(overlay.getByText('Send Reset Link')).toBeOnTheScreen();
  });

  it('the back action closes the reset overlay first, then leaves the screen', async () => {
    renderLogin('Welcome');
    // The container ref was created without a route list, so its type accepts no screen name; the
    // cast gets past the compiler and changes nothing at run time.
    act(() => navigation.navigate('Login' as never));
    await openReset();
    // With the overlay open, this first back action is used up by closing it and the login form
    // stays. The second one, with no overlay, really leaves for Welcome.
    act(() => navigation.goBack());
    expect(screen.queryByTestId('reset-overlay')).toBeNull();
    expect(screen.getByText('Forgot password?')).toBeOnTheScreen();
    act(() => navigation.goBack());
    expect(await screen.findByText('Welcome screen')).toBeOnTheScreen();
  });
});
