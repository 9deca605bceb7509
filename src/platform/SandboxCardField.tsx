import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { CardFieldProps, PaymentsModule, SetupIntentResult } from './payments.types';
import {
  cardComplete,
  DECLINED_CARD_NUMBER,
  DECLINED_MESSAGE,
  digitsOnly,
  type SandboxCard,
} from './sandboxCard';

// The card field and confirmation used against the sandbox: always on the web, and on a
// phone build whose payments mode is "sandbox". No card data leaves the screen.

// Like Stripe's field, the mounted form holds the card and the confirmation reads it.
let mountedCard: { current: SandboxCard } | null = null;

const EMPTY: SandboxCard = { number: '', expiry: '', cvc: '', zip: '' };

const FIELDS: { key: keyof SandboxCard; label: string; placeholder: string; maxLength: number }[] =
  [
    { key: 'number', label: 'Card number', placeholder: '4242 4242 4242 4242', maxLength: 23 },
    { key: 'expiry', label: 'Expiry date', placeholder: 'MM/YY', maxLength: 5 },
    { key: 'cvc', label: 'CVC', placeholder: 'CVC', maxLength: 4 },
    { key: 'zip', label: 'ZIP', placeholder: 'ZIP', maxLength: 5 },
  ];

export function SandboxCardField({ onCardChange, style }: CardFieldProps) {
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

  const input = (field: (typeof FIELDS)[number]) => (
    <TextInput
      key={field.key}
      accessibilityLabel={field.label}
      placeholder={field.placeholder}
      placeholderTextColor="#9CA3AF"
      maxLength={field.maxLength}
      inputMode="numeric"
      autoComplete="off"
      value={card[field.key]}
      onChangeText={(text) => change(field.key, text)}
      style={[styles.input, field.key !== 'number' && styles.small]}
    />
  );
  const [number, ...rest] = FIELDS;

  // The number on its own line, then expiry, CVC and ZIP side by side.
  return (
    <View style={[styles.card, style]}>
      {number && input(number)}
      <View style={styles.row}>{rest.map(input)}</View>
    </View>
  );
}

export const confirmSandboxSetupIntent: PaymentsModule['confirmSetupIntent'] = async (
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
  card: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    backgroundColor: '#FFFFFF',
    color: '#111111',
  },
  // minWidth 0: a browser's input would otherwise keep its default width and push the row wider.
  small: { flex: 1, minWidth: 0 },
});
