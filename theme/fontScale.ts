// How far the system's font scale may enlarge text on a phone: lyrics, which readers enlarge to
// read, may double; the app's own controls and labels stop earlier, so that they still fit.
export const LYRICS_MAX_FONT_SCALE = 2;
export const UI_MAX_FONT_SCALE = 1.5;
