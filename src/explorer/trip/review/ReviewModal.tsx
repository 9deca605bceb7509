/*
 * Draws the full-screen review shown after a trip and holds no state of its own. Values come in
 * through props, and each press or keystroke goes out through a callback, so what is lit, typed or
 * enabled changes only when the parent passes new props. The two star rows share one component and
 * differ by subject, and the tip chips get their presets and hint from outside. Leaving by the
 * system's close request and by the skip link takes the same path.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../../platform/Modal';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { StarRow } from './StarRow';
import { TipChips, type TipPreset } from './TipChips';

/**
 * The parent derives the labels and flags; the modal does no checks on them, so a combination that
 * contradicts itself would be drawn as given.
 */
export type ReviewModalProps = {
  visible: boolean;
  tipPresets: readonly TipPreset[];
  /**
   * From 1 to 5 stars; at 0 no star is lit, which stands for not yet rated.
   */
  guideRating: number;
  destinationRating: number;
  /**
   * In minor units, so 500 is a tip of $5.00 and 0 is no tip.
   */
  tipAmountMinor: number;
  customTipMode: boolean;
  /**
   * The text as typed, kept apart from the amount so that a half-typed value such as "7." can stay
   * in the field.
   */
  customTipText: string;
  tipHintShown: boolean;
  submitLabel: string;
  /**
   * Decides whether a press counts: when false the button is disabled and announced as such. The
   * colour follows submitReady alone, so the two must be kept in step by the parent.
   */
  submitEnabled: boolean;
  /** Bright green only once both ratings are given. */
  submitReady: boolean;
  onRateGuide: (stars: number) => void;
  onRateDestination: (stars: number) => void;
  onTipPreset: (amountMinor: number) => void;
  onCustomTip: () => void;
  onTypeTip: (text: string) => void;
  onSubmit: () => void;
  /**
   * Also runs on the modal's own close request, such as the Android back button, so it must do
   * everything that closing needs.
   */
  onSkip: () => void;
  onCamera: () => void;
};

/** The end of every trip: stars for the guide and the place, a tip, a photo. */
export function ReviewModal(p: ReviewModalProps) {
  // Taps are handled while the keyboard is up, so a press on the submit button after typing a tip
  // acts at once rather than just closing the keyboard.
  return (
    <Modal
      visible={p.visible}
      animationType="slide"
      onRequestClose={p.onSkip}
      label="What an Adventure!"
    >
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} role="heading">
            What an Adventure!
          </Text>
          <Text style={styles.lead}>Your trip has been recorded.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={p.onCamera}
            style={({ pressed }) => [styles.camera, pressed && styles.pressed]}
          >
            <Icon name="camera" size={20} color={colors.darkText} />
            <Text style={styles.cameraText}>Snap a photo & share!</Text>
          </Pressable>
          <StarRow
            title="RATE YOUR GUIDE"
            subject="Guide"
            rating={p.guideRating}
            onRate={p.onRateGuide}
          />
          <StarRow
            title="RATE THE DESTINATION"
            subject="Destination"
            rating={p.destinationRating}
            onRate={p.onRateDestination}
          />
          <TipChips
            presets={p.tipPresets}
            tipAmountMinor={p.tipAmountMinor}
            customTipMode={p.customTipMode}
            customTipText={p.customTipText}
            hintShown={p.tipHintShown}
            onPreset={p.onTipPreset}
            onOther={p.onCustomTip}
            onTypeTip={p.onTypeTip}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !p.submitEnabled }}
            disabled={!p.submitEnabled}
            onPress={p.onSubmit}
            style={({ pressed }) => [
              styles.submit,
              p.submitReady && styles.submitReady,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.submitText, p.submitReady && styles.submitTextReady]}>
              {p.submitLabel}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={p.onSkip} hitSlop={8}>
            <Text style={styles.skip}>Skip for now</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The ready and pressed styles come later in the style arrays and override only the keys they
 * name. The lead's margin of -14 cuts the column's gap of 22 to 8, which keeps it close to the
 * title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkGreen },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 22,
    paddingHorizontal: 20,
    paddingVertical: 32,
  },
  title: { color: colors.white, fontSize: 30, fontWeight: '800', textAlign: 'center' },
  lead: { color: colors.fadedWhite, fontSize: 15, marginTop: -14 },
  camera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  cameraText: { color: colors.darkText, fontSize: 15, fontWeight: '700' },
  submit: {
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: 27,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitReady: { backgroundColor: colors.brightGreen },
  submitText: { color: colors.fadedWhite, fontSize: 17, fontWeight: '700' },
  submitTextReady: { color: colors.darkText },
  skip: { color: colors.fadedWhite, fontSize: 15, textDecorationLine: 'underline' },
  pressed: { opacity: 0.85 },
});
