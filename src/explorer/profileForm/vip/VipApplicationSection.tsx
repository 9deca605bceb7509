/*
 * Draws the VIP card in one of two states: a status badge, or a switch that unfolds the
 * application inputs. The component holds no state of its own. The draft and the recording flag
 * come from the application object, and the switch, the record button and the link field hand
 * their changes back to it. Nothing is sent from here; the hosting screen has to submit the same
 * application object when it saves. Because the draft lives outside, folding the inputs away does
 * not lose what was entered.
 */
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { VipApplication } from './useVipApplication';
import {
  VIP_APPROVED_BADGE,
  VIP_LINK_PLACEHOLDER,
  VIP_PENDING_BADGE,
  VIP_RECORDED_LABEL,
  VIP_RECORD_LABEL,
  VIP_SWITCH_LABEL,
  VIP_TITLE,
  vipTexts,
} from './vipTexts';
import { vipColors } from './vipColors';

/**
 * The two flags have an effect in the editor variant alone. Leaving them out is the same as false,
 * so the form is shown.
 */
export type VipApplicationSectionProps = {
  /** From `useVipApplication(variant)` of the hosting screen; its variant picks the texts. */
  application: VipApplication;
  /** Editor variant: the loaded record's `vip_verified`; shows the approved badge instead of the form. */
  vipVerified?: boolean;
  /** Editor variant: the loaded record's `vip_pending`; shows the review badge instead of the form. */
  vipPending?: boolean;
};

// react-native-web paints an "on" thumb teal unless told otherwise; phones ignore the key.
const webThumb = { activeThumbColor: vipColors.white };

/**
 * Picks the text that replaces the form, or null when the form should be drawn. The flags are
 * ignored outside the editor: an onboarding host that passes vipVerified and vipPending as true
 * still gets the form.
 */
function statusBadge({ application, vipVerified, vipPending }: VipApplicationSectionProps) {
  if (application.variant !== 'editor') return null;
  // Approval is tested before the pending flag, so a record with both set reads as approved.
  // Swapping these two lines would show such an explorer the review badge.
  if (vipVerified) return VIP_APPROVED_BADGE;
  if (vipPending) return VIP_PENDING_BADGE;
  return null;
}

/** The amber VIP card; the hosting screen's save sends what is filled in here. */
export function VipApplicationSection(props: VipApplicationSectionProps) {
  const { application } = props;
  // While recording is true the record button is disabled, reported as busy and faded, so a second
  // tap cannot start another recording. The switch and the link field stay usable meanwhile.
  const { draft, recording } = application;
  // The variant selects the pitch, hint and note; the title, switch label, button labels and link
  // placeholder are shared by both variants.
  const texts = vipTexts[application.variant];
  // A non-null badge removes the whole form, switch included, so a pending or approved explorer
  // cannot start another application from this card. Hiding the form does not touch the draft: if
  // applying was already true it stays true, and a host that submits on that flag would still do
  // so.
  const badge = statusBadge(props);

  return (
    <View style={styles.card} testID="vip-section">
      <Text style={styles.title}>{VIP_TITLE}</Text>
      <Text style={styles.pitch}>{texts.pitch}</Text>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : (
        <>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{VIP_SWITCH_LABEL}</Text>
            <Switch
              accessibilityLabel={VIP_SWITCH_LABEL}
              value={draft.applying}
              onValueChange={application.setApplying}
              trackColor={{ false: vipColors.trackOff, true: vipColors.amber }}
              thumbColor={vipColors.white}
              {...webThumb}
            />
          </View>
          {draft.applying && (
            <View style={styles.inputs}>
              <Text style={styles.small}>{texts.hint}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: recording, busy: recording }}
                disabled={recording}
                onPress={() => void application.pickVipVideo()}
                style={({ pressed }) => [
                  styles.record,
                  pressed && styles.pressed,
                  recording && styles.faded,
                ]}
              >
                <Text style={styles.recordText}>
                  {draft.videoUri ? VIP_RECORDED_LABEL : VIP_RECORD_LABEL}
                </Text>
              </Pressable>
              <TextInput
                style={styles.field}
                placeholder={VIP_LINK_PLACEHOLDER}
                accessibilityLabel="Social media link"
                placeholderTextColor={vipColors.placeholder}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="url"
                value={draft.socialLink}
                onChangeText={application.setSocialLink}
              />
              <Text style={[styles.small, styles.note]}>{texts.note}</Text>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * In the record button's style list later entries win, so while a recording runs the 0.6 opacity
 * of faded overrides the 0.85 of pressed.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: vipColors.cardBackground,
    borderColor: vipColors.amber,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    gap: 8,
  },
  title: { color: vipColors.amberText, fontSize: 17, fontWeight: '800' },
  pitch: { color: vipColors.bodyText, fontSize: 13, lineHeight: 18 },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    backgroundColor: vipColors.badgeBackground,
    borderColor: vipColors.amber,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { color: vipColors.amberText, fontSize: 13, fontWeight: '700' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  switchLabel: { color: vipColors.bodyText, fontSize: 15, fontWeight: '600' },
  inputs: { gap: 10 },
  small: { color: vipColors.bodyText, fontSize: 12, lineHeight: 17 },
  note: { fontStyle: 'italic' },
  record: {
    backgroundColor: vipColors.darkButton,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.6 },
  recordText: { color: vipColors.white, fontSize: 15, fontWeight: '700' },
  field: {
    backgroundColor: vipColors.white,
    borderColor: vipColors.fieldBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: vipColors.bodyText,
  },
});
