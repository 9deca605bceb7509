import {
  CardField as StripeCardField,
  StripeProvider,
  confirmSetupIntent as stripeConfirmSetupIntent,
} from '@stripe/stripe-react-native';

import type {
  CardFieldProps,
  PaymentsModule,
  PaymentsProviderProps,
  SetupIntentResult,
} from './payments.types';

export type { CardFieldProps, PaymentsProviderProps, SetupIntentResult } from './payments.types';

export function PaymentsProvider({ publishableKey, children }: PaymentsProviderProps) {
  return (
    <StripeProvider publishableKey={publishableKey}>
      <>{children}</>
    </StripeProvider>
  );
}

export function CardField({ onCardChange, style }: CardFieldProps) {
  // Only `complete` leaves this file: the card's details stay inside Stripe's field.
  return (
    <StripeCardField
      postalCodeEnabled
      style={style}
      onCardChange={(details) => onCardChange({ complete: details.complete })}
    />
  );
}

export const confirmSetupIntent: PaymentsModule['confirmSetupIntent'] = async (
  clientSecret,
): Promise<SetupIntentResult> => {
  if (typeof clientSecret !== 'string' || clientSecret === '') {
    return { ok: false, message: 'The card could not be saved. Please try again.' };
  }
  try {
    const result = await stripeConfirmSetupIntent(clientSecret, { paymentMethodType: 'Card' });
    if (result.error) {
      return { ok: false, message: result.error.localizedMessage || result.error.message };
    }
    return { ok: true, paymentMethodId: result.setupIntent.paymentMethod?.id ?? undefined };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : 'Payment failed' };
  }
};
