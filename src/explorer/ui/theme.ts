export const colors = {
  darkGreen: '#13462B',
  brightGreen: '#5BE37D',
  nearBlackGreen: '#040F07',
  deepGreen: '#0A2415',
  darkText: '#0B1F12',
  white: '#FFFFFF',
  card: '#F5F7F5',
  grey: '#6B7280',
  fieldBorder: '#D1D5DB',
  backdrop: 'rgba(0, 0, 0, 0.55)',
  danger: '#DC2626',
} as const;
