/**
 * Fixed title and message pairs explaining two checkboxes of a guide request; both texts tell a
 * user who is unsure to leave the box unchecked, and `as const` makes the strings readonly
 * literals.
 */
export const ACCESSIBILITY_HELP = {
  title: 'Location Accessibility',
  message:
    "This confirms the location is open, accessible for your chosen activity, and conditions are suitable (e.g. trail is open, water access is available). Your guide will use this as a signal before accepting — if you're unsure, leave it unchecked and the guide will verify before departing.",
} as const;

export const EQUIPMENT_HELP = {
  title: 'Equipment',
  message:
    "Check this if you already have the gear needed for this activity (e.g. hiking boots, kayak paddle, climbing harness). Your guide will know whether to bring extra equipment or prepare differently. If you're unsure what's needed, leave it unchecked.",
} as const;
