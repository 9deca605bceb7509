// Stripe on a phone: the provider knows the app's scheme and hands redirects back to Stripe.
import { render, waitFor } from '@testing-library/react-native';
import { Text, Linking } from 'react-native';
import * as stripe from '@stripe/stripe-react-native';

import { PaymentsProvider } from '../payments';

// Selects the Stripe mode and fixes the scheme that the first test expects to see as urlScheme.
jest.mock('../../explorer/config', () => ({
  config: { paymentsMode: 'stripe', appScheme: 'corvanta' },
}));
// Jest hoists this call above the imports, so the factory loads React itself instead of using an
// outer variable.
jest.mock('@stripe/stripe-react-native', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  // One mock serves both the hook's result and the module export, so calls made through useStripe
  // can be read from the export below.
  const handleURLCallback = jest.fn(async () => true);
  return {
    StripeProvider: jest.fn(({ children }: { children: import('react').ReactNode }) =>
      createElement(Fragment, null, children),
    ),
    useStripe: () => ({ handleURLCallback }),
    handleURLCallback,
    CardField: () => null,
    confirmSetupIntent: jest.fn(),
  };
});

const mocked = stripe as unknown as {
  StripeProvider: jest.Mock;
  handleURLCallback: jest.Mock<Promise<boolean>, [string]>;
};

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so StripeProvider still
  // renders its children.
  jest.clearAllMocks();
});

it('gives Stripe the app scheme, so bank and 3-D Secure pages come back to the app', () => {
  const view = render(
    <PaymentsProvider publishableKey="pk_test_1">
      <Text>inside</Text>
    </PaymentsProvider>,
  );
  expect(view.getByText('inside')).toBeTruthy();
  expect(mocked.StripeProvider.mock.calls[0]?.[0]).toMatchObject({
    publishableKey: 'pk_test_1',
    urlScheme: 'corvanta',
  });
});

it('hands the link that opened the app and each later one to Stripe, until unmounted', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('corvanta://safepay/start');
  const remove = jest.fn();
  jest.mocked(Linking.addEventListener).mockReturnValue({ remove } as never);

  const view = render(<PaymentsProvider publishableKey="pk_test_1">{null}</PaymentsProvider>);
  // The initial URL arrives through a promise, hence the wait. Comparing the whole call list also
  // proves that the link was handed over once.
  await waitFor(() =>
    expect(mocked.handleURLCallback.mock.calls).toEqual([['corvanta://safepay/start']]),
  );
  // Takes the listener the provider registered and calls it directly, as a later link would.
  const [event, listener] = jest.mocked(Linking.addEventListener).mock.calls[0] ?? [];
  expect(event).toBe('url');
  listener?.({ url: 'corvanta://safepay/return?payment_intent=pi_1' });
  expect(mocked.handleURLCallback).toHaveBeenLastCalledWith(
    'corvanta://safepay/return?payment_intent=pi_1',
  );

  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
});
