export const colors = {
  darkGreen: '#13462B',
  brightGreen: '#5BE37D',
  nearBlackGreen: '#040F07',
  deepGreen: '#0A2415',
  darkText: '#0B1F12',
  white: '#FFFFFF',
  card: '#F5F7F5',
  // Dark enough for 4.5:1 on the card colour as well as on white.
  grey: '#646B78',
  fieldBorder: '#D1D5DB',
  backdrop: 'rgba(0, 0, 0, 0.55)',
  danger: '#DC2626',
  /** The product name's last letter, highlights on dark green. */
  accentGreen: '#5BE37D',
  /** Filled favourite stars. */
  amber: '#F5A623',
  /** "Cancel Trip" in the drawer. */
  darkRed: '#8B1E1E',
  /** The selected row of a list. */
  paleGreen: '#E8F4EC',
  lightGrey: '#C4C9CE',
  divider: '#E5E7EB',
  /** Sub-lines on light backgrounds. */
  greyGreen: '#5C7A67',
  fadedWhite: 'rgba(255, 255, 255, 0.72)',
  drawerBackdrop: 'rgba(0, 0, 0, 0.25)',
  openGreen: '#1E7B3C',
  openGreenBg: '#DDF3E3',
  closedRed: '#B42318',
  closedRedBg: '#FDE4E1',
  chipBg: '#EEF2EF',
  badgeRed: '#E5322D',
} as const;
