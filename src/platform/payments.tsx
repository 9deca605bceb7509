/*
 * Supplies the payment provider, card field and card-saving call, each picked once at load from
 * the configured mode, so the three belong to the same backend. In Stripe mode the provider must
 * be mounted above the card field, which holds the card; the screen learns only whether it is
 * complete. Confirming then takes a client secret and turns Stripe's answer into a plain success
 * or failure result.
 */
import {
  CardField as StripeCardField,
  StripeProvider,
  confirmSetupIntent as stripeConfirmSetupIntent,
  useStripe,
} from '@stripe/stripe-react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { config } from '../explorer/config';
import type {
  CardFieldProps,
  PaymentsModule,
  PaymentsProviderProps,
  SetupIntentResult,
} from './payments.types';
import { confirmSandboxSetupIntent, SandboxCardField } from './SandboxCardField';

export type { CardFieldProps, PaymentsProviderProps, SetupIntentResult } from './payments.types';

// "sandbox" lets a phone build be tried against the sandbox: its card field, no Stripe.
const sandboxMode = config.paymentsMode === 'sandbox';

/** Hands the links a bank or 3-D Secure page sends back to the app (`corvanta://…`) to Stripe. */
function StripeRedirects() {
  const { handleURLCallback } = useStripe();
  useEffect(() => {
    const hand = (url: string | null) => {
      if (url) void handleURLCallback(url).catch(() => undefined);
    };
    // A link that launched the app comes from getInitialURL, one that arrives while it runs comes
    // as an event, so both are needed. An ordinary start gives null, which hand skips.
    void Linking.getInitialURL().then(hand, () => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => hand(url));
    return () => subscription.remove();
  }, [handleURLCallback]);
  return null;
}

function StripePaymentsProvider({ publishableKey, children }: PaymentsProviderProps) {
  // The app's own scheme, so redirects during a card check come back here.
  return (
    <StripeProvider publishableKey={publishableKey} urlScheme={config.appScheme}>
      <StripeRedirects />
      <>{children}</>
    </StripeProvider>
  );
}

function SandboxPaymentsProvider({ children }: PaymentsProviderProps) {
  return <>{children}</>;
}

function StripeCard({ onCardChange, style }: CardFieldProps) {
  // Only `complete` leaves this file: the card's details stay inside Stripe's field.
  return (
    <StripeCardField
      postalCodeEnabled
      placeholders={{ number: '4242 4242 4242 4242' }}
      style={style}
      onCardChange={(details) => onCardChange({ complete: details.complete })}
    />
  );
}

const confirmStripeSetupIntent: PaymentsModule['confirmSetupIntent'] = async (
  clientSecret,
): Promise<SetupIntentResult> => {
  if (typeof clientSecret !== 'string' || clientSecret === '') {
    return { ok: false, message: 'The card could not be saved. Please try again.' };
  }
  try {
    const result = await stripeConfirmSetupIntent(clientSecret, { paymentMethodType: 'Card' });
    if (result.error) {
      // An empty localized message, not just a missing one, falls back to the plain message.
      return { ok: false, message: result.error.localizedMessage || result.error.message };
    }
    const { setupIntent } = result;
    // The id may come directly or inside the payment method; a final null becomes undefined to fit
    // the optional field.
    return {
      ok: true,
      paymentMethodId: setupIntent.paymentMethodId ?? setupIntent.paymentMethod?.id ?? undefined,
    };
  } catch (error) {
    // A throw becomes a failed result, because callers are promised no rejection.
    return { ok: false, message: error instanceof Error ? error.message : 'Payment failed' };
  }
};

export const PaymentsProvider = sandboxMode ? SandboxPaymentsProvider : StripePaymentsProvider;
export const CardField = sandboxMode ? SandboxCardField : StripeCard;
export const confirmSetupIntent: PaymentsModule['confirmSetupIntent'] = sandboxMode
  ? confirmSandboxSetupIntent
  : confirmStripeSetupIntent;
