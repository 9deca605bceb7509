/*
 * Shows a waiting request: a header, then either the referred guide's block or the search ring,
 * then a summary card and a cancel button. The parent supplies the ring's label and fraction and
 * handles every press, so nothing here counts time or changes the request. The request's fields
 * are not taken at face value: small helpers turn each one into something printable, with a
 * fallback or by leaving its line out.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../../../platform/RemoteImage';
import { useLines } from '../../../ui/useLargeText';
import { asText } from '../../../api/read';
import type { ExploreRequest } from '../../../trip/exploreRequest';
import { Icon, type IconName } from '../../../ui/Icon';
import { SheetHeader } from '../../../ui/SheetHeader';
import { colors } from '../../../ui/theme';
import type { Activity } from '../../store/sessionSlice';
import { TOOLBAR_HEIGHT } from '../layout';
import { SearchRing } from './SearchRing';

/**
 * `avatarUrl` may be undefined but has to be given; without a picture the block draws a person
 * icon in a circle of the same size.
 */
type Referral = { name: string; avatarUrl: string | undefined };

type Props = {
  request: ExploreRequest;
  activities: readonly Activity[];
  /**
   * Used, like `ringFraction`, only while `referral` is null; both are still required because the
   * parent may switch between the two blocks at any render.
   */
  ringLabel: string;
  ringFraction: number;
  /** The referred guide's block, which stands in for the ring. */
  referral: Referral | null;
  onClose: () => void;
  onCancelRequest: () => void;
  /**
   * Can be called only from the referral block. Passing is separate from cancelling: it has its
   * own callback, and the face stays until the parent changes the props.
   */
  onPassReferredGuide: () => void;
};

function placeLine(request: ExploreRequest): string {
  // Uses `||` rather than `??`, so an empty name also falls through to the next choice, and the
  // line is never blank.
  return asText(request.place_name) || asText(request.destination) || 'Your destination';
}

/** Ids compared in text form: the catalogue and the request may type them differently. */
function activityLabel(
  request: ExploreRequest,
  activities: readonly Activity[],
): string | undefined {
  const id = request.activity_id;
  // Keeps a missing id away from `String()`, which would turn undefined into the text "undefined"
  // and could match an activity that has no id either.
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  // An id of 7 in the request finds "7" in the catalogue. With no match the result is undefined,
  // and the card then leaves the activity line out.
  return activities.find((activity) => String(activity.id) === String(id))?.label;
}

function partySize(request: ExploreRequest): number {
  const size = request.party_size;
  // Anything but a finite number counts as a party of one: a missing size, NaN and even the text
  // "4" all give 1.
  return typeof size === 'number' && Number.isFinite(size) ? size : 1;
}

/** "Finding a Guide" while a request waits: the referral block or the deadline ring. */
export function FindingGuideFace(props: Props) {
  const { request, activities, referral, onClose, onCancelRequest } = props;
  // Looked up here, not inside the card, because the result also decides whether the line exists
  // at all.
  const activity = activityLabel(request, activities);
  return (
    <View style={styles.face}>
      <SheetHeader title="Finding a Guide" onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body}>
        {referral ? (
          <ReferralBlock referral={referral} onPass={props.onPassReferredGuide} />
        ) : (
          <>
            <SearchRing label={props.ringLabel} fraction={props.ringFraction} />
            <Text style={styles.searching}>Searching for a nearby guide...</Text>
          </>
        )}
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

/**
 * Takes the ring's place while the referred guide is being asked. The Cancel Request button below
 * stays available, so the explorer can either skip this guide or drop the request.
 */
function ReferralBlock({ referral, onPass }: { referral: Referral; onPass: () => void }) {
  return (
    <View style={styles.referral}>
      {referral.avatarUrl ? (
        <RemoteImage uri={referral.avatarUrl} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.blankAvatar]}>
          <Icon name="person" size={40} color={colors.darkGreen} />
        </View>
      )}
      <Text style={styles.checking}>Checking with {referral.name} first...</Text>
      <Text style={styles.referralText}>
        You signed up with a referral code. We&apos;re offering this trip to your guide before
        searching the queue.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPass}
        style={({ pressed }) => [styles.pass, pressed && styles.pressed]}
      >
        <Text style={styles.passText}>Pass — join the queue</Text>
      </Pressable>
    </View>
  );
}

/**
 * One icon and text row of the card. The text has `flex: 1`, so a long place name stays within the
 * space beside the icon.
 */
function SummaryLine({ icon, text }: { icon: IconName; text: string }) {
  const oneLine = useLines(1);
  return (
    <View style={styles.line}>
      <Icon name={icon} size={18} color={colors.darkGreen} />
      <Text style={styles.lineText} numberOfLines={oneLine}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `body` ends with `TOOLBAR_HEIGHT + 24` of padding because the toolbar lies over the bottom of
 * the sheet; without it the cancel button could not be scrolled clear. `blankAvatar` has to come
 * after `avatar` in the style array for its pale background to win, while size and the radius of
 * 42, half of 84, carry over.
 */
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
  referral: { alignItems: 'center', gap: 12 },
  avatar: { width: 84, height: 84, borderRadius: 42, backgroundColor: colors.chipBg },
  blankAvatar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleGreen,
  },
  checking: { fontSize: 18, fontWeight: '800', color: colors.darkGreen, textAlign: 'center' },
  referralText: { fontSize: 15, color: colors.grey, textAlign: 'center', lineHeight: 21 },
  pass: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passText: { fontSize: 15, fontWeight: '800', color: colors.darkGreen },
  cancelText: { fontSize: 16, fontWeight: '800', color: colors.darkRed },
});
