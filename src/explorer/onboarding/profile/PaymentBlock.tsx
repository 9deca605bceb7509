/*
 * Shows the card entry of the profile form. The platform's CardField takes the card details; only
 * its complete flag goes up through onCompleteChange, so the form learns whether the card is fully
 * entered and nothing else about it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CardField } from '../../../platform/payments';
import { colors } from '../../ui/theme';

type Props = { onCompleteChange: (complete: boolean) => void };

export function PaymentBlock({ onCompleteChange }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.title}>Payment Method</Text>
      <Text style={styles.text}>
        Your card is stored securely with Stripe. We never see your card number.
      </Text>
      <CardField onCardChange={({ complete }) => onCompleteChange(complete)} style={styles.card} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  title: { color: colors.white, fontSize: 17, fontWeight: '700' },
  text: { color: colors.white, opacity: 0.8, fontSize: 13 },
  card: { minHeight: 50 },
});
