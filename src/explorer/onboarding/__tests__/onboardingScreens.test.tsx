/*
 * Renders the signup, e-mail verification and pending approval screens, each with just the session
 * members its test needs. The slow parts are deferred promises or mocks, which lets a test hold a
 * screen in its waiting state and look at it. What matters here is the wiring: one action per tap
 * sequence, a spinner in place of buttons, and a watch that ends with its screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../../test/fakeBackend';
import { AuthContext, type AuthContextValue } from '../../session/AuthContext';
import { startApprovalWatch } from '../approvalCheck';
import { PendingApprovalScreen } from '../PendingApprovalScreen';
import { SignupScreen } from '../SignupScreen';
import { VerifyEmailScreen } from '../VerifyEmailScreen';

jest.mock('../approvalCheck', () => ({ startApprovalWatch: jest.fn() }));
// The screens are rendered without a navigation container, where the real useNavigation would
// throw. The rest of the module stays as it is.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The cast lets a test pass a partial session; a member it leaves out is undefined when the screen
 * reads it.
 */
function renderWith(ui: React.ReactElement, session: Partial<AuthContextValue>) {
  return render(
    <AuthContext.Provider value={session as AuthContextValue}>{ui}</AuthContext.Provider>,
  );
}

beforeEach(() => jest.clearAllMocks());

describe('SignupScreen', () => {
  it('sends one signup for a double tap and takes a new one after it ended', async () => {
    const answer = deferred<'verify' | boolean>();
    const signup = jest.fn(() => answer.promise);
    renderWith(<SignupScreen />, { signup });
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Secret!23');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'Secret!23');
    await act(async () => fireEvent.press(screen.getByText('Create Account')));
    // The first signup is still unanswered, so this tap must be ignored. Once the answer false has
    // arrived, the third tap goes through and brings the count to 2, so a failed signup does not
    // lock the form.
    await act(async () => fireEvent.press(screen.getByText('Create Account')));
    expect(signup).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(false));
    await act(async () => fireEvent.press(screen.getByText('Create Account')));
    expect(signup).toHaveBeenCalledTimes(2);
  });
});

describe('VerifyEmailScreen', () => {
  it('shows the address and one spinner in place of both buttons while a check runs', async () => {
    const answer = deferred<boolean>();
    const login = jest.fn(() => answer.promise);
    renderWith(<VerifyEmailScreen />, {
      user: { email: 'ann@example.com' },
      pendingPassword: 'Secret!23',
      login,
      logout: jest.fn(),
    });
    expect(screen.getByText('ann@example.com')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText("I've verified my email")));
    // Both buttons must be gone during the check, so neither a second check nor a resend can be
    // started meanwhile; they come back once login resolves.
    expect(screen.queryByText("I've verified my email")).toBeNull();
    expect(screen.queryByText('Resend verification email')).toBeNull();
    expect(screen.getByLabelText('Checking')).toBeOnTheScreen();
    await act(async () => answer.resolve(false));
    expect(
      screen.getByText('Email not verified yet. Check your inbox and click the link.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Resend verification email')).toBeOnTheScreen();
  });
});

describe('PendingApprovalScreen', () => {
  it('starts one watch, stops it when the screen goes away, and logs out from its button', () => {
    const stop = jest.fn();
    // The mocked function returns undefined by default, so it needs a watch object here for the
    // screen to have something to stop.
    (startApprovalWatch as jest.Mock).mockReturnValue({ stop, checkNow: jest.fn() });
    const logout = jest.fn(async () => undefined);
    const view = renderWith(<PendingApprovalScreen />, {
      setUser: jest.fn(),
      setApproved: jest.fn(),
      logout,
    });
    expect(screen.getByText('Account Pending Approval')).toBeOnTheScreen();
    expect(startApprovalWatch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Log Out'));
    expect(logout).toHaveBeenCalled();
    // The watch repeats on an interval, so without a stop at unmount it would go on polling for a
    // screen that no longer exists.
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
