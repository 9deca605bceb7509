import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type {
  CardFieldProps,
  PaymentsModule,
  PaymentsProviderProps,
  SetupIntentResult,
} from './payments.types';
import {
  cardComplete,
  DECLINED_CARD_NUMBER,
  DECLINED_MESSAGE,
  digitsOnly,
  type SandboxCard,
} from './sandboxCard';

export type { CardFieldProps, PaymentsProviderProps, SetupIntentResult } from './payments.types';

// The web build talks to the sandbox, not to Stripe: the key is only carried for parity.
const PublishableKeyContext = createContext<string | null>(null);

export function PaymentsProvider({ publishableKey, children }: PaymentsProviderProps) {
  return (
    <PublishableKeyContext.Provider value={publishableKey}>
      {children}
    </PublishableKeyContext.Provider>
  );
}

export function usePublishableKey(): string | null {
  return useContext(PublishableKeyContext);
}

// Like Stripe's field, the mounted form holds the card and confirmSetupIntent reads it.
let mountedCard: { current: SandboxCard } | null = null;

const EMPTY: SandboxCard = { number: '', expiry: '', cvc: '', zip: '' };

const FIELDS: { key: keyof SandboxCard; label: string; placeholder: string; maxLength: number }[] =
  [
    { key: 'number', label: 'Card number', placeholder: '4242 4242 4242 4242', maxLength: 23 },
    { key: 'expiry', label: 'Expiry date', placeholder: 'MM/YY', maxLength: 5 },
    { key: 'cvc', label: 'CVC', placeholder: 'CVC', maxLength: 4 },
    { key: 'zip', label: 'ZIP', placeholder: 'ZIP', maxLength: 5 },
  ];

export function CardField({ onCardChange, style }: CardFieldProps) {
  const [card, setCard] = useState<SandboxCard>(EMPTY);
  const holder = useRef<{ current: SandboxCard }>({ current: EMPTY });
  const report = useRef(onCardChange);
  useEffect(() => {
    report.current = onCardChange;
  });

  useEffect(() => {
    const mine = holder.current;
    mountedCard = mine;
    return () => {
      if (mountedCard === mine) mountedCard = null;
    };
  }, []);

  const change = (key: keyof SandboxCard, text: string) => {
    const next = { ...holder.current.current, [key]: text };
    setCard(next);
    holder.current.current = next;
    report.current({ complete: cardComplete(next, new Date()) });
  };

  return (
    <View style={[styles.row, style]}>
      {FIELDS.map((field) => (
        <TextInput
          key={field.key}
          accessibilityLabel={field.label}
          placeholder={field.placeholder}
          maxLength={field.maxLength}
          inputMode="numeric"
          autoComplete="off"
          value={card[field.key]}
          onChangeText={(text) => change(field.key, text)}
          style={[styles.input, field.key === 'number' ? styles.number : null]}
        />
      ))}
    </View>
  );
}

export const confirmSetupIntent: PaymentsModule['confirmSetupIntent'] = async (
  clientSecret,
): Promise<SetupIntentResult> => {
  if (typeof clientSecret !== 'string' || clientSecret === '') {
    return { ok: false, message: 'The card could not be saved. Please try again.' };
  }
  const card = mountedCard?.current;
  if (!card || !cardComplete(card, new Date())) {
    return { ok: false, message: 'Your card details are incomplete.' };
  }
  if (digitsOnly(card.number) === DECLINED_CARD_NUMBER) {
    return { ok: false, message: DECLINED_MESSAGE };
  }
  return { ok: true, paymentMethodId: `pm_sandbox_${digitsOnly(card.number).slice(-4)}` };
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: {
    flexGrow: 1,
    flexBasis: 64,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    color: '#111111',
  },
  number: { flexBasis: '100%' },
});
