/** Heights shared by the home screen's layers, so the host can keep content clear of them. */
export const TOP_BAR_HEIGHT = 54;
/** Sheets start this far down, leaving the top bar visible over them. */
export const SHEET_TOP = 58;
export const TOOLBAR_HEIGHT = 68;
export const DRAWER_WIDTH = 260;
export const DRAWER_HIDDEN_OFFSET = -280;
