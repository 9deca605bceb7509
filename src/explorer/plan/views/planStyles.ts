/*
 * Keeps the colours and styles that the planning views share. toneColors turns a status tone into
 * a text and fill pair, and its Record type makes a new tone fail to compile until it has one.
 * Views combine planStyles entries with their own styles in arrays, where later entries win.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';
import type { StatusTone } from '../format';

/** Text and fill of the amber, green and red boxes, pills and banners. */
export const toneColors: Record<StatusTone, { fg: string; bg: string }> = {
  amber: { fg: '#92400E', bg: '#FEF3C7' },
  green: { fg: colors.openGreen, bg: colors.openGreenBg },
  red: { fg: colors.closedRed, bg: colors.closedRedBg },
};

export const AMBER_OUTLINE = colors.amber;

/**
 * lightButton has 12 of vertical padding plus a border of 1, which equals darkButton's 13 without
 * a border, so the two stay equally tall side by side.
 */
export const planStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.darkText,
    backgroundColor: colors.white,
  },
  label: {
    fontSize: 14,
    fontWeight: '700',
    color: colors.darkText,
    marginTop: 14,
    marginBottom: 6,
  },
  darkButton: {
    backgroundColor: colors.darkGreen,
    borderRadius: 10,
    paddingVertical: 13,
    alignItems: 'center',
  },
  darkButtonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  lightButton: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  lightButtonText: { color: colors.darkGreen, fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  muted: { fontSize: 14, color: colors.grey },
});
