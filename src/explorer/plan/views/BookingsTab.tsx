/*
 * Lists the bookings as rows, or a short notice when there are none. The row callbacks take no
 * argument, so each is wrapped here to hand the parent the booking it belongs to.
 */
import { Text, View } from 'react-native';

import type { Booking } from '../records';
import { BookingRow } from './BookingRow';
import { planStyles } from './planStyles';

type Props = {
  bookings: Booking[];
  onSelect(b: Booking): void;
  onAccept(b: Booking): void;
  onReschedule(b: Booking): void;
  onDecline(b: Booking): void;
};

export function BookingsTab({ bookings, onSelect, onAccept, onReschedule, onDecline }: Props) {
  if (bookings.length === 0) {
    return (
      <Text style={[planStyles.muted, { textAlign: 'center', marginTop: 24 }]}>
        No bookings yet.
      </Text>
    );
  }
  // The index in the key keeps the keys distinct even if two bookings share an id.
  return (
    <View testID="bookings-tab">
      {bookings.map((b, index) => (
        <BookingRow
          key={`${String(b.id)}-${index}`}
          booking={b}
          onPress={() => onSelect(b)}
          onAccept={() => onAccept(b)}
          onReschedule={() => onReschedule(b)}
          onDecline={() => onDecline(b)}
        />
      ))}
    </View>
  );
}
