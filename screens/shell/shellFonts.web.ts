/** The web waits for the icon font alone: no text of the app is set in a font of its own. */
export const SHELL_FONTS = {};
