// Colours of the chat views beyond the theme's palette.
/** The light primary fill of the viewer's own bubbles. */
export const primaryLight = '#E3EEFF';
export const SEARCH_MARK_COLOR = '#FFEB3B80';
export const INPUT_PILL_COLOR = '#F5F5F5';
export const DISABLED_SEND_COLOR = '#E0E0E0';
