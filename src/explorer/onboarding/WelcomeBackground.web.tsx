import type { CSSProperties } from 'react';

import { colors } from '../ui/theme';

// The native file's gradient in CSS, so react-native-svg stays off the first page. The layer is
// a 390 × 844 box scaled to cover the screen and centred, as the svg's "xMidYMid slice" does.
const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  containerType: 'size',
};

const gradient: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: '50%',
  height: 'max(100cqh, calc(100cqw * 844 / 390))',
  transform: 'translateY(-50%)',
  backgroundImage: `linear-gradient(to bottom, ${colors.nearBlackGreen} 0%, ${colors.deepGreen} 45%, ${colors.darkGreen} 100%)`,
};

/** The Welcome gradient, drawn for a 390 × 844 phone and scaled to cover any window. */
export function WelcomeBackground() {
  return (
    <div style={frame} aria-hidden>
      <div style={gradient} />
    </div>
  );
}
