/** The amber palette of the VIP card; it reads the same on the dark and the light screens. */
export const vipColors = {
  cardBackground: '#FFF8E6',
  amber: '#F59E0B',
  amberText: '#92400E',
  bodyText: '#422006',
  badgeBackground: '#FDE68A',
  darkButton: '#1F2937',
  trackOff: '#D6D3D1',
  fieldBorder: '#FCD34D',
  placeholder: '#A8A29E',
  white: '#FFFFFF',
} as const;
