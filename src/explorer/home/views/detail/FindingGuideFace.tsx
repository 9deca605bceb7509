import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../../api/read';
import type { ExploreRequest } from '../../../trip/exploreRequest';
import { Icon, type IconName } from '../../../ui/Icon';
import { SheetHeader } from '../../../ui/SheetHeader';
import { colors } from '../../../ui/theme';
import type { Activity } from '../../store/sessionSlice';
import { TOOLBAR_HEIGHT } from '../layout';
import { SearchRing } from './SearchRing';

type Props = {
  request: ExploreRequest;
  activities: readonly Activity[];
  onClose: () => void;
  onCancelRequest: () => void;
};

function placeLine(request: ExploreRequest): string {
  return asText(request.place_name) || asText(request.destination) || 'Your destination';
}

/** Ids compared in text form: the catalogue and the request may type them differently. */
function activityLabel(
  request: ExploreRequest,
  activities: readonly Activity[],
): string | undefined {
  const id = request.activity_id;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return activities.find((activity) => String(activity.id) === String(id))?.label;
}

function partySize(request: ExploreRequest): number {
  const size = request.party_size;
  return typeof size === 'number' && Number.isFinite(size) ? size : 1;
}

/** "Finding a Guide" while a request waits; the countdown itself comes with the live trip. */
export function FindingGuideFace({ request, activities, onClose, onCancelRequest }: Props) {
  const activity = activityLabel(request, activities);
  return (
    <View style={styles.face}>
      <SheetHeader title="Finding a Guide" onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body}>
        <SearchRing label="--:--" />
        <Text style={styles.searching}>Searching for a nearby guide...</Text>
        <View style={styles.card}>
          <SummaryLine icon="location-sharp" text={placeLine(request)} />
          {activity !== undefined && <SummaryLine icon="pricetag-outline" text={activity} />}
          <SummaryLine icon="people-outline" text={`Party of ${partySize(request)}`} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onCancelRequest}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>Cancel Request</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function SummaryLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={18} color={colors.darkGreen} />
      <Text style={styles.lineText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: TOOLBAR_HEIGHT + 24 },
  searching: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: colors.greyGreen,
  },
  card: {
    marginTop: 24,
    borderRadius: 16,
    padding: 16,
    gap: 12,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineText: { flex: 1, fontSize: 15, color: colors.darkText },
  cancel: {
    marginTop: 24,
    minHeight: 52,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: colors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  cancelText: { fontSize: 16, fontWeight: '800', color: colors.darkRed },
});
