/*
 * Lays out the user agreement in three stacked parts: a heading band, the scrolling sections and a
 * footer with a single button. The parent owns the state: it passes the flags in, and a press only
 * calls back, so the modal stays up until `visible` changes. One button serves both modes, and its
 * label, its handler and whether it takes presses are worked out from `readOnly` and `saving` on
 * each render.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../../platform/Modal';
import { colors } from '../../ui/theme';
import { TERMS_FOOTER_LINE, TERMS_SECTIONS } from '../terms/termsText';
import { TermsSectionView } from './terms/TermsSectionView';

type Props = {
  visible: boolean;
  /**
   * Picks the mode: true wires the button to `onClose`, false to `onAgree`. The handler of the
   * other mode is then unreachable from this screen.
   */
  readOnly: boolean;
  saving: boolean;
  onAgree: () => void;
  onClose: () => void;
};

// The agreement cannot be dismissed: the system back action is ignored.
const ignoreBack = () => undefined;

/** The user agreement: to agree to (the gate) or to read again ("Legal Notices"). */
export function TermsModal({ visible, readOnly, saving, onAgree, onClose }: Props) {
  // `readOnly` is tested first, so it wins over a running save: with both flags true the label is
  // "Close", not "Saving…".
  const label = readOnly ? 'Close' : saving ? 'Saving…' : 'I Have Read and I Agree';
  // Blocks a second `onAgree` while the first is being saved. With `readOnly` and `saving` both
  // true this is `false && true`, so a reader can still close.
  const disabled = !readOnly && saving;
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={ignoreBack}
      label="User Agreement & Privacy Policy"
    >
      <View style={styles.screen}>
        <View style={styles.band}>
          <Text style={styles.required}>Required — Read Before Proceeding</Text>
          <Text style={styles.title} role="heading">
            User Agreement & Privacy Policy
          </Text>
          <Text style={styles.lead}>You must read and agree before using Corvantel.</Text>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.sections}>
          {TERMS_SECTIONS.map((section) => (
            <TermsSectionView key={section.heading} section={section} />
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: disabled }}
            disabled={disabled}
            onPress={readOnly ? onClose : onAgree}
            style={({ pressed }) => [
              styles.button,
              disabled && styles.saving,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
          <Text style={styles.company}>{TERMS_FOOTER_LINE}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `scroll` is the part of the column with `flex: 1`: band and footer keep their own height and the
 * text takes what is left, so the button stays on screen however long the agreement is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: {
    backgroundColor: colors.darkGreen,
    paddingHorizontal: 22,
    paddingTop: 28,
    paddingBottom: 20,
  },
  required: {
    color: colors.accentGreen,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.4,
    textTransform: 'uppercase',
  },
  title: { marginTop: 8, color: colors.white, fontSize: 25, fontWeight: '800' },
  lead: { marginTop: 6, color: colors.fadedWhite, fontSize: 14 },
  // Browsers focus the scroller when the modal opens; no focus ring round the whole text.
  scroll: { flex: 1, backgroundColor: colors.card, outlineStyle: 'solid', outlineWidth: 0 },
  sections: { paddingHorizontal: 22, paddingTop: 20, paddingBottom: 8 },
  footer: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 22,
    paddingTop: 14,
    paddingBottom: 18,
    gap: 10,
  },
  button: {
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: colors.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: { backgroundColor: colors.greyGreen, opacity: 0.6 },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '800' },
  company: { textAlign: 'center', fontSize: 12, color: colors.grey },
});
