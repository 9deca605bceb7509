import { useWindowDimensions } from 'react-native';

/** Below this many points of width at the reader's text size, one-line texts may wrap. */
const ROOMY_WIDTH = 300;

/**
 * True when the reader's text is large for the screen: a phone at 200 % text, or a browser
 * zoomed so far that the page is under 300 points wide. Texts kept to one line then wrap
 * instead of being cut.
 */
export function useLargeText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) < ROOMY_WIDTH;
}

/** `numberOfLines` for a text kept to `lines` lines, unless the text is large. */
export function useLines(lines: number): number | undefined {
  return useLargeText() ? undefined : lines;
}
