/*
 * Holds the colours of the settings panel and the styles its password and phone forms have in
 * common, so that inputs, hints and buttons look the same in both.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * Must stay above the form styles, which read it while the module loads; a constant used before
 * its declaration throws.
 */
export const settingsColors = {
  page: '#F2F3F5',
  card: colors.white,
  line: '#E5E7EB',
  text: '#111827',
  muted: colors.grey,
  danger: colors.danger,
  button: colors.darkGreen,
} as const;

/** Pieces shared by the panel's two forms. */
export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: settingsColors.text,
    backgroundColor: colors.white,
  },
  hint: { color: settingsColors.muted, fontSize: 12, lineHeight: 16 },
  button: {
    marginTop: 4,
    minHeight: 46,
    borderRadius: 10,
    backgroundColor: settingsColors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
