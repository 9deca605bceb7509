/**
 * Heading and body text of the explorer tips, kept as two plain strings.
 */
export const EXPLORER_TIPS_TITLE = 'Explorer Tips';

/**
 * Joined into one string with a blank line between tips, so an entry carries its own bullet and
 * needs no line break at its end.
 */
export const EXPLORER_TIPS_MESSAGE = [
  '• Be ready at the meeting point when your guide arrives. Guides are on the clock, and a prompt start means more time outside.',
  '• Tell your guide your fitness level up front, so the pace and the route fit you from the first step.',
  '• Bring water and layers, and wear closed-toe shoes unless your guide tells you otherwise.',
  '• Plans changed? Use the free cancellation window right after a guide accepts, before it runs out.',
  '• Rate the destination after every trip. Your rating helps other explorers pick their next adventure.',
  '• VIP explorers can hand-pick their guide. Apply for VIP status in Edit Profile.',
].join('\n\n');
