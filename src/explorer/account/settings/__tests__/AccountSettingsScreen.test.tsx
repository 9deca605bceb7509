/*
 * Drives the rendered settings screen through presses and typing against a fake backend, then
 * checks the requests sent, the fields shown and the alerts raised. Each test starts from a new
 * backend with an explorer record and an accepting profile patch, and adds or replaces routes as
 * it needs. Deferred answers hold a request open so that the state in between can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '../../../../platform/alert';
import { deferred, installFakeBackend, type FakeBackend } from '../../../../test/fakeBackend';
import {
  AccountSettingsScreen,
  type AccountSettingsScreenProps,
} from '../../AccountSettingsScreen';

// Jest lifts this call above the imports, so the screen under test receives the mocked alert too.
jest.mock('../../../../platform/alert', () => ({ alert: jest.fn() }));

let backend: FakeBackend;
const onClose = jest.fn();
const logout = jest.fn();

/**
 * Overrides are spread last, so a test names only the inputs it changes, null values included.
 */
function props(overrides: Partial<AccountSettingsScreenProps> = {}): AccountSettingsScreenProps {
  return {
    visible: true,
    onClose,
    token: 'tok',
    logout,
    role: 'explorer',
    profileId: 7,
    ...overrides,
  };
}

/**
 * The empty async act lets the pre-fill request settle and its state update land before the test
 * goes on.
 */
async function show(overrides: Partial<AccountSettingsScreenProps> = {}) {
  const view = render(<AccountSettingsScreen {...props(overrides)} />);
  await act(async () => undefined);
  return view;
}

/**
 * Looked up afresh at each call, because the input exists only while the phone form is open and
 * its value changes between renders.
 */
const phoneField = () => screen.getByPlaceholderText('(555) 867-5309');

beforeEach(() => {
  jest.clearAllMocks();
  backend = installFakeBackend();
  backend.on('GET /explorers/7', { json: { id: 7, phone: '+15035550142' } });
  backend.on('PATCH /users/me/profile', { json: {} });
});

describe('AccountSettingsScreen', () => {
  it('pre-fills the phone from the explorer record with the bearer token', async () => {
    await show();
    expect(backend.sent('GET /explorers/7')[0]?.headers.Authorization).toBe('Bearer tok');
    fireEvent.press(screen.getByText('Update Phone Number'));
    expect(phoneField().props.value).toBe('+15035550142');
    expect(
      screen.getByText("US numbers only · enter 10 digits, we'll handle the rest"),
    ).toBeOnTheScreen();
  });

  it.each([
    { role: 'guide', route: 'GET /guides/7' },
    { role: 'explorer', route: 'GET /explorers/7' },
  ])('reads the $role record', async ({ role, route }) => {
    // Only the guide case needs this route; the explorer one is set up before each test. The check
    // then counts requests to the route that belongs to the role.
    backend.on('GET /guides/7', { json: { phone: '+15550000000' } });
    await show({ role });
    expect(backend.sent(route)).toHaveLength(1);
  });

  it.each([
    { token: null, profileId: 7 },
    { token: 'tok', profileId: null },
  ])('fetches nothing without a token and a profile id (%j)', async (inputs) => {
    await show(inputs);
    // Counts all requests, not just those to one route, so a fetch built from a half-known
    // identity would fail here too.
    expect(backend.requests).toHaveLength(0);
  });

  it('keeps what the explorer typed when the pre-fill arrives late or fails', async () => {
    // The test decides when this answer arrives, which puts the typing of 555 ahead of the
    // pre-fill.
    const late = deferred<{ json: unknown }>();
    backend.on('GET /explorers/7', () => late.promise);
    await show();
    fireEvent.press(screen.getByText('Update Phone Number'));
    fireEvent.changeText(phoneField(), '555');
    await act(async () => late.resolve({ json: { phone: '+15035550142' } }));
    // The late number must not replace the typed text: typing marks the field as touched, and the
    // pre-fill is dropped for a touched field.
    expect(phoneField().props.value).toBe('555');
  });

  it('opens one form at a time, with the chevron showing which', async () => {
    await show();
    expect(screen.getAllByText('›')).toHaveLength(4);
    fireEvent.press(screen.getByText('Change Password'));
    expect(screen.getByPlaceholderText('Current password')).toBeOnTheScreen();
    expect(
      screen.getByText('Min 8 chars · uppercase · lowercase · number · special (@$!%*?&)'),
    ).toBeOnTheScreen();
    expect(screen.getByText('∨')).toBeOnTheScreen();
    // Pressing the other row swaps the forms in one step; the password form needs no closing press
    // first.
    fireEvent.press(screen.getByText('Update Phone Number'));
    expect(screen.queryByPlaceholderText('Current password')).toBeNull();
    expect(phoneField()).toBeOnTheScreen();
    // A second press on the row that is already open closes it, which leaves no form and no open
    // chevron.
    fireEvent.press(screen.getByText('Update Phone Number'));
    expect(screen.queryByPlaceholderText('(555) 867-5309')).toBeNull();
    expect(screen.queryByText('∨')).toBeNull();
  });

  it('saves a typed phone and shows it normalised, then closes the form', async () => {
    await show();
    fireEvent.press(screen.getByText('Update Phone Number'));
    fireEvent.changeText(phoneField(), '(555) 867-5309');
    await act(async () => fireEvent.press(screen.getByText('Save Phone')));
    // The typed (555) 867-5309 goes out as +15558675309, and the role travels in the same body.
    expect(backend.sent('PATCH /users/me/profile')[0]?.json).toEqual({
      phone: '+15558675309',
      role: 'explorer',
    });
    expect(screen.queryByPlaceholderText('(555) 867-5309')).toBeNull();
    fireEvent.press(screen.getByText('Update Phone Number'));
    // The fake backend answers with an empty object, so the number shown here comes from the
    // submit's own normalised value and not from the reply.
    expect(phoneField().props.value).toBe('+15558675309');
  });

  it('busy: one tap sends once, the button is disabled until the answer', async () => {
    // Holding the answer back keeps the form in its busy state long enough to be pressed a second
    // time.
    const slow = deferred<{ json: unknown }>();
    backend.on('POST /auth/change-password', () => slow.promise);
    await show();
    fireEvent.press(screen.getByText('Change Password'));
    fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'Old!pass1');
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'New!pass2');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), 'New!pass2');
    // Found by accessibility label, because the visible text gives way to a spinner while busy and
    // a text lookup would then fail.
    await act(async () => fireEvent.press(screen.getByLabelText('Update Password')));
    expect(screen.getByLabelText('Update Password')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Update Password')));
    expect(backend.sent('POST /auth/change-password')).toHaveLength(1);
    await act(async () => slow.resolve({ json: { detail: 'ok' } }));
    expect(alert).toHaveBeenCalledWith('Success', 'Password updated successfully.');
    expect(screen.queryByPlaceholderText('Current password')).toBeNull();
    fireEvent.press(screen.getByText('Change Password'));
    // The form is opened again to prove that success emptied the fields and did not merely hide
    // them.
    expect(screen.getByPlaceholderText('New password').props.value).toBe('');
  });

  it('closing empties the fields, and each opening fetches the phone again', async () => {
    const view = await show();
    fireEvent.press(screen.getByText('Change Password'));
    fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'secret');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The close handler is a mock that hides nothing, so the test plays the parent and passes the
    // changed visible flag itself.
    view.rerender(<AccountSettingsScreen {...props({ visible: false })} />);
    // A different number for the second opening shows that the field is filled from a new fetch
    // and not from the value kept earlier.
    backend.on('GET /explorers/7', { json: { phone: '+15551112222' } });
    view.rerender(<AccountSettingsScreen {...props()} />);
    await act(async () => undefined);
    expect(backend.sent('GET /explorers/7')).toHaveLength(2);
    expect(screen.queryByPlaceholderText('Current password')).toBeNull();
    fireEvent.press(screen.getByText('Change Password'));
    expect(screen.getByPlaceholderText('Current password').props.value).toBe('');
    fireEvent.press(screen.getByText('Update Phone Number'));
    expect(phoneField().props.value).toBe('+15551112222');
  });

  // Each case gives the row's label, the alert's title and its message; label and title differ in
  // two of the three.
  it.each([
    ['Change Email', 'Change Email', 'Coming soon — email changes require re-verification.'],
    ['Update Profile Photo', 'Profile Photo', 'Coming soon — photo upload in Inc 12.'],
    ['Update License / ID', 'License / ID', 'Coming soon — document re-upload in Inc 12.'],
  ])('"%s" announces what comes later', async (row, title, message) => {
    await show();
    fireEvent.press(screen.getByText(row));
    expect(alert).toHaveBeenCalledWith(title, message);
  });

  it('"Sign Out" closes the panel and then logs out', async () => {
    // One shared list records both mocks, since separate call counts would not show which ran
    // first.
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    logout.mockImplementation(() => order.push('logout'));
    await show();
    // Logging out starts in a later microtask than the close, so the press is wrapped in an
    // awaited act.
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    expect(order).toEqual(['close', 'logout']);
  });
});
