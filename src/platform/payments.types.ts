import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PaymentsProviderProps = {
  publishableKey: string;
  children: ReactNode;
};

export type CardFieldProps = {
  /** Called on every edit; `complete` is true when the card can be confirmed. */
  onCardChange(details: { complete: boolean }): void;
  style?: StyleProp<ViewStyle>;
};

export type SetupIntentResult =
  { ok: true; paymentMethodId?: string } | { ok: false; message: string };

export type PaymentsModule = {
  /** Saves the card in the mounted CardField against a set-up intent. Never rejects. */
  confirmSetupIntent(clientSecret: string): Promise<SetupIntentResult>;
};
