/*
 * Fixes one read-only palette that mixes literal hex colours with entries taken from the shared
 * theme.
 */
import { colors } from '../../ui/theme';

export const profileColors = {
  page: '#FAF9F6',
  text: '#111827',
  label: '#374151',
  muted: colors.grey,
  field: colors.white,
  fieldBorder: colors.fieldBorder,
  danger: colors.danger,
  green: colors.darkGreen,
  fadedGreen: '#7FA38D',
  white: colors.white,
} as const;
